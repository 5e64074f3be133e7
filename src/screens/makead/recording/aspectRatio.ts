/** "a:b" as a number, or null for anything else. */
export function ratioValue(ratio: string): number | null {
  const match = /^(\d+):(\d+)$/.exec(ratio);
  if (!match) return null;
  const b = Number(match[2]);
  return b === 0 ? null : Number(match[1]) / b;
}

/**
 * The supported ratio nearest to the window's height ÷ width. Only a strictly nearer ratio
 * replaces the best so far, so the first of equals wins.
 */
export function chooseRatio(windowHeight: number, windowWidth: number, supported: string[]): string | null {
  const target = windowHeight / windowWidth;
  let best = 100000;
  let chosen: string | null = null;
  for (const ratio of supported) {
    const value = ratioValue(ratio);
    if (value === null) continue;
    const distance = Math.abs(target - value);
    if (distance < best) {
      best = distance;
      chosen = ratio;
    }
  }
  return chosen;
}
