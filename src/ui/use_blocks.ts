import { useMemo, useState } from 'react';

import { blocksOf } from '../helpers/blocks';

/** Remembers the blocks it made last, so that the next cut keeps those that did not change. */
class BlockCutter<T> {
  private last: (readonly T[])[] = [];

  cut(items: readonly T[], size: number): (readonly T[])[] {
    this.last = blocksOf(items, size, this.last);
    return this.last;
  }
}

/** `items` in blocks of `size`; blocks whose items stay the same keep their arrays. */
export function useBlocks<T>(items: readonly T[], size: number): (readonly T[])[] {
  const [cutter] = useState(() => new BlockCutter<T>());
  return useMemo(() => cutter.cut(items, size), [cutter, items, size]);
}
