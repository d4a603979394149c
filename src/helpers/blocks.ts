// Long lists hand their rows to the list in blocks of a few rows each. The list's own cost
// grows with the number of its items (it measures, places and re-renders every item it holds
// each time its window moves), while a row costs only its drawing; a block of five rows makes
// that overhead a fifth.

/**
 * `items` cut into consecutive blocks of `size` (the last one may be shorter). A block of
 * `previous` that holds the same items in the same places is handed back as it was, so a list
 * row drawn from it keeps its props when a page is appended or another block changes.
 */
export function blocksOf<T>(items: readonly T[], size: number, previous: readonly (readonly T[])[] = []): (readonly T[])[] {
  const step = Math.max(1, Math.floor(size));
  const blocks: (readonly T[])[] = [];
  for (let first = 0; first < items.length; first += step) {
    const end = Math.min(items.length, first + step);
    const old = previous[blocks.length];
    const same = old !== undefined && old.length === end - first && old.every((item, i) => item === items[first + i]);
    blocks.push(same ? old : items.slice(first, end));
  }
  return blocks;
}
