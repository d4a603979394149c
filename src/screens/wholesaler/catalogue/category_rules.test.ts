/*
 * Checks the category rules on plain records, without rendering: when a save has to wait for
 * products to be moved, which categories a tab and a search let through, and what the bin leads
 * to. The records mix letter case and leave out fields, because the rules have to cope with both.
 */
import type { JsonRecord } from '../../../helpers/json';
import { deleteActionOf, filterCategories, saveNeedsAction, type CategoryStatus } from './category_rules';

describe('the save guard', () => {
  // The first three rows are blocked; each later row breaks one of the conditions: stored as
  // active, holding products, chosen inactive, or stored at all.
  it.each<[string, JsonRecord | null, CategoryStatus, boolean]>([
    ['an active category with products made inactive', { status: 'ACTIVE', product_count: 4 }, 'INACTIVE', true],
    ['a lower-case active one with products made inactive', { status: 'active', product_count: 4 }, 'INACTIVE', true],
    ['one without a status (active) with products made inactive', { product_count: 2 }, 'INACTIVE', true],
    ['an inactive category with products, renamed', { status: 'INACTIVE', product_count: 4 }, 'INACTIVE', false],
    ['an inactive one with products made active', { status: 'INACTIVE', product_count: 4 }, 'ACTIVE', false],
    ['an active one without products made inactive', { status: 'ACTIVE', product_count: 0 }, 'INACTIVE', false],
    ['an active one with products kept active', { status: 'ACTIVE', product_count: 4 }, 'ACTIVE', false],
    ['a new category saved inactive', null, 'INACTIVE', false],
  ])('%s: needs the products moved first = %p', (_name, stored, chosen, blocked) => {
    expect(saveNeedsAction(stored, chosen)).toBe(blocked);
  });
});

describe('the filter', () => {
  const all = [
    { id: 1, name: 'Green Tea Leaves', status: 'ACTIVE' },
    { id: 2, name: 'Green Tea', status: 'ACTIVE' },
    { id: 3, name: 'Snacks', status: 'INACTIVE' },
    { id: 4, name: 'Dairy', status: 'active' },
    { id: 5, name: 'Bakery' },
  ];
  // 'tea ' matches "Green Tea Leaves" but not "Green Tea", which ends before the blank. The ids
  // are compared in list order, so the filter must keep it.
  it.each<[string, string, CategoryStatus, number[]]>([
    ['a trailing blank is kept', 'tea ', 'ACTIVE', [1]],
    ['letter case aside', 'SNACKS', 'INACTIVE', [3]],
    ['an empty search, lower-case and absent statuses counted as active', '', 'ACTIVE', [1, 2, 4, 5]],
    ['the other tab', '', 'INACTIVE', [3]],
  ])('%s', (_name, search, tab, ids) => {
    expect(filterCategories(all, search, tab).map((c) => c.id)).toEqual(ids);
  });
});

// Products are looked at before the global flag, so a global category with 3 of them gives
// 'has-products'. The flag counts only as the boolean true; the text 'true' still leads to
// 'confirm'.
test.each([
  [{ product_count: 0 }, 'confirm'],
  [{ product_count: 1 }, 'has-products'],
  [{ product_count: 3, is_global: true }, 'has-products'],
  [{ product_count: 0, is_global: true }, 'none'],
  [{ product_count: 0, is_global: 'true' }, 'confirm'],
])('the bin of %p', (category, action) => {
  expect(deleteActionOf(category)).toBe(action);
});
