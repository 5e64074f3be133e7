import { useEffect, useMemo, useReducer } from 'react';

import type { FeedPlayer } from '@/platform/videoPlayer';

/** Enough for the current page and its two neighbours, the most the render window holds at rest. */
export const PLAYER_SLOTS = 3;

/**
 * A fixed set of players shared by the pages of the feed. Page `index` uses slot `index % size`,
 * and only while no other mounted page holds it, so a player is never shown in two views at once
 * and no player is ever made for one source.
 */
export class PlayerPool {
  private players: (FeedPlayer | null)[];
  private owners: (number | null)[];
  private listeners = new Set<() => void>();

  constructor(
    private readonly create: () => FeedPlayer,
    readonly size: number = PLAYER_SLOTS,
  ) {
    this.players = Array.from({ length: size }, () => null);
    this.owners = Array.from({ length: size }, () => null);
  }

  slotOf(index: number): number {
    return ((index % this.size) + this.size) % this.size;
  }

  /** Takes the page's slot when it is free; true when the page holds it. */
  claim(index: number): boolean {
    const slot = this.slotOf(index);
    const owner = this.owners[slot];
    if (owner !== null && owner !== index) return false;
    this.owners[slot] = index;
    return true;
  }

  free(index: number): void {
    const slot = this.slotOf(index);
    if (this.owners[slot] !== index) return;
    this.owners[slot] = null;
    this.emit();
  }

  /**
   * Whether page `index` may hold a player while `current` is the current page: the current page
   * and its neighbours, whose slots all differ. Any other page the list keeps mounted (it keeps
   * its first page for a scroll back to the top) would hold a neighbour's slot and starve it.
   */
  covers(index: number, current: number): boolean {
    return Math.abs(index - current) <= Math.floor((this.size - 1) / 2);
  }

  holds(index: number): boolean {
    return this.owners[this.slotOf(index)] === index;
  }

  /** The slot's player, made on first use. */
  player(index: number): FeedPlayer {
    const slot = this.slotOf(index);
    let player = this.players[slot];
    if (!player || player.released) {
      player = this.create();
      this.players[slot] = player;
    }
    return player;
  }

  /** Players made so far and not yet released. */
  get live(): number {
    return this.players.filter((p) => p && !p.released).length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Releases every player; a page still mounted gets a fresh one on its next claim. */
  releaseAll(): void {
    this.players.forEach((p) => p?.release());
    this.players = this.players.map(() => null);
  }

  private emit() {
    this.listeners.forEach((l) => l());
  }
}

/** The pool of one feed, released with it, so nothing outlives the screen. */
export function usePlayerPool(create: () => FeedPlayer, size: number = PLAYER_SLOTS): PlayerPool {
  const pool = useMemo(() => new PlayerPool(create, size), [create, size]);
  useEffect(() => () => pool.releaseAll(), [pool]);
  return pool;
}

/**
 * The player of page `index` while the page is near the current one and holds its slot, else null
 * (it waits for the slot).
 */
export function usePlayerSlot(
  pool: PlayerPool,
  index: number,
  currentIndex: number,
  hasVideo: boolean,
): FeedPlayer | null {
  const wanted = hasVideo && pool.covers(index, currentIndex);
  const [, retry] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!wanted) return;
    const attempt = () => {
      if (!pool.holds(index) && pool.claim(index)) retry();
    };
    const unsubscribe = pool.subscribe(attempt);
    if (pool.claim(index)) retry();
    return () => {
      unsubscribe();
      pool.free(index);
    };
  }, [pool, index, wanted]);
  return wanted && pool.holds(index) ? pool.player(index) : null;
}
