/*
 * Tests the player pool first on its own, through claim, free and release, then through
 * `usePlayerSlot` in mounted pages. The second part walks a small imitation of the feed list page
 * by page and checks after each step that the current page has a player and that no two pages
 * share one.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';

import type { FeedPlayer } from '@/platform/videoPlayer';

import { PlayerPool, usePlayerSlot } from './usePlayerSlots';

/**
 * Has only what the pool touches: a `released` flag and a `release` that sets it, which `live` and
 * `player` read.
 */
function fakePlayer(): FeedPlayer {
  const p = {
    released: false,
    release: jest.fn(() => {
      p.released = true;
    }),
  };
  return p as unknown as FeedPlayer;
}

describe('player pool', () => {
  it('gives neighbouring pages different players and a page far away waits for its slot', () => {
    const pool = new PlayerPool(fakePlayer, 3);
    // With three slots, pages 4, 5 and 6 fall on slots 1, 2 and 0, so none blocks another.
    expect([4, 5, 6].map((i) => pool.claim(i))).toEqual([true, true, true]);
    expect(new Set([4, 5, 6].map((i) => pool.player(i))).size).toBe(3);
    // 7 shares 4's slot: refused while 4 holds it, granted (same player, reused) once 4 leaves.
    const listener = jest.fn();
    pool.subscribe(listener);
    expect(pool.claim(7)).toBe(false);
    const first = pool.player(4);
    pool.free(4);
    // Freeing a slot only notifies; the slot stays empty until a listener or caller claims it.
    expect(listener).toHaveBeenCalled();
    expect(pool.claim(7)).toBe(true);
    expect(pool.player(7)).toBe(first);
    expect(pool.live).toBe(3);
  });

  it('only the holder frees a slot, and releasing makes fresh players afterwards', () => {
    const pool = new PlayerPool(fakePlayer, 3);
    pool.claim(0);
    // Pages 3 and 0 share slot 0, but page 0 owns it, so this call must change nothing.
    pool.free(3);
    expect(pool.holds(0)).toBe(true);
    const before = pool.player(0);
    pool.releaseAll();
    expect(before.released).toBe(true);
    expect(pool.live).toBe(0);
    expect(pool.player(0)).not.toBe(before);
  });
});

describe('player slots of mounted pages', () => {
  // Records what the hook returned at each page's latest render. Entries of unmounted pages stay
  // behind, so the checks below read only mounted indexes.
  const held = new Map<number, FeedPlayer | null>();
  function Page({ pool, index, current }: { pool: PlayerPool; index: number; current: number }) {
    held.set(index, usePlayerSlot(pool, index, current, true));
    return null;
  }
  function Pages({ pool, mounted, current }: { pool: PlayerPool; mounted: number[]; current: number }) {
    return createElement(
      Fragment,
      null,
      mounted.map((i) => createElement(Page, { key: i, pool, index: i, current })),
    );
  }

  // The list keeps its first page mounted (for a scroll back to the top) besides the window.
  it.each([
    ['forward from the first page', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['back to the first page', [6, 5, 4, 3, 2, 1, 0]],
  ])('gives the current page a player at every step, %s', (_name, walk) => {
    const pool = new PlayerPool(fakePlayer, 3);
    // The set removes the double 0 near the start. At current page 3 it gives 0, 2, 3 and 4, where
    // 0 and 3 compete for slot 0; page 0 must get no player there.
    const mountedAt = (c: number) => [...new Set([0, c - 1, c, c + 1].filter((i) => i >= 0))];
    held.clear();
    const view = render(createElement(Pages, { pool, mounted: mountedAt(walk[0]), current: walk[0] }));
    for (const current of walk) {
      // `act` runs the effects and the renders they cause. A page claims its slot in an effect, so
      // its player appears only in the render after that.
      act(() => view.rerender(createElement(Pages, { pool, mounted: mountedAt(current), current })));
      expect({ current, player: !!held.get(current) }).toEqual({ current, player: true });
      // Never one player for two pages, never more players than slots.
      const given = mountedAt(current)
        .map((i) => held.get(i))
        .filter((p) => !!p);
      // Pages that wait hold null and were filtered out, so equal sizes mean that no player was
      // given twice.
      expect(new Set(given).size).toBe(given.length);
      expect(pool.live).toBeLessThanOrEqual(3);
    }
  });
});
