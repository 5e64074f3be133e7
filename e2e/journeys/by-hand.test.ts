import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import {
  atRest,
  BASE_URL,
  checkFontFaces,
  closeSessionsAfterEach,
  devserver,
  eventually,
  fitsTheWindow,
  openApp,
  openAppWithClock,
  openProfileTab,
  recordTake,
  type AppSession,
  typeInto,
} from '../support';

const LONG = { timeout: 30_000 };

/** The element of that role and name on the screen in front (screens below stay in the page). */
function front(page: Page, role: 'button' | 'link', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).last();
}

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
}

async function signedIn(account: { email: string; password: string }) {
  return openApp({ token: await devserver.signIn(account.email, account.password) });
}

/** Only fields, buttons and links take the Tab key: no container holding a field does. */
async function noContainerTabStop(page: Page) {
  const stops = await page.evaluate(
    () =>
      [...document.querySelectorAll('[tabindex="0"]:not([role="button"]):not([role="link"])')].filter((el) =>
        el.querySelector('input, textarea'),
      ).length,
  );
  assert.equal(stops, 0, 'a container around the fields is a Tab stop');
}

interface FormScreen {
  screen: string;
  /** From a fresh page, the way a user goes to the screen. */
  open(): Promise<AppSession>;
  fields: [label: string, text: string][];
  title?: string;
}

const FORMS: FormScreen[] = [
  {
    screen: 'sign-in',
    async open() {
      const session = await openApp();
      await session.page.getByText('via e-mail').click(LONG);
      await session.page.getByText('Connectez-vous', { exact: true }).waitFor(LONG);
      return session;
    },
    fields: [
      ['Adresse e-mail', 'camille.durand@quib.test'],
      ['Mot de passe', 'Camille2024!'],
    ],
    title: 'Connexion – Zorvik',
  },
  {
    screen: 'password renewal',
    async open() {
      const session = await openApp();
      await session.page.getByText('via e-mail').click(LONG);
      await front(session.page, 'link', 'Réinitialiser').click(LONG);
      await session.page.getByText('Réinitialiser le mot de passe').waitFor(LONG);
      return session;
    },
    fields: [['Adresse e-mail', 'camille.durand@quib.test']],
    title: 'Mot de passe oublié – Zorvik',
  },
  {
    screen: 'personal information',
    async open() {
      const session = await signedIn(ACCOUNTS.candidate);
      const { page } = session;
      await openProfileTab(page);
      await page.getByText('Informations personnelles').click(LONG);
      await page.getByText('Enregistrer').waitFor(LONG);
      return session;
    },
    fields: [
      ['Prénom', 'Léa'],
      ['Nom', 'Rousseau'],
      ['Description', 'Pianiste, disponible le soir.'],
      ['E-mail', 'lea.rousseau@quib.test'],
      ['Numéro de téléphone', '612345678'],
    ],
    title: 'Informations personnelles – Zorvik',
  },
  {
    screen: 'teleprompter',
    async open() {
      const session = await signedIn(ACCOUNTS.candidate);
      const { page } = session;
      await page.getByRole('button', { name: 'Publier une annonce' }).first().click(LONG);
      await page.getByRole('button', { name: 'Prompteur', exact: true }).click(LONG);
      await page.getByText('TU ES UN CANDIDAT ?').waitFor(LONG);
      return session;
    },
    fields: [
      ['PRÉSENTE-TOI EN DEUX PHRASES', 'Je suis Léa, pianiste.'],
      ['POURQUOI FAIS-TU CE MÉTIER ?', 'Pour transmettre la musique.'],
    ],
    title: 'Prompteur – Zorvik',
  },
  {
    screen: 'review',
    async open() {
      const session = await signedIn(ACCOUNTS.candidate);
      const { page } = session;
      await page
        .getByRole('button', { name: /^Coach Sportif/ })
        .first()
        .click(LONG);
      await page.getByText('Voir tout Coach Sportif').click(LONG);
      await page
        .getByRole('button', { name: "Voir la vidéo de l'annonce Coach sportif à domicile" })
        .click(LONG);
      await front(page, 'button', 'Détails').click(LONG);
      await page.getByRole('button', { name: 'Laisser un avis' }).click(LONG);
      await page.getByText('Laissez un avis').waitFor(LONG);
      return session;
    },
    fields: [['Laissez votre avis ici', 'Séance très motivante.']],
    title: 'Laisser un avis – Zorvik',
  },
  {
    screen: 'ad form',
    async open() {
      const { email, password } = ACCOUNTS.candidate;
      const session = await openAppWithClock({ token: await devserver.signIn(email, password) });
      const { page } = session;
      await recordTake(page);
      return session;
    },
    fields: [
      ['Titre', 'Cours de piano'],
      ['Description', 'Le soir, en ligne ou chez vous.'],
      ['Prix en euros', '30'],
      ['Adresse', 'Lyon'],
    ],
    title: 'Nouvelle annonce – Zorvik',
  },
];

describe('the web build by hand', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach();

  for (const form of FORMS) {
    it(`the ${form.screen} fields take a click and the typed text`, async () => {
      const session = await form.open();
      const { page } = session;
      await noContainerTabStop(page);
      // Each field twice: typing over what the field holds, then back to the first field.
      for (const [label, text] of [...form.fields, form.fields[0]]) await typeInto(field(page, label), text);
      for (const [label, text] of form.fields)
        assert.equal(await field(page, label).inputValue(), text, label);
      if (form.title) assert.equal(await page.title(), form.title);
    });
  }

  it('a new user signs up and confirms by hand, and the tutorial fits the window', async () => {
    const session = await openApp();
    const { page } = session;
    await page.getByText('Connectez-vous pour démarrer').waitFor(LONG);
    await fitsTheWindow(page, 'the landing screen');
    await page.getByText('via Facebook').click();
    await page.getByText('Accepter', { exact: true }).waitFor(LONG);
    await fitsTheWindow(page, 'the Facebook consent');
    await checkFontFaces(page, 'the Facebook consent');
    await assertInWindow(page.getByText('Accepter', { exact: true }), 'Accepter');
    await page.getByText('Refuser', { exact: true }).click();

    await page.getByText("S'inscrire", { exact: true }).click();
    await page.getByText('Inscrivez-vous').waitFor(LONG);
    assert.equal(await page.title(), 'Inscription – Zorvik');
    const email = `camille.${Date.now()}@quib.test`;
    for (const [label, text] of [
      ['Prénom', 'Camille'],
      ['Nom', 'Durand'],
      ['Adresse e-mail', email],
      ['Mot de passe', 'Camille2024!'],
      ['Confirmez votre mot de passe', 'Camille2024!'],
    ]) {
      await typeInto(field(page, label), text);
    }
    await front(page, 'button', "S'inscrire").click();

    await page.getByText('Confirmez votre compte').waitFor(LONG);
    const res = await fetch(`${BASE_URL}/__test/code?email=${encodeURIComponent(email)}`);
    const { code } = (await res.json()) as { code: string };
    await typeInto(field(page, 'Code'), code);
    await front(page, 'button', 'Valider').click();

    await page.getByText('Bienvenue', { exact: true }).waitFor(LONG);
    await front(page, 'button', 'Passer cette étape').click();
    for (const next of ['Suivant', 'OK']) {
      const button = front(page, 'button', next);
      await button.waitFor(LONG);
      await fitsTheWindow(page, 'the tutorial');
      await assertInWindow(button, next);
      await button.click();
    }
    await page.getByRole('button', { name: 'Changer de mode' }).waitFor(LONG);
  });

  it('at rest in the feed, a press at the centre or the right edge of a button reaches that button', async () => {
    const session = await openApp();
    const { page } = session;
    await page.getByText(/Découvrir l.app en tant qu.invité/).click(LONG);
    await page
      .getByRole('button', { name: /^Coach Sportif/ })
      .first()
      .click(LONG);
    await page.getByText('Voir tout Coach Sportif').click(LONG);
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .click(LONG);
    await page.getByRole('button', { name: 'Couper le son' }).filter({ visible: true }).waitFor(LONG);
    await atRest(page);

    const { missed, checked } = await page.evaluate(() => {
      const out: string[] = [];
      const seen: string[] = [];
      for (const el of document.querySelectorAll('[role="button"], button')) {
        const r = el.getBoundingClientRect();
        // The current page's buttons drawn in the window; the neighbours are inert at rest.
        if (el.closest('[inert]') || r.width === 0 || r.right <= 0 || r.left >= window.innerWidth) continue;
        seen.push(el.getAttribute('aria-label') ?? '');
        const y = r.top + r.height / 2;
        for (const [where, x] of [
          ['centre', r.left + r.width / 2],
          ['right edge', r.right - 2],
        ] as const) {
          if (!el.contains(document.elementFromPoint(x, y)))
            out.push(`${el.getAttribute('aria-label')} (${where})`);
        }
      }
      return { missed: out, checked: seen };
    });
    assert.deepEqual(missed, []);
    for (const name of [
      'Coach Sportif',
      'Partager',
      'Couper le son',
      "Signaler l'annonce",
      'Détails',
      'Contacter',
    ]) {
      assert.ok(checked.includes(name), `${name} was checked`);
    }

    // Real presses near the right edge: the sound button and the report flag.
    await pressRightEdge(page.getByRole('button', { name: 'Couper le son' }).filter({ visible: true }));
    await page.getByRole('button', { name: 'Activer le son' }).filter({ visible: true }).waitFor(LONG);
    assert.equal(await page.title(), 'Vidéos – Zorvik');
    await pressRightEdge(page.getByRole('button', { name: "Signaler l'annonce" }).filter({ visible: true }));
    await page
      .getByRole('img', { name: 'Voulez-vous vraiment signaler cette annonce ?' })
      .first()
      .waitFor(LONG);
    await checkFontFaces(page, 'the report confirmation');
    await page.getByText('NON', { exact: true }).click();
    await page.getByRole('button', { name: 'Activer le son' }).filter({ visible: true }).waitFor(LONG);

    // This browser has no Web Share API: the share button copies the text and says so.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Partager' }).filter({ visible: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Lien copié').waitFor(LONG);
    await checkFontFaces(page, 'the share alert');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^Jette un coup d'oeil à .* : http:\/\/127\.0\.0\.1:\d+\/share\/[^/?#\s]+$/);
    await dialog.getByRole('button', { name: 'OK' }).click();
  });

  it('the place search shows a map with its controls, and the marker once placed, with no tiles', async () => {
    const session = await openApp();
    const { page } = session;
    await page.getByText(/Découvrir l.app en tant qu.invité/).click(LONG);
    await page.getByRole('button', { name: 'Filtres' }).click(LONG);
    const map = page.getByLabel('Carte', { exact: true }).filter({ visible: true });
    await map.scrollIntoViewIfNeeded(LONG);
    await map.getByRole('button', { name: 'Zoom avant' }).waitFor(LONG);
    await map.getByRole('button', { name: 'Zoom arrière' }).waitFor(LONG);
    await front(page, 'button', 'Utiliser ma position actuelle').click();
    const marker = map.getByRole('img', { name: 'Repère' });
    await marker.waitFor(LONG);
    // The marker stands inside the map's box.
    const [box, pin] = await Promise.all([map.boundingBox(), marker.boundingBox()]);
    assert.ok(box && pin, 'the map and its marker are drawn');
    assert.ok(pin.x >= box.x && pin.x + pin.width <= box.x + box.width, 'the marker is inside the map');
    assert.ok(pin.y >= box.y && pin.y + pin.height <= box.y + box.height, 'the marker is inside the map');
    await fitsTheWindow(page, 'the filters screen');
  });
});

describe('search while answers are slow', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach({ failOnPageErrors: false });

  const NONE = 'Aucune annonce ne correspond à votre recherche';
  const PLACEHOLDER = "Je choisis quelqu'un en vidéo";

  it('never shows "no match" before the answer for the text has come', async () => {
    const session = await openApp({
      // Every search answer comes late.
      beforeLoad: (context) =>
        context.route('**/1/indexes/**', async (route) => {
          await new Promise((r) => setTimeout(r, 800));
          await route.continue();
        }),
    });
    const { page } = session;
    await page.getByText(/Découvrir l.app en tant qu.invité/).click(LONG);
    const box = page.getByPlaceholder(PLACEHOLDER);
    await box.waitFor(LONG);
    // Watches the page for the text in every frame drawn, not only when the test looks.
    await page.evaluate((text) => {
      const seen = { at: 0 };
      (window as unknown as { noMatchSeen: typeof seen }).noMatchSeen = seen;
      new MutationObserver(() => {
        if (document.body.innerText.includes(text)) seen.at = Date.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, NONE);
    const seenAt = () =>
      page.evaluate(() => (window as unknown as { noMatchSeen: { at: number } }).noMatchSeen.at);

    await typeInto(box, 'piano', { delay: 60 });
    await page
      .getByRole('button', { name: "Voir la vidéo de l'annonce Cours de piano pour débutants" })
      .waitFor(LONG);
    assert.equal(await seenAt(), 0, 'no match was shown before the answer came');

    // A text with no match says so, once its answer has come.
    await page.keyboard.type('zzz');
    await page.getByText(NONE).waitFor(LONG);
    assert.ok((await seenAt()) > 0);
  });

  it('a search answered only after the client gave up says so, and "Réessayer" brings the hit', async () => {
    let late = true;
    const session = await openApp({
      // The index answers the first searches long after the search client's timeout.
      beforeLoad: (context) =>
        context.route('**/1/indexes/**', async (route) => {
          if (late) await new Promise((r) => setTimeout(r, 8000));
          await route.continue().catch(() => undefined);
        }),
    });
    const { page } = session;
    await page.getByText(/Découvrir l.app en tant qu.invité/).click(LONG);
    await typeInto(page.getByPlaceholder(PLACEHOLDER), 'piano');
    await page.getByText(/^La recherche n'a pas abouti/).waitFor(LONG);
    assert.equal(await page.getByText(NONE).count(), 0, 'a search without an answer says "no match"');

    late = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page
      .getByRole('button', { name: "Voir la vidéo de l'annonce Cours de piano pour débutants" })
      .waitFor(LONG);
    assert.equal(await page.getByText(/^La recherche n'a pas abouti/).count(), 0);
  });

  it('the mode switch empties the box while the search code is still on its way', async () => {
    const release: { go?: () => void } = {};
    const arrived = new Promise<void>((r) => (release.go = r));
    const session = await openApp({
      // The screens' and the search's code waits for the test.
      beforeLoad: (context) =>
        context.route('**/_expo/static/js/web/deferred-*.js', async (route) => {
          await arrived;
          await route.continue();
        }),
    });
    const { page } = session;
    await page.getByText(/Découvrir l.app en tant qu.invité/).click(LONG);
    const box = page.getByPlaceholder(PLACEHOLDER);
    await typeInto(box, 'piano');
    await page.getByRole('button', { name: 'Changer de mode' }).click();
    const jobBox = page.getByPlaceholder('Je trouve du travail en vidéo');
    await jobBox.waitFor(LONG);
    assert.equal(await jobBox.inputValue(), '');

    await devserver.clearLog();
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/1/indexes/')) sent += 1;
    });
    release.go?.();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/deferred-')),
    );
    // The code has run and drawn what it holds; any search it sent has reached the devserver.
    await atRest(page);
    await eventually(
      async () =>
        (await devserver.log()).filter((r) => r.method === 'POST' && r.path.startsWith('/1/indexes/')).length,
      (logged) => logged >= sent,
      'the searches sent',
    );
    assert.equal(await jobBox.inputValue(), '');
    const searches = (await devserver.log()).filter((r) => r.path.startsWith('/1/indexes/'));
    assert.deepEqual(searches, [], 'the old text was searched when the code came');
    await page.getByText('Postulez en vidéo').waitFor(LONG);
  });
});

async function assertInWindow(target: Locator, what: string) {
  const box = await target.boundingBox();
  assert.ok(box, `${what} is drawn`);
  const width = target.page().viewportSize()?.width ?? 0;
  assert.ok(box.x >= 0 && box.x + box.width <= width, `${what} is inside the window`);
}

/** A press 3 pixels inside the right edge of what is drawn. */
async function pressRightEdge(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the button is drawn');
  await target.page().mouse.click(box.x + box.width - 3, box.y + box.height / 2);
}
