/*
 * Checks the home's server reads against small hand-made API objects, without a network. The page
 * tests cover what is sent and how the item count decides `hasMore`; the choice tests cover the
 * merged lists, the call order and a failure.
 */
import { ApiError } from '../../../services/http';
import { NO_FILTERS } from './home_filters';
import { loadFilterChoices, wholesalerPages } from './home_loads';

/**
 * Numbered from 1: `wholesalers(2)` gives W1 and W2 with ids 1 and 2.
 */
const wholesalers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `W${i + 1}` }));

describe('wholesaler pages', () => {
  test('send the filters in order, the search trimmed', async () => {
    const getWholesalersPaginated = jest.fn(async () => ({ data: wholesalers(2) }));
    const fetch = wholesalerPages({ getWholesalersPaginated } as never, { location: 'Pune, Maharashtra', category: 'Grocery', search: '  rice ' });
    await fetch(3);
    // The API takes the category before the location, the reverse of their order in the filters
    // object. Both are strings, so the compiler would not notice a swap.
    expect(getWholesalersPaginated).toHaveBeenCalledWith('Grocery', 'Pune, Maharashtra', 3, 'rice');
  });

  // Nine, ten and eleven surround the page size of 10, pinning the comparison as "at least".
  test.each([
    ['a full page: another may follow', 10, true],
    ['more than a page', 11, true],
    ['nine: the last page', 9, false],
    ['an empty page', 0, false],
  ])('%s', async (_name, count, hasMore) => {
    const fetch = wholesalerPages({ getWholesalersPaginated: async () => ({ data: wholesalers(count) }) } as never, NO_FILTERS);
    await expect(fetch(1)).resolves.toEqual({ items: wholesalers(count), hasMore });
  });
});

describe('filter choices', () => {
  // The order seen is that of starting the calls: neither waits for the other's answer.
  test('locations first, then categories, each after its sentinel', async () => {
    const calls: string[] = [];
    const api = {
      getUniqueLocations: jest.fn(async () => {
        calls.push('locations');
        return ['Pune, Maharashtra'];
      }),
      getPublicCategories: jest.fn(async () => {
        calls.push('categories');
        return [{ id: 3, name: 'Grocery' }];
      }),
    };
    await expect(loadFilterChoices(api as never)).resolves.toEqual({
      locations: ['All Locations', 'Pune, Maharashtra'],
      categories: [{ name: 'All', id: null }, { id: 3, name: 'Grocery' }],
    });
    expect(calls).toEqual(['locations', 'categories']);
  });

  test('a failed categories call fails both', async () => {
    // `Promise.all` rejects on the first failure, so the locations that did arrive are dropped.
    const api = { getUniqueLocations: async () => ['Goa'], getPublicCategories: async () => Promise.reject(new ApiError('Failed to load categories')) };
    await expect(loadFilterChoices(api as never)).rejects.toThrow('Failed to load categories');
  });
});
