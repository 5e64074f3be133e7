import type { FeedPlayer } from '@/platform/videoPlayer';

import { PlayerPool } from './usePlayerSlots';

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
    expect([4, 5, 6].map((i) => pool.claim(i))).toEqual([true, true, true]);
    expect(new Set([4, 5, 6].map((i) => pool.player(i))).size).toBe(3);
    // 7 shares 4's slot: refused while 4 holds it, granted (same player, reused) once 4 leaves.
    const listener = jest.fn();
    pool.subscribe(listener);
    expect(pool.claim(7)).toBe(false);
    const first = pool.player(4);
    pool.free(4);
    expect(listener).toHaveBeenCalled();
    expect(pool.claim(7)).toBe(true);
    expect(pool.player(7)).toBe(first);
    expect(pool.live).toBe(3);
  });

  it('only the holder frees a slot, and releasing makes fresh players afterwards', () => {
    const pool = new PlayerPool(fakePlayer, 3);
    pool.claim(0);
    pool.free(3);
    expect(pool.holds(0)).toBe(true);
    const before = pool.player(0);
    pool.releaseAll();
    expect(before.released).toBe(true);
    expect(pool.live).toBe(0);
    expect(pool.player(0)).not.toBe(before);
  });
});
