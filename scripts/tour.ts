/**
 * `npm run tour`: a screenshot of every screen, at a phone's size and at a laptop's, to look at before a
 * change lands. Exports the web build, serves it with the devserver (test mode: fixed confirmation
 * code, fresh state), walks to each screen the way a person does, signed in as the documented accounts
 * where the screen needs it, and writes `dist/tour/<width>x<height>/<walk>-<nn>-<screen>.png`.
 *
 * TOUR_PORT pins the port (the site's pages take the next one), and TOUR_SKIP_BUILD=1 then reuses the build
 * made for it; TOUR_ONLY=<text> runs only the walks whose name holds that text.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { startDevserver } from '../devserver/app';
import { ACCOUNTS } from '../devserver/seed';
import { findChromium } from '../e2e/chromium';
import { appEnv, freePort, type ServiceKeys } from '../e2e/harness';

import { addStartupPreloads } from './webShell';

const ROOT = resolve(__dirname, '..');
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
/**
 * The export's environment and the devserver are given this same object, so that both sides agree.
 * A build reused with TOUR_SKIP_BUILD=1 keeps the environment it was exported with, so export
 * again after a change here.
 */
const KEYS: ServiceKeys = {
  view: 'tour-view-key',
  resend: 'tour-resend-key',
  searchAppId: 'TOUR',
  searchKey: 'tour-key',
};
const LONG = { timeout: 30_000 };

type Account = keyof typeof ACCOUNTS;

/**
 * What a walk is handed: its page, the devserver's origin for direct requests, and `go`, which
 * takes one numbered picture.
 */
interface Stop {
  page: Page;
  origin: string;
  /**
   * Presses where `press` is drawn (when given), waits for `shown`, the sign that the screen is up, lets
   * it settle and writes its picture.
   */
  go(press: Locator | null, shown: Locator, name: string): Promise<void>;
}

/**
 * The name selects the walk for TOUR_ONLY and starts its file names. Old pictures are cleared by
 * the prefix `<name>-`, so a walk called `sign` would also delete those of `sign-in`: no name may
 * be another's followed by a hyphen.
 */
interface Walk {
  name: string;
  /** Signed in as this account from the start; a guest or a signed-out person otherwise. */
  account?: Account;
  run(stop: Stop): Promise<void>;
}

/** The button of that name on the screen in front (screens below stay in the page). */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();
/**
 * A string must match the whole text, while a pattern sets its own limits. Unlike `button`, this
 * takes the first visible match.
 */
const text = (page: Page, value: string | RegExp) =>
  page
    .getByText(value, { exact: typeof value === 'string' })
    .filter({ visible: true })
    .first();
/**
 * Accepts either role, so a walk doesn't depend on whether the bar's entries are exposed as tabs
 * or as buttons.
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name })
    .or(page.getByRole('button', { name, exact: true }))
    .first();

/** Types as a person does: a click into the field, then the keys. */
async function typeInto(page: Page, label: string, value: string) {
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
  await field.click(LONG);
  // Selects what the field holds so that the typed text replaces it. With an empty value nothing
  // is typed and the old text stays selected, so the caller has to delete it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(value);
}

const WALKS: Walk[] = [
  {
    name: 'sign-in',
    async run({ page, go }) {
      // Nothing to press: `walk` has already opened the page, and the landing screen is the first
      // thing drawn.
      await go(null, text(page, "Découvrir l'app en tant qu'invité"), 'landing');
      await go(text(page, 'via e-mail'), text(page, 'Connectez-vous'), 'sign-in');
      await go(
        page.getByRole('link', { name: 'Réinitialiser', exact: true }).filter({ visible: true }),
        text(page, 'Réinitialiser le mot de passe'),
        'password-renewal',
      );
    },
  },
  {
    name: 'sign-up',
    async run({ page, origin, go }) {
      await go(text(page, "S'inscrire"), text(page, 'Inscrivez-vous'), 'sign-up');
      // The time in the address keeps it different from one run to the next.
      const email = `visite.${Date.now()}@quib.test`;
      await typeInto(page, 'Prénom', 'Camille');
      await typeInto(page, 'Nom', 'Durand');
      await typeInto(page, 'Adresse e-mail', email);
      await typeInto(page, 'Mot de passe', 'Camille2024!');
      await typeInto(page, 'Confirmez votre mot de passe', 'Camille2024!');
      await go(button(page, "S'inscrire"), text(page, 'Confirmez votre compte'), 'e-mail-confirmation');
      // Asks the devserver for the confirmation code from Node, not from the page. The account
      // must have been submitted first, which the confirmation screen above has shown.
      const res = await fetch(`${origin}/__test/code?email=${encodeURIComponent(email)}`);
      const { code } = (await res.json()) as { code: string };
      await typeInto(page, 'Code', code);
      await go(button(page, 'Valider'), text(page, 'Bienvenue'), 'profile-picture');
      await go(button(page, 'Passer cette étape'), button(page, 'Suivant'), 'tutorial-1');
      await go(button(page, 'Suivant'), button(page, 'OK'), 'tutorial-2');
    },
  },
  {
    name: 'guest',
    async run({ page, go }) {
      await go(
        text(page, "Découvrir l'app en tant qu'invité"),
        text(page, 'Recrutez en vidéo'),
        'home-guest',
      );
      await go(
        button(page, 'Publier une annonce'),
        page.getByRole('img', { name: 'Mode invité' }).first(),
        'guest-alert',
      );
    },
  },
  {
    name: 'browse',
    account: 'recruiter',
    async run({ page, go }) {
      await text(page, 'Recrutez en vidéo').waitFor(LONG);
      await go(null, button(page, /^Coach Sportif,/), 'home');
      // A single letter is enough of a search to bring up ads, whose video buttons are the sign
      // that results are there.
      await typeInto(page, "Je choisis quelqu'un en vidéo", 'e');
      await go(null, button(page, /^Voir la vidéo de l'annonce /), 'home-search');
      await typeInto(page, "Je choisis quelqu'un en vidéo", '');
      // `typeInto` with an empty value only selected the old search; this key removes it.
      await page.keyboard.press('Backspace');
      await button(page, 'Changer de mode').click();
      // The headline tells the two modes apart, so waiting for it makes sure the switch has
      // happened before the picture is taken.
      await text(page, 'Postulez en vidéo').waitFor(LONG);
      await go(null, button(page, /^Coach Sportif,/), 'home-job-seeking');
      // Back to the recruiting mode, which the rest of this walk goes through.
      await button(page, 'Changer de mode').click();
      await text(page, 'Recrutez en vidéo').waitFor(LONG);

      await go(button(page, /^Coach Sportif,/), text(page, 'Voir tout Coach Sportif'), 'subcategories');
      // Matches a name, a comma and a count, such as `Yoga, 1 annonce` or `Yoga, 12 annonces`. A
      // name that itself holds a comma would not match.
      const sub = page.getByRole('button', { name: /^[^,]+, \d+ annonces?$/ }).filter({ visible: true });
      await go(sub.first(), text(page, /^\d+ annonces?( actives?)?$/), 'subcategory-list');
      // Returns to the subcategories, where the next press finds its link.
      await page.goBack();
      await go(
        text(page, 'Voir tout Coach Sportif'),
        button(page, /^Voir la vidéo de l'annonce /),
        'category-list',
      );
      await go(button(page, /^Voir la vidéo de l'annonce /), button(page, 'Détails'), 'feed');
      await go(button(page, 'Contacter'), text(page, 'Annuler'), 'contact-sheet');
      // Closes the contact sheet so that the feed's own buttons can be pressed again.
      await text(page, 'Annuler').click();
      await go(button(page, 'Détails'), button(page, 'Laisser un avis'), 'advertiser');
      await go(button(page, 'Laisser un avis'), text(page, 'Laissez un avis'), 'review');
    },
  },
  {
    name: 'search',
    account: 'recruiter',
    async run({ page, go }) {
      await go(button(page, 'Filtres'), text(page, 'Filtres souvent utilisés'), 'filters');
      // The label carries the number of ads found, so a pattern is used: `Afficher les 12
      // annonces` and `Afficher les 1 annonce` both match.
      await button(page, /^Afficher les \d+ annonces?$/).click(LONG);
      await text(page, 'Résultat de votre recherche').waitFor(LONG);
      await go(null, button(page, /^Voir la vidéo de l'annonce /), 'results');
    },
  },
  {
    name: 'tabs',
    account: 'recruiter',
    async run({ page, go }) {
      await go(tab(page, 'Favoris'), page.getByRole('heading', { name: 'Favoris' }), 'favourites');
      await go(tab(page, 'Jobs'), text(page, 'Quib Jobs'), 'applications');
    },
  },
  {
    name: 'profile',
    account: 'candidate',
    async run({ page, go }) {
      await go(tab(page, 'Profil'), text(page, 'Informations personnelles'), 'profile');
      // The wheel turns over the middle of the column, where the list is.
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      // On the 390 × 844 screen this is the point 195, 422. The wheel acts on whatever lies under
      // the pointer, so the move has to come first.
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, 2000);
      await go(null, text(page, 'Supprimer mon compte'), 'profile-end');
      await go(
        text(page, 'Supprimer mon compte'),
        page.getByRole('img', { name: 'Supprimer le compte' }).first(),
        'delete-account',
      );
      // Declines the deletion: the account is still needed for the rest of the walk.
      await text(page, 'Non').click();
      await go(text(page, 'Informations personnelles'), text(page, 'Enregistrer'), 'personal-information');
      await page.goBack();
      // The sign to wait for is a heading inside the frame, so the picture is taken once the
      // framed page has content and not just when the frame appears.
      await go(text(page, 'FAQs'), page.frameLocator('iframe').getByRole('heading').first(), 'web-page');
      await page.goBack();
      await go(text(page, 'Mes quib annonces'), text(page, 'Actives'), 'my-ads');
      await go(button(page, /^Voir la vidéo de l'annonce /), button(page, 'Modifier'), 'my-ad-feed');
      await go(button(page, 'Modifier'), text(page, 'DESCRIPTION DE LA QUIB ANNONCE'), 'edit-ad');
    },
  },
  {
    name: 'apply',
    account: 'candidate',
    async run({ page, go }) {
      // This walk applies to an ad, so it first leaves the mode the app opens in and waits for the
      // job-seeking headline.
      await button(page, 'Changer de mode').click(LONG);
      await text(page, 'Postulez en vidéo').waitFor(LONG);
      await typeInto(page, 'Je trouve du travail en vidéo', 'a');
      await button(page, /^Voir la vidéo de l'annonce /).click(LONG);
      await go(button(page, 'Postuler'), text(page, 'Sélectionnez une vidéo'), 'apply');
    },
  },
  {
    name: 'make-ad',
    account: 'candidate',
    async run({ page, go }) {
      await go(button(page, 'Publier une annonce'), text(page, 'Bienvenue'), 'recording-welcome');
      await go(button(page, 'Prompteur'), text(page, 'TU ES UN CANDIDAT ?'), 'teleprompter');
      await typeInto(page, 'PRÉSENTE-TOI EN DEUX PHRASES', 'Je suis Léa, pianiste.');
      await go(
        button(page, 'Activer le mode prompteur'),
        button(page, "REC, démarrer l'enregistrement"),
        'recording',
      );
      // Starts the take. `go` has already photographed the recording screen at rest, with this
      // button as its sign.
      await button(page, "REC, démarrer l'enregistrement").click();
      // A take must last ten seconds.
      await page.waitForTimeout(11_000);
      // Pressed after eleven seconds, one more than the minimum, to leave a margin for a slow
      // start.
      await go(button(page, "Arrêter l'enregistrement"), button(page, 'Valider la Quib Annonce'), 'take');
      await go(button(page, 'Valider la Quib Annonce'), text(page, 'TITRE DE LA QUIB ANNONCE'), 'ad-details');
      await typeInto(page, 'Titre', 'Cours de piano du soir');
      await typeInto(page, 'Prix en euros', '30');
      await button(page, 'Candidature').click();
      await button(page, 'Choisir une catégorie').click();
      await go(null, page.getByRole('checkbox', { name: 'Cours de Musique' }), 'category-chooser');
      await page.getByRole('checkbox', { name: 'Cours de Musique' }).click();
      await button(page, 'Valider').click();
      // Relies on the geolocation permission and the fixed position that `walk` gives the context;
      // the map marker shows that the position arrived.
      await go(
        button(page, 'Utiliser ma position actuelle'),
        page.getByRole('img', { name: 'Repère' }).filter({ visible: true }),
        'ad-details-filled',
      );
      // The last step sends the recorded video, which is why `go` waits longer for a screen than
      // for a press.
      await go(button(page, 'Valider la Quib Annonce'), text(page, 'Rajoutez une pièce jointe'), 'ad-upload');
    },
  },
];

/** Waits for the pictures and faces in view and for fades to end, then writes the picture. */
async function settleAndShoot(page: Page, file: string) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((img) => !img.complete);
    // Caps the wait for pictures at three seconds, so that one which never finishes cannot hold up
    // the tour. With none pending, the empty `Promise.all` settles at once.
    await Promise.race([
      Promise.all(pending.map((img) => new Promise((done) => img.addEventListener('loadend', done)))),
      new Promise((done) => setTimeout(done, 3000)),
    ]);
  });
  await page.waitForTimeout(500);
  await page.screenshot({ path: file });
}

/**
 * Signs in over HTTP instead of through the form and returns the token. Any status but 200 throws,
 * which the main loop reports as a failure of that walk.
 */
async function signIn(origin: string, account: Account): Promise<string> {
  const { email, password } = ACCOUNTS[account];
  const res = await fetch(`${origin}/auth/prod/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

async function walk(browser: Browser, origin: string, size: (typeof SIZES)[number], item: Walk, dir: string) {
  // A new context for each walk, so no storage or sign-in carries over. Widths under 500 count as
  // a phone, with touch and a doubled scale: 390 × 844 gives a picture of 780 × 1688 pixels, while
  // 1280 × 800 stays as it is.
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: size.width < 500 ? 2 : 1,
    hasTouch: size.width < 500,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    permissions: ['camera', 'microphone', 'geolocation'],
    geolocation: { latitude: 48.8566, longitude: 2.3522 },
  });
  if (item.account) {
    const token = await signIn(origin, item.account);
    // An init script runs before the page's own scripts, so the app finds the token when it first
    // loads. It must be registered before the `goto` below.
    await context.addInitScript((t: string) => window.localStorage.setItem('token', t), token);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught errors are gathered, not thrown here, so the walk can still take its remaining
  // pictures. They are judged after it ends.
  page.on('pageerror', (e) => errors.push(e.message));
  let n = 0;
  // The order matters: press, wait for the sign, then shoot. A timeout in either of the first two
  // ends the walk.
  const go = async (press: Locator | null, shown: Locator, name: string) => {
    await press?.click(LONG);
    // An upload may take a while.
    await shown.waitFor({ timeout: 60_000 });
    // Counted once the screen is up, so the numbers run 01, 02, 03 without gaps in the order of
    // the pictures.
    n += 1;
    const file = join(dir, `${item.name}-${String(n).padStart(2, '0')}-${name}.png`);
    await settleAndShoot(page, file);
    console.log(`  ${file}`);
  };
  try {
    await page.goto(origin + '/');
    await item.run({ page, origin, go });
  } catch (e) {
    // Shows where the walk stopped. An error from this screenshot is swallowed so that it cannot
    // replace the one being reported. The file carries the walk's prefix, so the next tour of this
    // walk clears it.
    await page.screenshot({ path: join(dir, `${item.name}-failed.png`) }).catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
  // Reached when each step succeeded: a walk with all its pictures still fails if the app threw on
  // the way.
  if (errors.length > 0) throw new Error(`the app threw: ${errors.join('; ')}`);
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'tour: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 1;
  }
  const port = process.env.TOUR_PORT ? Number(process.env.TOUR_PORT) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // The site's pages, which the app frames, on an origin of their own (the next port when pinned).
  const sitePort = process.env.TOUR_PORT ? port + 1 : await freePort();
  const siteOrigin = `http://127.0.0.1:${sitePort}`;
  const base = join(ROOT, 'dist', 'tour');
  // The export is made for one origin, so its folder carries the port. With TOUR_PORT=9000 it is
  // `web-9000` and the site's pages are on 9001; a build made for another port is not picked up.
  const out = join(base, `web-${port}`);
  // TOUR_SKIP_BUILD=1 is honoured only if an export is already there; otherwise one is made
  // anyway.
  if (process.env.TOUR_SKIP_BUILD !== '1' || !existsSync(join(out, 'index.html'))) {
    console.log(`tour: exporting the web build for ${origin}`);
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: ROOT,
      env: {
        ...appEnv(origin, KEYS, 'tour', siteOrigin),
        METRO_CACHE_DIR: join(base, `metro-cache-${port}`),
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // The status is null when the command could not start or was ended by a signal, and that
    // counts as 1.
    if (build.status !== 0) return build.status ?? 1;
    // Edits the exported page in place, so it follows the export and comes before the server
    // starts. A reused build skips it along with the export.
    addStartupPreloads(out, ROOT);
  }
  const server = await startDevserver({
    port,
    host: '127.0.0.1',
    publicOrigin: origin,
    sitePort,
    testMode: true,
    webDir: out,
    print: () => undefined,
    keys: KEYS,
  });
  // The media flags answer the permission prompt and supply an artificial camera and microphone,
  // which lets the `make-ad` walk record without a device.
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  const only = process.env.TOUR_ONLY;
  const failures: string[] = [];
  try {
    // Walks run one at a time because they share one devserver: a reset for one would wipe the
    // state another was using.
    for (const size of SIZES) {
      const dir = join(base, `${size.width}x${size.height}`);
      mkdirSync(dir, { recursive: true });
      // TOUR_ONLY=sign runs both `sign-in` and `sign-up`, at each size. A text that no name holds
      // runs nothing and still ends with 0.
      for (const item of WALKS.filter((w) => !only || w.name.includes(only))) {
        // The walk's pictures of an earlier tour go; the other walks' stay.
        for (const f of readdirSync(dir)) if (f.startsWith(`${item.name}-`)) rmSync(join(dir, f));
        console.log(`tour: ${item.name} at ${size.width} × ${size.height}`);
        // Each walk starts from the seeded state.
        await fetch(`${origin}/__test/reset`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        try {
          await walk(browser, origin, size, item, dir);
        } catch (e) {
          // A failed walk is noted and the tour goes on, so one broken screen doesn't cost the
          // pictures of the others. The list decides the exit code at the end.
          failures.push(`${item.name} at ${size.width} × ${size.height}: ${(e as Error).message}`);
          console.error(`tour: ${failures[failures.length - 1]}`);
        }
      }
    }
  } finally {
    // Runs also when something outside a walk throws, such as the reset request. The browser goes
    // first, so no page is still calling the server when it closes.
    await browser.close();
    await server.close();
  }
  console.log(`tour: pictures in ${base}`);
  if (failures.length > 0)
    console.error(`tour: ${failures.length} walk(s) stopped:\n  ${failures.join('\n  ')}`);
  return failures.length > 0 ? 1 : 0;
}

// Exits explicitly with the code from `main`, so a handle left open cannot keep the process
// running.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
