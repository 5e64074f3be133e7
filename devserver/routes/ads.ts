import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  adRecord,
  bodyObject,
  confirmedUser,
  currentUser,
  optionalUser,
  origin,
  requireKey,
  visibleTo,
  type Ctx,
} from '../context';
import { fail } from '../httpError';
import { checkedType, EXTENSION } from '../sniff';
import {
  categoryById,
  isActiveAd,
  isId,
  newId,
  newSignature,
  removeAd,
  type AdRecord,
  type CategoryRecord,
} from '../state';
import { bool, point, price, str, strings } from '../validate';

import { extensionOf, readFilePart } from './auth';

type WithId = FastifyRequest<{ Params: { id: string } }>;

function adById(ctx: Ctx, id: string): AdRecord {
  const ad = isId(id) ? ctx.state.ads.get(id) : undefined;
  if (!ad) throw fail(404, 'Annonce introuvable');
  return ad;
}

/** The ad, when the token's (confirmed) user owns it; another user's ad is refused. */
function ownAd(ctx: Ctx, request: WithId): AdRecord {
  const user = confirmedUser(ctx, request);
  const ad = adById(ctx, request.params.id);
  if (ad.userId !== user._id) throw fail(403, 'Cette annonce ne vous appartient pas');
  return ad;
}

function categoryOf(
  ctx: Ctx,
  body: Record<string, unknown>,
): { category: CategoryRecord; subcategories: string[] } {
  const categoryId = str(body, 'categoryId', { required: true });
  const category = categoryById(ctx.state, categoryId);
  if (!category) throw fail(400, 'Catégorie inconnue');
  const subcategories = strings(body, 'subcategories');
  const unknown = subcategories.find((s) => !category.subcategories.includes(s));
  if (unknown !== undefined) throw fail(400, `Sous-catégorie inconnue : ${unknown}`);
  return { category, subcategories: [...new Set(subcategories)] };
}

function categoryRead(ctx: Ctx, request: WithId, job: boolean) {
  const category = isId(request.params.id) ? categoryById(ctx.state, request.params.id) : undefined;
  if (!category) throw fail(404, 'Catégorie introuvable');
  const viewer = optionalUser(ctx, request);
  const ads = [...ctx.state.ads.values()].filter(
    (a) => a.categoryId === category._id && visibleTo(a, viewer),
  );
  const ids = (isJob: boolean) => ads.filter((a) => a.isJobAd === isJob).map((a) => a._id);
  const full = ads.filter((a) => a.isJobAd === job).map((a) => adRecord(ctx, a));
  return {
    _id: category._id,
    categoryName: category.categoryName,
    subcategories: [...category.subcategories],
    jobAds: job ? full : ids(true),
    quibAds: job ? ids(false) : full,
  };
}

export function adRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    const { state } = ctx;

    app.get('/my-ads', async (request) => {
      const user = currentUser(ctx, request);
      return [...state.ads.values()].filter((a) => a.userId === user._id).map((a) => adRecord(ctx, a, true));
    });

    app.post('/create', async (request, reply) => {
      const user = confirmedUser(ctx, request);
      const body = bodyObject(request);
      const title = str(body, 'title', { required: true, max: 200 });
      const description = str(body, 'description', { max: 2000 });
      const { category, subcategories } = categoryOf(ctx, body);
      const contentType = str(body, 'videoContentType', { required: true, max: 100 });
      if (!/^video\/[a-z0-9.+-]+$/i.test(contentType)) throw fail(400, 'Type de vidéo invalide');
      const ad: AdRecord = {
        _id: newId(state),
        title,
        description,
        price: price(body),
        isJobAd: bool(body, 'isJobAd'),
        validatedAd: false,
        video: { thumbnail: '', streamingUrl: '', conversionStatus: 'pending', viewsCount: 0 },
        location: { type: 'Point', coordinates: point(body) },
        categoryId: category._id,
        subcategories,
        attachment: 'document.pdf',
        userId: user._id,
        applications: [],
        jobOffers: [],
        videoContentType: contentType,
        createdAt: new Date().toISOString(),
        updatedAt: new Date().toISOString(),
      };
      ad.videoFileName = `${ad._id}.${extensionOf('.' + contentType.slice('video/'.length), 'mp4')}`;
      state.ads.set(ad._id, ad);
      const signature = newSignature();
      state.uploads.set(ad.videoFileName, { adId: ad._id, signature });
      return reply.code(201).send({
        videoFileName: ad.videoFileName,
        uploadURL: `${origin(ctx)}/upload/${ad.videoFileName}?signature=${signature}`,
      });
    });

    app.delete<{ Params: { id: string } }>('/delete/:id', async (request) => {
      const ad = ownAd(ctx, request);
      if (ad.videoFileName) state.uploads.delete(ad.videoFileName);
      removeAd(state, ad._id);
      return { message: 'Annonce supprimée', _id: ad._id };
    });

    app.get<{ Params: { id: string } }>('/quib-ads/:id', async (request) =>
      categoryRead(ctx, request, false),
    );
    app.get<{ Params: { id: string } }>('/job-ads/:id', async (request) => categoryRead(ctx, request, true));

    app.get<{ Params: { id: string } }>('/ads/:id', async (request) => {
      const owner = isId(request.params.id) ? state.users.get(request.params.id) : undefined;
      if (!owner) throw fail(404, 'Utilisateur introuvable');
      const viewer = optionalUser(ctx, request);
      return [...state.ads.values()]
        .filter((a) => a.userId === owner._id && visibleTo(a, viewer))
        .map((a) => adRecord(ctx, a));
    });

    app.patch<{ Params: { id: string } }>('/update/:id', async (request) => {
      const ad = ownAd(ctx, request);
      const body = bodyObject(request);
      const title = str(body, 'title', { required: true, max: 200 });
      const description = str(body, 'description', { max: 2000 });
      const { category, subcategories } = categoryOf(ctx, body);
      const next = { price: price(body), isJobAd: bool(body, 'isJobAdChoose'), coordinates: point(body) };
      Object.assign(ad, {
        title,
        description,
        categoryId: category._id,
        subcategories,
        price: next.price,
        isJobAd: next.isJobAd,
        location: { type: 'Point', coordinates: next.coordinates },
        updatedAt: new Date().toISOString(),
      });
      return { message: 'Annonce mise à jour', ad: adRecord(ctx, ad, true) };
    });

    app.post<{ Params: { id: string } }>('/counter/:id', async (request) => {
      requireKey(request, ctx.options.keys.view);
      const ad = adById(ctx, request.params.id);
      ad.video.viewsCount += 1;
      return { viewsCount: ad.video.viewsCount };
    });

    app.post<{ Params: { id: string } }>('/apply/:id', async (request) => {
      const user = confirmedUser(ctx, request);
      const jobAd = adById(ctx, request.params.id);
      if (!visibleTo(jobAd, user)) throw fail(404, 'Annonce introuvable');
      if (!jobAd.isJobAd) throw fail(400, 'Cette annonce n’est pas une offre d’emploi');
      if (jobAd.userId === user._id) throw fail(400, 'Vous ne pouvez pas postuler à votre propre annonce');
      const quibAdId = str(bodyObject(request), 'quibAdId', { required: true });
      const quibAd = isId(quibAdId) ? state.ads.get(quibAdId) : undefined;
      if (!quibAd) throw fail(404, 'Annonce de candidature introuvable');
      if (quibAd.userId !== user._id) throw fail(403, 'Cette annonce ne vous appartient pas');
      if (quibAd.isJobAd) throw fail(400, 'Seule une Quib annonce peut servir de candidature');
      // The recruiter sees the candidate's video: only an ad that moderation has accepted.
      if (!isActiveAd(quibAd)) throw fail(403, 'Votre annonce de candidature n’est pas encore validée');
      if (!isActiveAd(jobAd)) throw fail(403, 'Cette offre n’est pas encore validée');
      // Repeated applications stay listed, as the service keeps them.
      jobAd.applications.push(quibAd._id);
      quibAd.jobOffers.push(jobAd._id);
      return { message: 'Candidature envoyée' };
    });

    app.post('/ads-by-ids', async (request) => {
      const viewer = currentUser(ctx, request);
      const ids = strings(bodyObject(request), 'ids');
      if (ids.length > 500) throw fail(400, 'Trop d’identifiants');
      const ads = [...new Set(ids)]
        .map((id) => state.ads.get(id))
        .filter((a): a is AdRecord => !!a && visibleTo(a, viewer));
      return { ads: ads.map((a) => adRecord(ctx, a)) };
    });

    app.patch<{ Params: { id: string } }>('/attachment/:id', async (request, reply) => {
      const ad = ownAd(ctx, request);
      const file = await readFilePart(request, 'attachment');
      const type = checkedType(file.data, file.mimetype, ['application/pdf', 'image/jpeg', 'image/png']);
      if (!type) throw fail(400, 'Pièce jointe : PDF, JPEG ou PNG attendu');
      const path = `/files/attachments/${ad._id}-${newId(state)}.${EXTENSION[type]}`;
      state.files.set(path, { contentType: type, data: file.data });
      ad.attachment = path;
      return reply.code(201).send({ message: 'Pièce jointe enregistrée', attachment: origin(ctx) + path });
    });

    app.delete<{ Params: { id: string } }>('/attachment/:id', async (request) => {
      const ad = ownAd(ctx, request);
      ad.attachment = 'document.pdf';
      return { message: 'Pièce jointe supprimée' };
    });
  };
}
