/** French count word: singular for 0 and 1 (and anything below 2), plural from 2. */
export function frenchCount(n: number, singular: string, plural: string): string {
  return Math.abs(n) >= 2 ? plural : singular;
}

/** "N word", e.g. "0 annonce", "3 annonces". */
export function countText(n: number, singular: string, plural: string): string {
  return `${n} ${frenchCount(n, singular, plural)}`;
}
