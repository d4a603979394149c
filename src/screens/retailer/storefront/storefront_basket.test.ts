/*
 * Checks how a carts answer turns into basket figures and expired lines, and when the cart bar
 * shows and what it says. The cases that look at expiry pass a fixed day, so their results do not
 * depend on the clock.
 */
import { baseUrl } from '../../../services/http';
import { cartBarLabel, EMPTY_BASKET, readBasket, showsCartBar } from './storefront_basket';

/**
 * Months count from 0, so this is 7 May 2031, local time.
 */
const TODAY = new Date(2031, 4, 7, 9, 0);

/**
 * Ids and quantities come both as numbers and as text, and the reading has to bring them to one
 * form. Two lines share a picture and one has none, so four lines give two thumbnails.
 */
const ownCart = {
  wholesaler_id: 1,
  total_quantity: '5',
  items: [
    { cart_item_id: 501, product_id: 10, quantity: 2, product_image_url: 'a.png', expiry_date: null },
    { cart_item_id: '502', product_id: '11', quantity: '1', product_image_url: 'http://cdn/b.png' },
    { cart_item_id: 503, product_id: 12, quantity: 1, product_image_url: 'a.png' },
    { cart_item_id: 504, product_id: 13, quantity: 1, product_image_url: '', expiry_date: '2031-05-06' },
  ],
};

describe('the basket read from the carts answer', () => {
  test('this wholesaler holds the basket: quantities, line ids, the server count, distinct thumbnails last line first', () => {
    const { figures, expiredLines } = readBasket({ cart: [ownCart, { wholesaler_id: 3, items: [] }] }, '1', [], TODAY);
    expect(figures).toEqual({
      quantities: { 10: 2, 11: 1, 12: 1, 13: 1 },
      itemIds: { 10: 501, 11: 502, 12: 503, 13: 504 },
      cartWholesalerId: '1',
      totalQuantity: 5,
      thumbnails: ['http://cdn/b.png', `${baseUrl()}/uploads/product_images/a.png`],
    });
    // The line's own expiry counts when the product is not loaded.
    expect(expiredLines).toEqual([{ productId: '13', cartItemId: 504 }]);
  });

  test.each([
    ['the loaded product has expired', [{ id: 10, expiry_date: '2031-05-01' }], ['10', '13']],
    ['the loaded product is sold today; the line date is not used', [{ id: 13, expiry_date: '2031-05-07' }], []],
    ['the loaded product has no date: the line date counts', [{ id: 13, expiry_date: null }], ['13']],
  ])('expired lines: %s', (_name, products, expected) => {
    // Product 13 carries a line date of 6 May. A loaded date of 7 May, which is today, overrides
    // it and the line stays; a loaded date of null lets the line date count again.
    const { expiredLines } = readBasket({ cart: [ownCart] }, '1', products, TODAY);
    expect(expiredLines.map((l) => l.productId)).toEqual(expected);
  });

  test('another wholesaler holds the basket: nothing of it shows here', () => {
    // This wholesaler's cart is in the answer but second, and only the first cart is the basket.
    // The owner '3' is still reported, because a later add needs it to detect the conflict.
    const { figures, expiredLines } = readBasket({ cart: [{ ...ownCart, wholesaler_id: '3' }, ownCart] }, '1', [], TODAY);
    expect(figures).toEqual({ ...EMPTY_BASKET, cartWholesalerId: '3' });
    expect(expiredLines).toEqual([]);
    expect(showsCartBar(figures, '1')).toBe(false);
  });

  test('no carts: no basket; a read without a cart list fails', () => {
    expect(readBasket({ cart: [] }, '1', []).figures).toEqual(EMPTY_BASKET);
    // An empty list means no basket, while an answer without a list throws, so a failed read
    // cannot pass for an empty cart.
    expect(() => readBasket({ message: 'oops' }, '1', [])).toThrow(TypeError);
  });

  test('the cart bar counts units', () => {
    expect([1, 2, 3].map(cartBarLabel)).toEqual(['1 item added', '2 items added', '3 items added']);
    expect(showsCartBar({ ...EMPTY_BASKET, totalQuantity: 2, cartWholesalerId: '1' }, '1')).toBe(true);
    expect(showsCartBar({ ...EMPTY_BASKET, totalQuantity: 0, cartWholesalerId: '1' }, '1')).toBe(false);
  });
});
