import type { FastifyInstance } from 'fastify';

import { type Ctx } from '../context';
import { forward, reverse } from '../geo';
import { fail } from '../httpError';
import { STOCK_CLIPS } from '../seed';
import { later } from '../state';

const MAX_VIDEO_BYTES = 200 * 1024 * 1024;

/** The PUT upload address of ad creation: raw bytes, whatever their content type. */
export function uploadRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_VIDEO_BYTES }, (_req, body, done) =>
      done(null, body),
    );

    app.put<{ Params: { file: string }; Querystring: { signature?: string } }>(
      '/upload/:file',
      async (request, reply) => {
        const { state } = ctx;
        const pending = state.uploads.get(request.params.file);
        if (!pending || !request.query.signature || request.query.signature !== pending.signature) {
          throw fail(403, 'Signature invalide');
        }
        const body = request.body;
        if (!Buffer.isBuffer(body) || body.length === 0) throw fail(400, 'Fichier vidéo vide');
        const ad = state.ads.get(pending.adId);
        if (!ad) throw fail(404, 'Annonce introuvable');
        // An upload address serves once.
        state.uploads.delete(request.params.file);
        const clip = STOCK_CLIPS[parseInt(ad._id.slice(-4), 16) % STOCK_CLIPS.length];
        later(state, ctx.delays.convertMs, () => {
          if (!state.ads.has(ad._id)) return;
          ad.video = { ...ad.video, ...clip, conversionStatus: 'converted' };
        });
        later(state, ctx.delays.validateMs, () => {
          if (state.ads.has(ad._id)) ad.validatedAd = true;
        });
        return reply.code(200).send('');
      },
    );
  };
}

export function fileRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.get('/files/*', async (request, reply) => {
      const file = ctx.state.files.get(request.url.split('?')[0]);
      if (!file) throw fail(404, 'Fichier introuvable');
      return reply.type(file.contentType).header('cache-control', 'no-cache').send(file.data);
    });
  };
}

export function geoRoutes() {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { address?: string } }>('/geo/forward', async (request) => {
      const address = request.query.address;
      if (typeof address !== 'string') throw fail(400, 'Paramètre address manquant');
      return forward(address);
    });

    app.get<{ Querystring: { latitude?: string; longitude?: string } }>('/geo/reverse', async (request) => {
      const latitude = Number(request.query.latitude);
      const longitude = Number(request.query.longitude);
      const valid = request.query.latitude !== '' && request.query.longitude !== '';
      if (
        !valid ||
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude) ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        throw fail(400, 'Paramètres latitude et longitude invalides');
      }
      return reverse(latitude, longitude);
    });
  };
}
