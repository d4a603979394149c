/*
 * Checks how a carts answer becomes the preview in the cart bar. The pure steps come first:
 * picking the basket, then laying catalogue details over it. After that the whole read runs
 * against a fake API, covering which calls are made and which failures are passed on. The cases
 * share one raw cart and the preview expected from it, so most rows state only what differs.
 */
import { overrideSettings } from '../../../config';
import { ApiError } from '../../../services/http';
import { basketPreviewOf, itemCountLabel, readCartPreview, withCatalogDetails, type CartPreview } from './cart_preview';

/**
 * Expected photo addresses are built on this base: a bare file name also gains the wholesaler_docs
 * folder, while a path that already has it gains just the base.
 */
const B = 'http://api.test:3000';
beforeEach(() => overrideSettings({ apiBaseUrl: B }));
afterEach(() => overrideSettings({}));

/**
 * The raw cart has a numeric id and the preview below has it as text, so comparing the two also
 * checks that conversion.
 */
const cart = { wholesaler_id: 7, wholesaler_name: 'Mehta FMCG Hub', total_items: 3, items: [] };
const preview: CartPreview = { wholesalerId: '7', name: 'Mehta FMCG Hub', count: 3, imageUrl: null };

describe('the basket of a carts answer', () => {
  test.each([
    ['no cart: no bar', { cart: [] }, null],
    ['the first cart is the basket', { cart: [cart, { ...cart, wholesaler_id: 9 }] }, preview],
    ['a cart without name or count', { cart: [{ wholesaler_id: '7' }] }, { ...preview, name: 'Unknown Wholesaler', count: 0 }],
    ['a count as text', { cart: [{ ...cart, total_items: '12' }] }, { ...preview, count: 12 }],
  ])('%s', (_name, answer, expected) => {
    expect(basketPreviewOf(answer)).toEqual(expected);
  });

  test.each([
    ['no "cart" list', {}],
    ['a "cart" that is not a list', { cart: 'none' }],
    ['no record at all', null],
  ])('%s is a failed read', (_name, answer) => {
    // Throwing is kept apart from the null of an empty cart list: null means there is no basket,
    // an error means the answer could not be read.
    expect(() => basketPreviewOf(answer)).toThrow();
  });
});

describe('the catalogue details', () => {
  test.each([
    ['the primary photo', { name: 'Mehta Hub', shop_images: [{ url: 'a.png' }, { url: 'b.png', isPrimary: true }] }, { name: 'Mehta Hub', imageUrl: `${B}/wholesaler_docs/b.png` }],
    ['else the first photo', { shop_images: [{ url: '/wholesaler_docs/a.png' }, { url: 'b.png' }] }, { name: 'Mehta FMCG Hub', imageUrl: `${B}/wholesaler_docs/a.png` }],
    ['an absolute photo address', { shop_images: [{ url: 'https://cdn.test/a.png' }] }, { name: 'Mehta FMCG Hub', imageUrl: 'https://cdn.test/a.png' }],
    ['no photos', { name: 'Mehta Hub', shop_images: [] }, { name: 'Mehta Hub', imageUrl: null }],
  ])('%s', (_name, wholesaler, expected) => {
    // Each row names only the fields it expects to change; the id and count must come through
    // untouched, and a record without a name keeps the cart's name.
    expect(withCatalogDetails(preview, { wholesaler })).toEqual({ ...preview, ...expected });
  });

  test('an answer without a wholesaler record changes nothing', () => {
    expect(withCatalogDetails(preview, { data: [] })).toEqual(preview);
  });
});

describe('reading the preview', () => {
  // Provides just the two calls the read uses. The jest.fn wrappers record the arguments, and the
  // cast lets this partial object pass as the full API.
  function fakeApi(carts: () => Promise<unknown>, catalog: () => Promise<unknown>) {
    return {
      getRetailerCarts: jest.fn(carts),
      getWholesalerCatalogPaginated: jest.fn(catalog),
    } as unknown as Parameters<typeof readCartPreview>[0] & Record<'getRetailerCarts' | 'getWholesalerCatalogPaginated', jest.Mock>;
  }

  test('asks for the carts, then a one-entry catalogue page of the basket wholesaler', async () => {
    const api = fakeApi(
      async () => ({ cart: [cart] }),
      async () => ({ wholesaler: { name: 'Mehta Hub', shop_images: ['s.png'] } }),
    );
    // The photo is a plain string here, not a record with a url, and must resolve in the same way.
    await expect(readCartPreview(api, '12')).resolves.toEqual({ ...preview, name: 'Mehta Hub', imageUrl: `${B}/wholesaler_docs/s.png` });
    // The user id goes in as the text '12' and must reach the call as a number.
    expect(api.getRetailerCarts).toHaveBeenCalledWith(12);
    expect(api.getWholesalerCatalogPaginated).toHaveBeenCalledWith(1, '7', 1, '', 'All Products');
  });

  test('a failed catalogue lookup still gives the bar, under the cart name and without photo', async () => {
    const api = fakeApi(
      async () => ({ cart: [cart] }),
      async () => {
        throw new ApiError('Failed to load catalog');
      },
    );
    // The catalogue only enriches the preview, so its error is swallowed and the cart's own data
    // is returned.
    await expect(readCartPreview(api, 12)).resolves.toEqual(preview);
  });

  test('no carts: no catalogue lookup', async () => {
    const api = fakeApi(async () => ({ cart: [] }), async () => ({}));
    await expect(readCartPreview(api, 12)).resolves.toBeNull();
    // With no basket there is no wholesaler id to look up.
    expect(api.getWholesalerCatalogPaginated).not.toHaveBeenCalled();
  });

  test.each([
    ['an id that is not a number', 'abc', async () => ({ cart: [] })],
    ['a failed carts read', '12', async () => Promise.reject(new ApiError('Failed to load carts'))],
    ['an answer without a cart list', '12', async () => ({})],
  ])('%s fails, so the bar keeps what it shows', async (_name, id, carts) => {
    // Any rejection reason passes. In the 'abc' row the carts call would answer with a valid empty
    // list, so the rejection has to come from the id itself.
    await expect(readCartPreview(fakeApi(carts, async () => ({})), id)).rejects.toBeDefined();
  });
});

test.each([
  [0, '0 items'],
  [1, '1 item'],
  [2, '2 items'],
])('%i units read "%s"', (count, label) => {
  // Only exactly 1 takes the singular; zero reads as a plural.
  expect(itemCountLabel(count)).toBe(label);
});
