/*
 * Checks how carts and wishlist answers are read, with ids given both as numbers and as text,
 * since both must compare equal.
 */
import { basketWholesalerId, cartsOf, findLine, linesOf, needsNewBasket, wishlistIdsOf } from './basket';

const carts = {
  cart: [
    { wholesaler_id: 3, items: [{ product_id: 10, quantity: 2, cart_item_id: 55, product_image_url: 'a.png' }] },
    { wholesaler_id: '4', items: [{ product_id: '11', quantity: '1', cart_item_id: '56' }] },
  ],
};

test('the basket is the first cart, ids compared as text', () => {
  const list = cartsOf(carts);
  expect(basketWholesalerId(list)).toBe('3');
  expect(basketWholesalerId([])).toBeNull();
  // The text "1" and "56" become numbers while the product id stays text; a missing image gives
  // null.
  expect(linesOf(list[1])).toEqual([{ productId: '11', quantity: 1, cartItemId: 56, imageRef: null, expiryDate: undefined }]);
  expect(findLine(list, '11')?.cart.wholesaler_id).toBe('4');
  expect(findLine(list, '99')).toBeNull();
});

test('a carts answer without a list is a failed read', () => {
  expect(() => cartsOf({})).toThrow(TypeError);
  expect(() => cartsOf(null)).toThrow(TypeError);
});

test('wishlist ids and the one-basket question', () => {
  expect(wishlistIdsOf({ data: [{ product_id: 1 }, { product_id: '2' }] })).toEqual(new Set(['1', '2']));
  expect(wishlistIdsOf({})).toEqual(new Set());
  // Only the first call asks: the second lowers the quantity, the third has no basket and the
  // fourth stays with the same wholesaler.
  expect([needsNewBasket('3', '4', 1), needsNewBasket('3', '4', -1), needsNewBasket(null, '4', 1), needsNewBasket('4', '4', 1)]).toEqual([
    true,
    false,
    false,
    false,
  ]);
});
