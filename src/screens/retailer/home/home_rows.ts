import { CATEGORY_STRIP_HEIGHT, EXPANDED_HEIGHT } from './header_collapse';

// The heights of the home list's rows. Every row kind has a fixed height, so the list places
// rows without measuring them (a row that enters the view costs its drawing only).

/** The header block above the rows: the collapsing header and the category strip. */
export const LIST_HEADER_HEIGHT = EXPANDED_HEIGHT + CATEGORY_STRIP_HEIGHT;
/** One row of wholesaler cards: the card and the gap under it. */
export const CARD_HEIGHT = 260;
export const CARD_GAP = 16;
export const CARD_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;
/** The cards reach the list in blocks of this many lines (the last block may hold fewer). */
export const CARD_LINES_PER_BLOCK = 5;
export const FILTERS_ROW_HEIGHT = 46;
/** A section heading with its margins. */
export const HEADING_TEXT_HEIGHT = 21;
export const HEADING_HEIGHT = 18 + HEADING_TEXT_HEIGHT + 12;
export const SPOTLIGHT_HEIGHT = 220;
export const RECOMMENDED_HEIGHT = 150;

/** The height of a block of `lines` lines of cards. */
export function cardBlockHeight(lines: number): number {
  return lines * CARD_ROW_HEIGHT;
}

export type RowKind = 'filters' | 'section' | 'loading' | 'empty' | 'cards';

/** A row's height; `restHeight` is what the loading and empty views fill; `lines` counts a block's lines of cards. */
export function rowHeight(kind: RowKind, filtered: boolean, restHeight: number, lines = CARD_LINES_PER_BLOCK): number {
  switch (kind) {
    case 'filters':
      return FILTERS_ROW_HEIGHT;
    case 'section':
      return 2 * HEADING_HEIGHT + (filtered ? RECOMMENDED_HEIGHT : SPOTLIGHT_HEIGHT);
    case 'loading':
    case 'empty':
      return restHeight;
    case 'cards':
      return cardBlockHeight(lines);
  }
}

/** Where row `index` sits in the list's content (below the header) and how high it is. */
export function rowLayout(
  kinds: ArrayLike<{ kind: RowKind; lines?: number }>,
  index: number,
  filtered: boolean,
  restHeight: number,
): { length: number; offset: number; index: number } {
  let offset = LIST_HEADER_HEIGHT;
  let i = 0;
  // Only the first few rows are not card blocks; every block but the last is full.
  for (; i < index && kinds[i].kind !== 'cards'; i += 1) offset += rowHeight(kinds[i].kind, filtered, restHeight);
  offset += (index - i) * cardBlockHeight(CARD_LINES_PER_BLOCK);
  const row = kinds[index];
  return { length: rowHeight(row.kind, filtered, restHeight, row.lines), offset, index };
}
