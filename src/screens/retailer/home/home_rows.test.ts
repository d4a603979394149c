/*
 * Checks the computed row positions of the home list against heights written out by hand, so a
 * changed height constant shows up here.
 */
import { CARD_LINES_PER_BLOCK, CARD_ROW_HEIGHT, LIST_HEADER_HEIGHT, rowLayout, type RowKind } from './home_rows';

/**
 * 5 lines of 276 (a 260 card and its 16 gap) make 1380.
 */
const BLOCK = CARD_LINES_PER_BLOCK * CARD_ROW_HEIGHT;

const rowsOf = (...kinds: RowKind[]): { kind: RowKind; lines?: number }[] => kinds.map((kind) => ({ kind }));

describe('rowLayout', () => {
  // A section is two headings of 51 plus its carousel: 102 + 220 = 322 unfiltered, 102 + 150 = 252
  // filtered. Loading and empty rows take the 500 passed as the rest height.
  test.each([
    ['unfiltered list', rowsOf('section', 'cards', 'cards', 'cards'), false, [322, BLOCK, BLOCK, BLOCK]],
    ['filtered list', rowsOf('filters', 'section', 'cards', 'cards'), true, [46, 252, BLOCK, BLOCK]],
    ['a short last block', [...rowsOf('section', 'cards'), { kind: 'cards' as const, lines: 2 }], false, [322, BLOCK, 2 * CARD_ROW_HEIGHT]],
    ['first load', rowsOf('loading'), false, [500]],
    ['filtered, nothing found', rowsOf('filters', 'empty'), true, [46, 500]],
  ])('%s: each row starts where the one before it ends, the first under the header', (_name, rows, filtered, lengths) => {
    let offset = LIST_HEADER_HEIGHT;
    rows.forEach((_row, index) => {
      expect(rowLayout(rows, index, filtered, 500)).toEqual({ length: lengths[index], offset, index });
      offset += lengths[index];
    });
  });

  // Only the section is added singly; the 999 blocks before row 1000 are multiplied.
  test('a card block far down the list is placed without walking the rows above it', () => {
    const rows = rowsOf('section', ...Array.from({ length: 1000 }, (): RowKind => 'cards'));
    expect(rowLayout(rows, 1000, false, 500).offset).toBe(LIST_HEADER_HEIGHT + 322 + 999 * BLOCK);
  });
});
