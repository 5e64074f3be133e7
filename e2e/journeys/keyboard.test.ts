/*
 * Walks through the app in a browser with key presses alone: sign-in, a category feed, an alert
 * and the price filter. tabTo moves the focus one Tab at a time and reads each stop with
 * focusedName, so a control is found by the name it shows, and a step fails when Tab cannot reach
 * its control. After a key press the tests wait for a visible result before pressing on, because
 * keys go to whatever has the focus at that moment. Both tests share one session variable; the
 * second closes the first one's session and resets the server before it opens its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import { checkAccessibility, devserver, openApp, type AppSession } from '../support';

const LONG = { timeout: 30_000 };

/** How the focused element is named: its label, else its placeholder, else its text. */
function focusedName(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use nothing from the test's own scope. With no
  // focused control the browser reports the body, and that gives an empty name instead of the text
  // of the whole page. The ?? steps pass on null but not on an empty string, so an empty
  // aria-label ends the search with ''.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      (el.textContent ?? '').trim()
    ).trim();
  });
}

/** Presses Tab (never the mouse) until the focus is on an element whose name matches. */
async function tabTo(page: Page, name: RegExp, max = 80): Promise<string> {
  // Names passed on the way are kept for the failure message, which then shows the real tab order.
  const seen: string[] = [];
  for (let i = 0; i < max; i += 1) {
    // Tab is pressed before the first look, so a control that already has the focus does not match
    // until Tab comes round to it again. With the default max, the walk gives up after 80 presses.
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (name.test(now)) return now;
    seen.push(now);
  }
  assert.fail(`Tab never reached ${name}; it went through: ${seen.join(' | ')}`);
}

/** The focus ring is drawn: the focused element has a visible outline. */
async function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return false;
    const style = getComputedStyle(el);
    // Computed widths are strings such as "3px", which parseFloat turns into 3. The style is
    // tested too, so an outline needs both a drawn style and a width of 2 pixels or more: "solid"
    // at 1px fails, and so does "none" at 3px.
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });
}

/** The label of the feed page in front (its neighbours are hidden from screen readers). */
function shownPage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[role="group"][aria-label]')].filter(
      (el) => el.getAttribute('aria-hidden') !== 'true' && el.getBoundingClientRect().width > 0,
    );
    // While two pages count as in front, or none does, there is no single answer and the result is
    // null. Callers therefore wait with waitPageOtherThan first and read the label afterwards.
    return pages.length === 1 ? pages[0].getAttribute('aria-label') : null;
  });
}

/**
 * Waits until exactly one page is in front and its label differs from the given one. The label
 * travels as an argument because the callback runs in the browser. The selector asks for an
 * aria-label, so a found label is never null, and passing null means "wait for a first page,
 * whichever it is".
 */
async function waitPageOtherThan(page: Page, label: string | null) {
  await page.waitForFunction(
    (before) => {
      const pages = [...document.querySelectorAll('[role="group"][aria-label]')].filter(
        (el) => el.getAttribute('aria-hidden') !== 'true',
      );
      return pages.length === 1 && pages[0].getAttribute('aria-label') !== before;
    },
    label,
    LONG,
  );
}

describe('keyboard only', () => {
  // Held outside the tests so that the second test and the after hook can close what was opened.
  // It stays undefined when no session was opened, hence the optional calls.
  let session: AppSession | undefined;
  before(() => devserver.reset());
  after(async () => session?.close());

  it('signs in, opens a category feed, pages through it with the arrows and closes an alert with Escape', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);

    // A link inside a sentence takes Enter too; the header's back button comes back.
    await tabTo(page, /^S'inscrire$/);
    await page.keyboard.press('Enter');
    await page.getByText('Inscrivez-vous').waitFor(LONG);
    await tabTo(page, /^Inscription$/);
    await page.keyboard.press('Enter');
    // The sign-up screen has to be gone before Tab is used again, or the walk could start among
    // its controls.
    await page.getByText('Inscrivez-vous').waitFor({ state: 'hidden', ...LONG });

    await tabTo(page, /^via e-mail$/);
    // Checked right after tabTo, while the control it found still has the focus; the Enter below
    // moves on to another screen.
    assert.ok(await focusRingShown(page), 'the focused control shows a ring');
    await page.keyboard.press('Enter');
    await page.getByText('Connectez-vous', { exact: true }).waitFor(LONG);

    await tabTo(page, /^Adresse e-mail$/);
    // The keyboard types into the focused element, so each tabTo has to land on its field before
    // the text is sent.
    await page.keyboard.type(ACCOUNTS.candidate.email);
    await tabTo(page, /^Mot de passe$/);
    await page.keyboard.type(ACCOUNTS.candidate.password);
    await tabTo(page, /^Se connecter$/);
    await page.keyboard.press('Enter');

    await page.getByRole('tab', { name: 'Accueil', selected: true }).waitFor(LONG);
    await page.getByRole('navigation').getByRole('tablist').waitFor();
    await page.getByRole('button', { name: /^Coach Sportif, / }).waitFor(LONG);
    await tabTo(page, /^Coach Sportif, /);
    await page.keyboard.press('Enter');

    // Space presses a button as well as Enter does.
    await tabTo(page, /^Voir tout Coach Sportif$/);
    await page.keyboard.press(' ');
    await page
      .getByRole('button', { name: /^Voir la vidéo de l'annonce / })
      .first()
      .waitFor(LONG);
    await tabTo(page, /^Voir la vidéo de l'annonce /);
    await page.keyboard.press('Enter');

    // No page was in front before, so null lets the first single page end the wait.
    await waitPageOtherThan(page, null);
    const first = await shownPage(page);
    assert.ok(first, 'one page is in front');
    await page.keyboard.press('ArrowRight');
    // Reading the label straight after the key press could still give the old page; the wait makes
    // sure that second differs from first.
    await waitPageOtherThan(page, first);
    const second = await shownPage(page);
    // The new page has the focus, so a screen reader reads it and Tab goes on inside it.
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      second,
      LONG,
    );
    await page.keyboard.press('ArrowLeft');
    await waitPageOtherThan(page, second);
    assert.equal(await shownPage(page), first, 'the left arrow comes back to the first ad');

    // An alert takes the focus, Escape closes it, and the focus comes back to where it was.
    await tabTo(page, /^Ajouter aux favoris$/);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: /^Bravo !/ });
    await dialog.waitFor(LONG);
    // The dialog can be visible before the focus has moved into it. Waiting for the focus makes
    // sure that Escape is pressed from inside the alert.
    await page.waitForFunction(() => !!document.activeElement?.closest('[aria-modal="true"]'), null, LONG);
    await checkAccessibility(page, 'feed alert');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...LONG });
    // Adding the ad changes the button's label from "Ajouter aux favoris" to "Retirer des
    // favoris", so the returning focus is recognised by the new label.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Retirer des favoris',
      null,
      LONG,
    );

    assert.deepEqual(session.errors, []);
  });

  it('sets a minimum price in the search filters with the arrow keys', async () => {
    // The earlier session is closed before the server's data is reset, and the optional call lets
    // this test run on its own as well. The new session starts signed out, as the guest button
    // below requires.
    await session?.close();
    await devserver.reset();
    session = await openApp();
    const { page } = session;
    await page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);
    await tabTo(page, /^Découvrir l'app en tant qu'invité$/);
    await page.keyboard.press('Enter');
    await page.getByText('Recrutez en vidéo').waitFor(LONG);

    await tabTo(page, /^Filtres$/);
    await page.keyboard.press('Enter');
    await page.getByText('Filtres souvent utilisés').waitFor(LONG);
    // This count is the starting point: the three ads listed here have to become two once the
    // minimum price is raised.
    await page.getByRole('button', { name: 'Afficher les 3 annonces' }).waitFor(LONG);
    await tabTo(page, /^Prix minimum$/);
    assert.ok(await focusRingShown(page), 'the focused handle shows a ring');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // The attribute is text, so the value is compared with the string '2', which the two arrow
    // presses have to reach.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-valuenow') === '2',
      null,
      LONG,
    );
    // A minimum above 0 leaves out the free testimonial.
    await page.getByRole('button', { name: 'Afficher les 2 annonces' }).waitFor(LONG);
    assert.deepEqual(session.errors, []);
  });
});
