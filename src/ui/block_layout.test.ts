import { blockLayout } from './block_layout';

// The blocks' places as the list reads them: they must tile the content with no gap or overlap,
// or a row drawn for a scroll position lands where another one is seen.

describe('blockLayout', () => {
  test.each([
    // rows, row height, space above, block index, expected offset and length
    [23, 158, 0, 0, 0, 5 * 158],
    [23, 158, 0, 1, 5 * 158, 5 * 158],
    [23, 158, 0, 4, 20 * 158, 3 * 158],
    [23, 162, 12, 0, 12, 5 * 162],
    [23, 162, 12, 3, 12 + 15 * 162, 5 * 162],
    [10, 108, 16, 1, 16 + 5 * 108, 5 * 108],
    [1, 154, 0, 0, 0, 154],
  ])('%i rows of %i px below %i px: block %i sits at %i, %i high', (rowCount, rowHeight, leading, index, offset, length) => {
    expect(blockLayout({ rowCount, rowHeight, leading }, index)).toEqual({ index, offset, length });
  });

  test('consecutive blocks touch, and the last one ends where the rows end', () => {
    const geometry = { rowCount: 47, rowHeight: 158, leading: 12 };
    const blocks = Array.from({ length: 10 }, (_, index) => blockLayout(geometry, index));
    for (let i = 1; i < blocks.length; i += 1) expect(blocks[i].offset).toBe(blocks[i - 1].offset + blocks[i - 1].length);
    const last = blocks[blocks.length - 1];
    expect(last.offset + last.length).toBe(12 + 47 * 158);
  });
});
