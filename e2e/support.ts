import assert from 'node:assert/strict';
import { after, afterEach, beforeEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { findChromium } from './chromium';

/**
 * Where the runner serves the web build and the devserver (one origin).
 *
 * The runner (e2e/run.ts) runs the journey files in groups side by side, each group with its own
 * devserver at its own BASE_URL and its own copy of the build, the files of a group one after the
 * other. So a journey may reset the devserver, make its next call fail or read its log: no journey
 * of another file sees it. What a journey must not rely on is having the machine to itself (a
 * fixed port, a file outside the test's own folders, a timing that holds only when nothing else
 * runs): a file that needs that says so with a line of its own, before its imports:
 *
 *   // @e2e-alone <why>
 *
 * and runs after the groups, alone.
 */
export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4000';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors: a journey fails when the app threw. */
  errors: Error[];
  close(): Promise<void>;
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

// Every browser a journey opens is closed when its file ends, even after a failure,
// so a failed journey cannot leave Chromium running and the test process hanging.
const openBrowsers = new Set<Browser>();
after(async () => {
  await Promise.all([...openBrowsers].map((b) => b.close().catch(() => undefined)));
  openBrowsers.clear();
});

// The sessions opened by the running test, for `closeSessionsAfterEach`.
const testSessions: AppSession[] = [];

/**
 * Closes, after each test of the enclosing suite, every app session the test opened; unless told
 * otherwise the test then fails when the app threw in any of them.
 */
export function closeSessionsAfterEach({ failOnPageErrors = true } = {}): void {
  // Sessions of an earlier suite of the file are that suite's to close.
  beforeEach(() => {
    testSessions.length = 0;
  });
  afterEach(async () => {
    const opened = testSessions.splice(0);
    const errors = opened.flatMap((session) => session.errors);
    await Promise.all(opened.map((session) => session.close()));
    if (failOnPageErrors) assert.deepEqual(errors, [], 'the app threw');
  });
}

/** With `devices: false`, the browser has no camera or microphone, as a computer without them. */
export async function launchBrowser({ devices = true } = {}): Promise<Browser> {
  const executablePath = findChromium();
  assert.ok(executablePath, 'Chromium not found: install it or set CHROMIUM_PATH');
  const args = devices
    ? BROWSER_ARGS
    : BROWSER_ARGS.filter((a) => a !== '--use-fake-device-for-media-stream');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  openBrowsers.add(browser);
  browser.on('disconnected', () => openBrowsers.delete(browser));
  return browser;
}

/** A phone's window, and a laptop's (a mouse, no touch screen). */
export const PHONE = { width: 390, height: 844 } as const;
export const LAPTOP = { width: 1280, height: 800 } as const;

/**
 * Presses "Profil": the tab of the tab bar, or the header's button on the screens that draw one
 * instead (whichever the page shows first).
 */
export async function openProfileTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: 'Profil' })
    .or(page.getByRole('button', { name: 'Profil' }))
    .first()
    .click({ timeout: 30_000 });
}

/** Opens the app on a French page, phone-sized unless told; with a token, as a signed-in user. */
export async function openApp(
  options: {
    token?: string;
    path?: string;
    /** Runs before the page loads (request routes, for instance). */
    beforeLoad?: (context: BrowserContext) => Promise<unknown>;
    window?: typeof PHONE | typeof LAPTOP;
    /** False: a computer without camera or microphone. */
    devices?: boolean;
  } = {},
): Promise<AppSession> {
  const browser = await launchBrowser({ devices: options.devices });
  const phone = (options.window ?? PHONE) === PHONE;
  const context = await browser.newContext({
    viewport: options.window ?? PHONE,
    deviceScaleFactor: phone ? 2 : 1,
    hasTouch: phone,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    permissions: ['camera', 'microphone', 'geolocation'],
    geolocation: { latitude: 48.8566, longitude: 2.3522 },
  });
  if (options.token !== undefined) {
    await context.addInitScript((token: string) => {
      window.localStorage.setItem('token', token);
    }, options.token);
  }
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const session: AppSession = {
    browser,
    context,
    page,
    errors,
    async close() {
      await browser.close();
    },
  };
  testSessions.push(session);
  await page.goto(BASE_URL + (options.path ?? '/'));
  return session;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(BASE_URL + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(res.ok, `${method} ${path} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const devserver = {
  reset: (options?: Record<string, unknown>) => control('POST', '/__test/reset', options ?? {}),
  log: () => control('GET', '/__test/log') as Promise<{ method: string; path: string }[]>,
  clearLog: () => control('DELETE', '/__test/log'),
  fault: (fault: Record<string, unknown>) => control('POST', '/__test/fault', fault),
  async signIn(email: string, password: string): Promise<string> {
    const res = await fetch(`${BASE_URL}/auth/prod/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    assert.equal(res.status, 200, `sign-in of ${email}`);
    const body = (await res.json()) as { token: string };
    return body.token;
  },
};

/**
 * Types into a field as a person does: a click where the field is drawn, everything it holds
 * selected, the text typed key by key. Fails when the click leaves the field unfocused or the
 * field ends up holding anything but the text.
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: { delay?: number } = {},
): Promise<void> {
  await field.click();
  const focused = () => field.evaluate((el) => el === document.activeElement);
  assert.ok(await focused(), 'the click left the field unfocused');
  await field.page().keyboard.press('ControlOrMeta+A');
  if (text === '') await field.page().keyboard.press('Backspace');
  else await field.page().keyboard.type(text, { delay: options.delay });
  assert.ok(await focused(), 'the field lost its focus while typing');
  assert.equal(await field.inputValue(), text, 'the field does not hold what was typed');
}

/**
 * Colour pairs that the app's fixed palette and screen designs impose, so they stay even though they fall below the
 * contrast threshold. Each entry is one foreground over one background (lower-case #rrggbb, as axe reports them).
 */
export const ALLOWED_CONTRASTS: readonly { fg: string; bg: string; why: string }[] = [
  { fg: '#8ca1c2', bg: '#ffffff', why: 'typed text of the inputs: the palette colour blue_textInput (2.62)' },
  { fg: '#74839c', bg: '#ffffff', why: 'section titles and review texts: blue_3 at 70% opacity (3.83)' },
  {
    fg: '#9ca7b8',
    bg: '#ffffff',
    why: 'distance, function and "no review" texts: blue_3 at half opacity (2.43)',
  },
  { fg: '#5f94f5', bg: '#ffffff', why: 'the two text choices of the alert window: #5f94f5 (2.98)' },
  { fg: '#949fb7', bg: '#ffffff', why: 'the "Prix non défini" tick label of the ad forms: #949fb7 (2.65)' },
  { fg: '#ff6666', bg: '#ffffff', why: "a field's error text: red at 60% opacity (2.86)" },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function contrastData(node: { any: { id: string; data: unknown }[] }): ContrastData | undefined {
  return node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
}

const isAllowedContrast = (data: ContrastData | undefined) =>
  data !== undefined &&
  ALLOWED_CONTRASTS.some((a) => a.fg === data.fgColor?.toLowerCase() && a.bg === data.bgColor?.toLowerCase());

/** No screen is wider than the window: nothing scrolls sideways. */
export async function fitsTheWindow(page: Page, what: string): Promise<void> {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    width: window.innerWidth,
  }));
  assert.equal(scroll, width, `${what} is ${scroll} wide in a ${width} window`);
}

/**
 * Fails when a visible text (a text node, or what a field holds or offers as its placeholder) is drawn
 * in a family that has no face the browser has loaded: a fallback face, or one whose file never came.
 */
export async function checkFontFaces(page: Page, screen: string): Promise<void> {
  // No named closures inside: the test runner's compiler would wrap them in a helper the page lacks.
  const strays = await page.evaluate(() => {
    const unquote = /^["']|["']$/g;
    const loaded = new Set(
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(unquote, '')),
    );
    const texts: [Element, string][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el && node.textContent?.trim() && !el.closest('script, style, noscript, title'))
        texts.push([el, node.textContent]);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      const text = field.value || field.placeholder;
      if (text.trim() && !['checkbox', 'radio', 'range', 'file', 'hidden'].includes(field.type))
        texts.push([field, text]);
    }
    const found = new Set<string>();
    for (const [el, text] of texts) {
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(unquote, '');
      if (loaded.has(family)) continue;
      // Drawn, and not a text for screen readers only (a pixel, or put aside to the left).
      const box = el.getBoundingClientRect();
      const shown =
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        box.width > 1 &&
        box.height > 1 &&
        box.right > 0;
      if (shown) found.add(`"${text.trim().slice(0, 40)}" in ${family || 'no family'}`);
    }
    return [...found];
  });
  assert.deepEqual(strays, [], `${screen}: texts drawn in a face that is not loaded`);
}

// Voice control users say what they see, so a name must hold the visible text. axe tags this rule
// experimental in some releases; it is asked for by name so that it always runs.
const axeOptions = { rules: { 'label-content-name-mismatch': { enabled: true } } };

function describe(v: Result, nodes: NodeResult[]): string {
  const lines = nodes.slice(0, 6).map((n) => {
    const c = v.id === 'color-contrast' ? contrastData(n) : undefined;
    const colours = c ? ` [${c.fgColor} on ${c.bgColor}, ${c.contrastRatio}]` : '';
    return `    ${n.target.join(' ')}: ${n.html.slice(0, 160)}${colours}`;
  });
  return `  ${v.impact ?? 'unknown'} ${v.id} (${nodes.length}): ${v.help}\n${lines.join('\n')}`;
}

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The check of every screen a journey reaches: the faces of its texts (above), no sideways scrolling, then
 * axe-core over what the page shows now. A critical or serious violation fails the journey, except the contrast
 * of the colour pairs listed above; lesser findings are printed. The same screen is then checked again as a
 * person who asks the system for more contrast sees it: there, no text may fall short of its contrast.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // Let fades and slides finish, so that colours are measured at rest.
  await page.waitForTimeout(400);
  await checkFontFaces(page, screen);
  await fitsTheWindow(page, screen);
  const results = await new AxeBuilder({ page }).options(axeOptions).analyze();
  const failures: string[] = [];
  const notes: string[] = [];
  for (const v of results.violations) {
    const nodes =
      v.id === 'color-contrast' ? v.nodes.filter((n) => !isAllowedContrast(contrastData(n))) : v.nodes;
    if (nodes.length === 0) continue;
    const text = describe(v, nodes);
    if (v.impact === 'critical' || v.impact === 'serious') failures.push(text);
    else notes.push(text);
  }

  await page.emulateMedia({ contrast: 'more' });
  try {
    await twoFrames(page);
    const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    for (const v of contrast.violations) failures.push(`  with more contrast:\n${describe(v, v.nodes)}`);
  } finally {
    await page.emulateMedia({ contrast: null });
    await twoFrames(page);
  }

  if (notes.length > 0) console.log(`axe, ${screen}, minor findings:\n${notes.join('\n')}`);
  if (failures.length > 0) {
    const message = `axe, ${screen}:\n${failures.join('\n')}`;
    if (process.env.AXE_REPORT_ONLY === '1') console.log(message);
    else assert.fail(message);
  }
}

/**
 * Opens the app with Playwright's clock installed before it loads, so that a journey can move the app's
 * timers on (`recordTake`, a splash that waits) instead of waiting for them. Time still flows as usual.
 */
export function openAppWithClock(options: Parameters<typeof openApp>[0] = {}): Promise<AppSession> {
  return openApp({
    ...options,
    async beforeLoad(context) {
      await context.clock.install();
      await options.beforeLoad?.(context);
    },
  });
}

/**
 * From the home tab: records a take just past the shortest kept (10 s) and validates it, up to the ad's
 * details form. In a session opened by `openAppWithClock`, the take timer's ten seconds pass on the
 * page's clock; the camera's recorder runs on real time and keeps what it got when stopped, so the file
 * holds a short real clip (some 10 kB). `realTime` waits the ten seconds out, for a journey that needs
 * a file of a real take's size.
 */
export async function recordTake(page: Page, { realTime = false } = {}): Promise<void> {
  const long = { timeout: 30_000 };
  const front = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  await page.getByRole('button', { name: 'Publier une annonce' }).first().click(long);
  await front('Sans prompteur').click(long);
  await front("REC, démarrer l'enregistrement").click(long);
  // The timer starts with the render that says so.
  await page.getByText('Enregistrement en cours').filter({ visible: true }).waitFor(long);
  const stop = front("Arrêter l'enregistrement");
  if (!realTime) await page.clock.runFor(10_500);
  // 35 % of the longest take is 10.5 s.
  await page.waitForFunction(
    (ring) => Number(ring?.getAttribute('aria-valuenow')) >= 35,
    await stop.elementHandle(long),
    long,
  );
  await stop.click();
  await front('Valider la Quib Annonce').click(long);
  await page.getByText('TITRE DE LA QUIB ANNONCE').waitFor(long);
}

/**
 * Reads `read` until `done` holds of what it gives (every 50 ms, up to `timeout`), and gives that; a
 * journey waits so for what the devserver or the page will show, instead of a fixed time.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeout = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    assert.ok(Date.now() < deadline, `${what}: still ${JSON.stringify(value)} after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the screen is at rest: its buttons have not moved for five frames (a slide or a turn
 * has ended, a new screen has been drawn).
 */
export async function atRest(page: Page): Promise<void> {
  // A plain script: the test's compiler would wrap named functions in a helper the page lacks.
  await page.waitForFunction(
    `(() => {
      const where = [...document.querySelectorAll('[role="button"], button')]
        .map((el) => { const r = el.getBoundingClientRect(); return r.x + ',' + r.y + ',' + r.width; })
        .join(' ');
      const still = window.__rest && window.__rest.where === where ? window.__rest.frames + 1 : 0;
      window.__rest = { where, frames: still };
      return still >= 5;
    })()`,
    undefined,
    { timeout: 30_000 },
  );
}
