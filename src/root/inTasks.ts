/** Phones evaluate the app's code at start in one go: there is no page to keep responsive. */
export function inTasks(steps: (() => unknown)[]): void {
  for (const step of steps) step();
}
