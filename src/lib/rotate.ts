/** The list from `index` to its end, then its start up to `index`: the chosen item comes first. */
export function rotateFrom<T>(list: readonly T[], index: number): T[] {
  if (index <= 0 || index >= list.length) return [...list];
  return [...list.slice(index), ...list.slice(0, index)];
}
