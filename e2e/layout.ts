import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The box the app draws in: the page's body, a centred column on a window wider than a phone. */
export async function columnBox(page: Page): Promise<{ left: number; width: number; height: number }> {
  return page.evaluate(() => {
    const r = document.body.getBoundingClientRect();
    return { left: r.left, width: r.width, height: r.height };
  });
}

/**
 * What a person would trip on in the screen in front: a text or a control drawn outside the column or
 * the window, cut by a box that does not scroll, or a control covered by something else at its centre
 * or near its edges (the element found there is neither it nor inside it). Checked at rest, then with every list scrolled to
 * its end, where the last entries must stay clear of whatever floats over the list. Parts that a
 * scrolling list cuts are the list's to show; screens behind the one in front are not drawn.
 */
export async function checkLayout(page: Page, screen: string): Promise<void> {
  // The journeys' compiler names the functions below through a helper of its own, which the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const problems = await page.evaluate(async () => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const body = document.body.getBoundingClientRect();
    const frame: Box = {
      left: Math.max(0, body.left),
      right: Math.min(window.innerWidth, body.right),
      top: 0,
      bottom: window.innerHeight,
    };
    const found = new Set<string>();
    const name = (el: Element) =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName)
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 60);
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    // Where an element is tried: its centre and eight spots around it, a fifth of its size in.
    const SPOTS = [0.2, 0.5, 0.8].flatMap((fx) => [0.2, 0.5, 0.8].map((fy) => [fx, fy] as const));
    const CONTROLS =
      '[role="button"],[role="link"],[role="tab"],[role="checkbox"],a[href],button,input,textarea';
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      if (!/auto|scroll/.test(overflow)) return false;
      return axis === 'x' ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1;
    };
    /** Whether a scrolling box cuts the element, and whether any other box does. */
    function clipping(el: Element): { scrolled: boolean; cut: string | null; shown: boolean } {
      const r = el.getBoundingClientRect();
      let box: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      let scrolled = false;
      let cut: string | null = null;
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        const beyondX = box.left < ar.left - 1 || box.right > ar.right + 1;
        const beyondY = box.top < ar.top - 1 || box.bottom > ar.bottom + 1;
        if (beyondX && scrolls(a, 'x')) scrolled = true;
        else if (beyondX && style.overflowX !== 'visible') cut ??= a === document.body ? 'the page' : 'a box';
        if (beyondY && scrolls(a, 'y')) scrolled = true;
        else if (beyondY && style.overflowY !== 'visible') cut ??= a === document.body ? 'the page' : 'a box';
        box = {
          left: Math.max(box.left, ar.left),
          right: Math.min(box.right, ar.right),
          top: Math.max(box.top, ar.top),
          bottom: Math.min(box.bottom, ar.bottom),
        };
      }
      return { scrolled, cut, shown: box.right - box.left > 1 && box.bottom - box.top > 1 };
    }
    function pass(when: string) {
      const elements = [...document.body.querySelectorAll('*')].filter(
        (el) =>
          (ownText(el) || el.matches(CONTROLS)) &&
          // Screens kept behind the one in front (the other tabs, the feed's neighbours) are hidden from
          // assistive technology.
          !el.closest('[aria-hidden="true"], [inert]') &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      for (const el of elements) {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        const { scrolled, cut, shown } = clipping(el);
        if (!shown) continue;
        const what = `"${name(el)}"`;
        if (cut) found.add(`${what} is cut by ${cut} ${when}`);
        const outside =
          r.left < frame.left - 1 ||
          r.right > frame.right + 1 ||
          r.top < frame.top - 1 ||
          r.bottom > frame.bottom + 1;
        if (outside && !scrolled)
          found.add(`${what} is outside the column (${Math.round(r.left)}–${Math.round(r.right)}) ${when}`);
        // Only what is drawn whole: a list entry half out of its list is the list's to show. What
        // takes no pointer is found under it by the browser, so only what a person can press is tried.
        if (scrolled || cut || getComputedStyle(el).pointerEvents === 'none') continue;
        for (const [fx, fy] of SPOTS) {
          const hit = document.elementFromPoint(r.left + fx * r.width, r.top + fy * r.height);
          if (hit && !el.contains(hit) && !hit.contains(el)) {
            found.add(`${what} is covered by "${name(hit)}" ${when}`);
            break;
          }
        }
      }
    }
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    pass('at rest');
    const lists = [...document.body.querySelectorAll('*')].filter(
      (el) => scrolls(el, 'y') && el.checkVisibility({ visibilityProperty: true }),
    );
    if (lists.length > 0) {
      const before = lists.map((el) => el.scrollTop);
      // Twice: a list draws more entries once scrolled, which moves its end.
      for (let i = 0; i < 2; i += 1) {
        for (const el of lists) el.scrollTop = el.scrollHeight;
        await frames();
      }
      pass('with the lists at their end');
      lists.forEach((el, i) => (el.scrollTop = before[i]));
      await frames();
    }
    return [...found];
  });
  assert.deepEqual(problems, [], `${screen}:\n  ${problems.join('\n  ')}`);
}
