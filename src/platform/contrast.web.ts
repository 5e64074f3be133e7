/*
 * Answers at once from two media queries, either of which is enough to ask for more contrast.
 * Without matchMedia the list is empty, which gives false and nothing to follow.
 */
import type { ContrastPreference } from './contrast.types';

// The browser's own setting, and Windows' high-contrast themes, which force their colours.
const QUERIES = ['(prefers-contrast: more)', '(forced-colors: active)'] as const;

const lists = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? QUERIES.map((q) => window.matchMedia(q))
    : [];

const asked = (all: MediaQueryList[]) => all.some((list) => list.matches);

export const contrastPreference = {
  initial: () => asked(lists()),
  read() {
    return Promise.resolve(asked(lists()));
  },
  subscribe(listener) {
    // Kept for the cleanup, since matchMedia returns new objects at each call and a listener can
    // be removed only from the object it was added to.
    const all = lists();
    // Asks both lists again: if one stops matching while the other still does, the listener hears
    // true.
    const onChange = () => listener(asked(all));
    for (const list of all) list.addEventListener('change', onChange);
    return () => {
      for (const list of all) list.removeEventListener('change', onChange);
    };
  },
} satisfies ContrastPreference;
