/*
 * Pins the rules of the home's filters as small tables: what counts as filtered, which chips
 * appear, how one filter is removed, how locations are searched and which picture field wins. The
 * cases build on NO_FILTERS, so each names only the fields it changes.
 */
import { categoryPictureRef, filterChips, isFiltered, matchingLocations, NO_FILTERS, withoutFilter, type HomeFilters } from './home_filters';

/**
 * A fresh object each time, so no case can alter NO_FILTERS for the next.
 */
const set = (patch: Partial<HomeFilters>): HomeFilters => ({ ...NO_FILTERS, ...patch });

// Search text is not trimmed: two blanks already count as a filter.
describe('the home counts as filtered', () => {
  test.each([
    ['nothing set', NO_FILTERS, false],
    ['a location', set({ location: 'Pune, Maharashtra' }), true],
    ['a category', set({ category: 'Grocery' }), true],
    ['search text', set({ search: 'rice' }), true],
    ['a search of blanks only', set({ search: '  ' }), true],
  ])('%s', (_name, filters, expected) => {
    expect(isFiltered(filters)).toBe(expected);
  });
});

// The fields are given in another order on purpose, so the result shows the chips' own order. The
// double space in the label is the separator plus the blank typed before "rice".
test('the chips read search, location, category in that order, the search as typed', () => {
  expect(filterChips(set({ category: 'Grocery', location: 'Pune', search: ' rice ' }))).toEqual([
    { kind: 'search', label: 'Search:  rice ' },
    { kind: 'location', label: 'Pune' },
    { kind: 'category', label: 'Grocery' },
  ]);
  expect(filterChips(NO_FILTERS)).toEqual([]);
});

test.each([
  ['location', { location: 'All Locations' }],
  ['category', { category: 'All' }],
  ['search', { search: '' }],
] as const)('removing the %s filter puts only it back', (kind, reset) => {
  // All three filters start set, so a removal that also touched another field would fail the
  // comparison.
  const all = set({ category: 'Grocery', location: 'Pune', search: 'rice' });
  expect(withoutFilter(all, kind)).toEqual({ ...all, ...reset });
});

// The query is matched as one piece of text, neither trimmed nor split: "e, m" finds "Pune,
// Maharashtra" but not "Mumbai, Maharashtra", where an "i" comes before the comma.
describe('the location sheet filter', () => {
  const locations = ['All Locations', 'Pune, Maharashtra', 'Mumbai, Maharashtra', 'Goa'];
  test.each([
    ['an empty field shows everything', '', locations],
    ['matches ignore case', 'MAHA', ['Pune, Maharashtra', 'Mumbai, Maharashtra']],
    ['"All Locations" is an entry like the others', 'all', ['All Locations']],
    ['blanks are part of the text', 'e, m', ['Pune, Maharashtra']],
    ['no match', 'Delhi', []],
  ])('%s', (_name, query, expected) => {
    expect(matchingLocations(locations, query)).toEqual(expected);
  });
});

// A null field is passed over like an absent one, and with no picture field at all the answer is
// null.
test.each([
  ['"category_img" first', { category_img: 'a.png', image: 'b.png', image_url: 'c.png' }, 'a.png'],
  ['then "image"', { image: 'b.png', image_url: 'c.png' }, 'b.png'],
  ['then "image_url"', { category_img: null, image_url: 'c.png' }, 'c.png'],
  ['none', { name: 'Grocery' }, null],
])('category picture: %s', (_name, category, expected) => {
  expect(categoryPictureRef(category)).toBe(expected);
});
