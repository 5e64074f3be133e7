import { resolve } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { abs, siteOrigin, type Ctx } from '../context';
import { categoryById, isActiveAd, isId } from '../state';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Zorvik</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #0b2350; background: #f5f7fb; }
  header { background: linear-gradient(90deg, #2bdbc0, #578be4); color: #fff; padding: 24px 20px; }
  h1 { margin: 0; font-size: 24px; }
  main { padding: 20px; max-width: 720px; margin: 0 auto; line-height: 1.5; }
  h2 { font-size: 18px; margin-top: 28px; }
  a { color: #016bd8; }
  img { max-width: 100%; border-radius: 8px; }
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>`;
}

const SITE_PAGES: Record<string, { title: string; body: string }> = {
  'confiance-zorvik': {
    title: 'Questions fréquentes',
    body: `<h2>Comment publier une annonce ?</h2>
<p>Appuyez sur le bouton central de la barre d’onglets, enregistrez une vidéo de 10 à 30 secondes puis décrivez votre annonce.</p>
<h2>Pourquoi mon annonce n’apparaît-elle pas encore ?</h2>
<p>Chaque vidéo est convertie puis vérifiée par nos équipes avant d’être publiée. Cela prend en général quelques minutes.</p>
<h2>Comment postuler à une offre ?</h2>
<p>Depuis une offre d’emploi, appuyez sur « Postuler » et choisissez l’une de vos Quib annonces validées.</p>
<h2>Mes données sont-elles protégées ?</h2>
<p>Vos coordonnées ne sont visibles que des utilisateurs connectés qui souhaitent vous contacter.</p>`,
  },
  'mentions-legales': {
    title: 'Mentions légales',
    body: `<p>Éditeur du service : Zorvik SAS, société par actions simplifiée.</p>
<p>Hébergement : serveur de développement local.</p>
<p>Directeur de la publication : le représentant légal de Zorvik SAS.</p>
<p>Pour toute question, écrivez-nous depuis l’application (Profil, « Nous contacter »).</p>`,
  },
  cgu: {
    title: 'Conditions générales d’utilisation',
    body: `<h2>1. Objet</h2>
<p>Les présentes conditions encadrent l’utilisation du service de petites annonces vidéo Zorvik.</p>
<h2>2. Contenus publiés</h2>
<p>Chaque utilisateur est responsable des vidéos et des textes qu’il publie. Les annonces sont modérées avant publication.</p>
<h2>3. Compte</h2>
<p>Vous pouvez supprimer votre compte à tout moment depuis votre profil.</p>`,
  },
  'a-propos-de-nous-notre-philosophie': {
    title: 'À propos',
    body: `<p>Zorvik met en relation recruteurs, candidats et prestataires grâce à de courtes vidéos.</p>
<p>Notre philosophie : une vidéo en dit plus qu’un CV. Trouvez du travail ou recrutez quelqu’un en vidéo.</p>`,
  },
};

/** The share links' path on this origin; the app's share prefix points here by default. */
export const SHARE_PATH = '/share/';

/** The preview page of a share link that leads to no ad shown to others. */
export function sendAdNotFound(reply: FastifyReply) {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(page('Annonce introuvable', '<p>Cette annonce n’est plus disponible.</p>'));
}

export function pageRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    // Android App Links: the app may open this origin's share links without asking.
    app.get('/.well-known/assetlinks.json', async (_request, reply) => {
      const { androidPackage, androidFingerprints } = ctx.options.appLinks;
      return reply.type('application/json').send([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: androidPackage,
            sha256_cert_fingerprints: androidFingerprints,
          },
        },
      ]);
    });
    // iOS universal links, served as JSON without an extension, as the system fetches it.
    app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
      const appIDs = ctx.options.appLinks.iosAppIds;
      return reply.type('application/json').send({
        applinks: {
          details: [{ appIDs, components: [{ '/': SHARE_PATH + '*' }] }],
        },
      });
    });

    // The site's pages live on their own origin (see sitePageRoutes): sent there.
    app.get('/site/*', async (request, reply) => {
      const site = siteOrigin(ctx);
      if (!site) return reply.code(404).send({ message: 'Pages du site introuvables' });
      return reply.redirect(site + request.url, 308);
    });

    app.get<{ Params: { id: string } }>(SHARE_PATH + ':id', async (request, reply) => {
      // With the web build, a share link opens the ad in the app itself.
      if (ctx.options.webDir) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html', resolve(ctx.options.webDir));
      }
      const ad = isId(request.params.id) ? ctx.state.ads.get(request.params.id) : undefined;
      if (!ad || !isActiveAd(ad)) return sendAdNotFound(reply);
      const owner = ctx.state.users.get(ad.userId);
      const category = categoryById(ctx.state, ad.categoryId)?.categoryName ?? '';
      const body = `<img src="${escapeHtml(abs(ctx, ad.video.thumbnail))}" alt="${escapeHtml(ad.title)}" width="360">
<p><strong>${escapeHtml(owner?.firstName ?? '')}</strong> · ${escapeHtml(category)}</p>
<p>${escapeHtml(ad.description)}</p>
<p>Ouvrez l’application Zorvik pour voir la vidéo et contacter l’annonceur.</p>`;
      return reply.type('text/html; charset=utf-8').send(page(ad.title, body));
    });
  };
}

/**
 * The web site's pages (help, legal notice, terms, about), served on an origin of their own: the
 * app frames them, and a framed page of the app's origin could read its storage. Only the app's
 * own pages may frame them.
 */
export function sitePageRoutes(frameAncestors: () => string[]) {
  return async (app: FastifyInstance) => {
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('content-security-policy', `frame-ancestors ${frameAncestors().join(' ')}`);
      return payload;
    });
    app.get('/site/', async (_request, reply) => {
      const links = Object.entries(SITE_PAGES)
        .map(([slug, p]) => `<li><a href="/site/${slug}">${escapeHtml(p.title)}</a></li>`)
        .join('\n');
      return reply.type('text/html; charset=utf-8').send(page('Zorvik', `<ul>${links}</ul>`));
    });

    app.get<{ Params: { slug: string } }>('/site/:slug', async (request, reply) => {
      const found = SITE_PAGES[request.params.slug];
      if (!found) {
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(page('Page introuvable', '<p>Cette page n’existe pas.</p>'));
      }
      return reply.type('text/html; charset=utf-8').send(page(found.title, found.body));
    });
  };
}
