/** A views count as a card shows it: 999, 1K … 1000K, then 1M, 3M (halves round up). */
export function formatViews(count: number): string {
  const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  if (n < 1000) return String(n);
  // Thousands stay thousands below a million, even when they round to 1000K.
  if (n < 1_000_000) return Math.round(n / 1000) + 'K';
  return Math.round(n / 1_000_000) + 'M';
}
