import type { FastifyInstance } from 'fastify';

import { bodyObject, confirmedUser, optionalUser, visibleTo, type Ctx } from '../context';
import { fail } from '../httpError';
import { isId, newId, type ReviewRecord, type UserRecord } from '../state';
import { str } from '../validate';

export function categoryRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    // Counts only (the home screen orders the categories by them): ids, no ad's content.
    app.get('/categories', async () => {
      const ads = [...ctx.state.ads.values()];
      return ctx.state.categories.map((c) => {
        const own = ads.filter((a) => a.categoryId === c._id);
        return {
          _id: c._id,
          categoryName: c.categoryName,
          subcategories: [...c.subcategories],
          jobAds: own.filter((a) => a.isJobAd).map((a) => a._id),
          quibAds: own.filter((a) => !a.isJobAd).map((a) => a._id),
        };
      });
    });
  };
}

export function reviewRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    const { state } = ctx;

    // An ad not validated yet, with its reviews, exists for its owner only.
    const adOr404 = (id: string, viewer: UserRecord | undefined) => {
      const ad = isId(id) ? state.ads.get(id) : undefined;
      if (!ad || !visibleTo(ad, viewer)) throw fail(404, 'Annonce introuvable');
      return ad;
    };

    app.get<{ Params: { id: string } }>('/reviews/:id', async (request) => {
      const ad = adOr404(request.params.id, optionalUser(ctx, request));
      const reviews = state.reviews
        .filter((r) => r.adId === ad._id)
        .map((r) => {
          const author = state.users.get(r.userId);
          return {
            _id: r._id,
            user: { _id: r.userId, firstName: author?.firstName ?? '', lastName: author?.lastName ?? '' },
            rating: r.rating,
            text: r.text,
            createdAt: r.createdAt,
          };
        });
      return { reviews, count: reviews.length };
    });

    app.post<{ Params: { id: string } }>('/create/:id', async (request, reply) => {
      const user = confirmedUser(ctx, request);
      const ad = adOr404(request.params.id, user);
      const body = bodyObject(request);
      const text = str(body, 'text', { max: 1000 }).trim();
      const rating = body.rating;
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        throw fail(400, 'La note doit être un nombre entier de 1 à 5');
      }
      if (ad.userId === user._id)
        throw fail(403, 'Vous ne pouvez pas donner votre avis sur votre propre annonce');
      if (state.reviews.some((r) => r.adId === ad._id && r.userId === user._id)) {
        throw fail(409, 'Vous avez déjà donné votre avis sur cette annonce');
      }
      const review: ReviewRecord = {
        _id: newId(state),
        adId: ad._id,
        userId: user._id,
        rating,
        text,
        createdAt: new Date().toISOString(),
      };
      state.reviews.push(review);
      return reply.code(201).send({ message: 'Avis enregistré', review: { ...review } });
    });
  };
}
