// Where the blocks of a list of fixed-height rows sit. Every block but the last holds the same
// number of rows, so a block's place follows from its index without measuring anything.

/** How many rows one item of a blocked list holds. */
export const ROWS_PER_BLOCK = 5;

export interface BlockGeometry {
  /** The height of every row (its gap included). */
  rowHeight: number;
  /** The space above the first block (the list's top padding, a header of fixed height). */
  leading: number;
  /** How many rows the list holds in all. */
  rowCount: number;
  rowsPerBlock?: number;
}

/** The place and height of block `index`, as a list's `getItemLayout` gives them. */
export function blockLayout(geometry: BlockGeometry, index: number): { length: number; offset: number; index: number } {
  const size = Math.max(1, Math.floor(geometry.rowsPerBlock ?? ROWS_PER_BLOCK));
  const first = index * size;
  const rows = Math.max(0, Math.min(size, geometry.rowCount - first));
  return { length: rows * geometry.rowHeight, offset: geometry.leading + first * geometry.rowHeight, index };
}
