/*
 * Keeps a retailer's cart lines and wishlist entries in the store and answers the requests that
 * read and change them. Cart lines lie flat in store.cartItems and are grouped by wholesaler only
 * when the cart is read. Handlers first settle whose data is meant, then read the sent values,
 * then check the product, and change the store last, so a refused request leaves it as it was. The
 * item routes take the owner from the session, while the others check the sent retailer id with
 * ownRetailer.
 */
import type { Express, Request } from 'express';

import { ownRetailer, requireAuth, requireRole } from '../auth';
import type { Context } from '../context';
import { isActive, productById, productRecord, stockOf } from '../catalog_records';
import { cartsOf, idOf, isExpired, pagedAnswer, pageParam, productIdOf, productPrice } from '../order_records';
import { nextId, type Row } from '../store';

// The retailer's carts (one per wholesaler, kept as lines; see order_records.ts) and wishlist.
//
// store.wishlist rows: { wishlist_id, retailer_id, wholesaler_id, product_id (numbers),
//   target_quantity, added_date }

function body(req: Request): Row {
  // A missing body or an array becomes an empty record, so the handlers see absent fields and
  // answer with their own refusals instead of throwing.
  const value = req.body as unknown;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

/**
 * Unlike ids, a quantity sent as text is refused: 3 passes, while "3", 2.5 and 0 give null.
 */
function positiveQuantity(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** Why a product cannot go into a cart with `quantity` units, or null. */
function refusal(product: Row, quantity: number): string | null {
  // The first reason that applies is returned. The quantity is the total the line would hold, not
  // the units being added: with 5 in stock, 5 passes and 6 is refused.
  if (!isActive(product)) return 'This product is not available';
  if (isExpired(product)) return 'This product has expired';
  const stock = stockOf(product);
  if (quantity > stock) return stock <= 0 ? 'This product is out of stock' : `Only ${stock} units are in stock`;
  return null;
}

export function registerCartRoutes(app: Express, ctx: Context): void {
  const auth = requireAuth(ctx.tokens);
  // The item paths carry no retailer id, so these routes check the role here and compare the
  // line's owner with the session themselves.
  const retailerOnly = [auth, requireRole('retailer')];

  // Literal segments first: ".../cart/item/..." and ".../cart/clear/..." before ".../cart/{id}".
  app.put('/api/retailer/cart/item/:cartItemId', ...retailerOnly, (req, res) => {
    const line = ctx.store.cartItems.find((l) => String(l.cart_item_id) === req.params.cartItemId);
    // Another retailer's line gets the same 404 as a line that does not exist.
    if (!line || line.retailer_id !== req.session?.id) {
      res.status(404).json({ message: 'Cart item not found' });
      return;
    }
    const quantity = positiveQuantity(body(req).quantity);
    if (quantity === null) {
      res.status(400).json({ message: 'Quantity must be a whole number above 0' });
      return;
    }
    const product = productById(ctx.store, line.product_id);
    const reason = product ? refusal(product, quantity) : 'This product is not available';
    // A refusal counts only when the quantity grows. With 5 in stock, a line of 8 may be lowered
    // to 6 but not raised to 9, so a retailer can still reduce a line whose product has sold down
    // or expired.
    if (reason && quantity > Number(line.quantity)) {
      res.status(400).json({ message: reason });
      return;
    }
    line.quantity = quantity;
    res.status(200).json({ success: true, message: 'Cart updated' });
  });

  app.delete('/api/retailer/cart/item/:cartItemId', ...retailerOnly, (req, res) => {
    // The owner is part of the search, so a line of another retailer is simply not found.
    const index = ctx.store.cartItems.findIndex(
      (l) => String(l.cart_item_id) === req.params.cartItemId && l.retailer_id === req.session?.id,
    );
    if (index < 0) {
      res.status(404).json({ message: 'Cart item not found' });
      return;
    }
    ctx.store.cartItems.splice(index, 1);
    res.status(200).json({ success: true, message: 'Item removed' });
  });

  app.delete('/api/retailer/cart/clear/:retailerId/:wholesalerId', auth, (req, res) => {
    const retailerId = idOf(req.params.retailerId);
    if (!ownRetailer(req, res, retailerId)) return;
    const wholesalerId = idOf(req.params.wholesalerId);
    // This puts a new array in the store, so code must read ctx.store.cartItems afresh and not
    // hold on to the old array. Clearing a cart that has no lines also succeeds.
    ctx.store.cartItems = ctx.store.cartItems.filter(
      (l) => !(l.retailer_id === retailerId && l.wholesaler_id === wholesalerId),
    );
    res.status(200).json({ success: true, message: 'Cart cleared' });
  });

  app.get('/api/retailer/cart/:retailerId', auth, (req, res) => {
    const retailerId = idOf(req.params.retailerId);
    // When ownRetailer returns false the handler writes nothing more; the refusal is left to that
    // call.
    if (!ownRetailer(req, res, retailerId)) return;
    res.status(200).json({ cart: cartsOf(ctx.store, retailerId).map((c) => c.record) });
  });

  app.post('/api/retailer/cart', auth, (req, res) => {
    const input = body(req);
    const retailerId = idOf(input.retailer_id);
    if (!ownRetailer(req, res, retailerId)) return;
    const quantity = positiveQuantity(input.quantity);
    const wholesalerId = idOf(input.wholesaler_id);
    if (quantity === null || wholesalerId === null || idOf(input.product_id) === null) {
      res.status(400).json({ message: 'retailer_id, wholesaler_id, product_id and a quantity above 0 are required' });
      return;
    }
    const product = productById(ctx.store, idOf(input.product_id));
    if (!product) {
      res.status(404).json({ message: 'Product not found' });
      return;
    }
    // Carts are grouped by the wholesaler on each line, so a wrong id here would put the product
    // into another wholesaler's cart.
    if (Number(product.wholesaler_id) !== wholesalerId) {
      res.status(400).json({ message: 'This product belongs to another wholesaler' });
      return;
    }
    const productId = productIdOf(product);
    const line = ctx.store.cartItems.find((l) => l.retailer_id === retailerId && l.product_id === productId);
    // The check covers what the line would hold afterwards: 3 in the cart plus 4 more is tested as
    // 7.
    const reason = refusal(product, (line ? Number(line.quantity) : 0) + quantity);
    if (reason) {
      res.status(400).json({ message: reason });
      return;
    }
    // A retailer has one line for each product. Adding again raises its quantity and keeps the
    // price_at_add of the first time, even if the product's price has changed since.
    if (line) {
      line.quantity = Number(line.quantity) + quantity;
    } else {
      ctx.store.cartItems.push({
        cart_item_id: nextId(ctx.store, 'cartItems', 'cart_item_id'),
        retailer_id: retailerId,
        wholesaler_id: wholesalerId,
        product_id: productId,
        quantity,
        price_at_add: productPrice(product),
        added_at: new Date().toISOString(),
      });
    }
    res.status(200).json({ success: true, message: 'Added to cart' });
  });

  // Wishlist.
  app.get('/api/wishlist/:retailerId/paged', auth, (req, res) => {
    const retailerId = idOf(req.params.retailerId);
    if (!ownRetailer(req, res, retailerId)) return;
    const page = pageParam(req.query.page, 1);
    // A missing, unreadable or zero limit becomes 10, and 500 is cut to 100.
    const limit = pageParam(req.query.limit, 10, 100);
    const search = String(req.query.search ?? '').trim().toLowerCase();
    const category = String(req.query.category ?? '').trim().toLowerCase();
    // Any direction that does not begin with "asc", a missing one included, lists the newest
    // first.
    const ascending = /^asc/i.test(String(req.query.sortDirection ?? ''));
    const entries = ctx.store.wishlist
      .filter((w) => w.retailer_id === retailerId)
      .map((w) => {
        // Entries whose product is gone become null and are dropped first; the later steps rely on
        // that when they read product fields. Dropping them before paging also keeps them out of
        // the totals.
        const product = productById(ctx.store, w.product_id);
        return { w, product: product ? productRecord(ctx.store, product) : null };
      })
      .filter(({ product }) => product !== null)
      .filter(({ product }) => category === '' || String(product!.category ?? '').toLowerCase() === category)
      .filter(
        ({ product }) =>
          search === '' ||
          [product!.name, product!.wholesaler_name, product!.category].some((t) => String(t ?? '').toLowerCase().includes(search)),
      )
      .sort((a, b) => {
        // ISO dates sort correctly as text, and the id settles equal dates so that pages stay
        // stable. Negating the whole result reverses the ties too.
        const order = String(a.w.added_date).localeCompare(String(b.w.added_date)) || Number(a.w.wishlist_id) - Number(b.w.wishlist_id);
        return ascending ? order : -order;
      })
      .map(({ w, product }) => ({
        product_id: String(w.product_id),
        wholesaler_id: String(w.wholesaler_id),
        wholesaler_name: product!.wholesaler_name,
        added_date: w.added_date,
        product,
      }));
    res.status(200).json(pagedAnswer(entries, page, limit));
  });

  app.post('/api/wishlist', auth, (req, res) => {
    const input = body(req);
    const retailerId = idOf(input.retailer_id);
    if (!ownRetailer(req, res, retailerId)) return;
    const product = productById(ctx.store, idOf(input.product_id));
    if (!product) {
      res.status(404).json({ message: 'Product not found' });
      return;
    }
    const productId = productIdOf(product);
    // The numeric id of the product found is compared, so an id sent as text still meets the
    // stored number and a duplicate is noticed.
    if (ctx.store.wishlist.some((w) => w.retailer_id === retailerId && w.product_id === productId)) {
      res.status(409).json({ message: 'Product is already in your wishlist' });
      return;
    }
    // The wholesaler is taken from the product, not from the request. A target quantity that is
    // missing or not a positive whole number becomes 1.
    ctx.store.wishlist.push({
      wishlist_id: nextId(ctx.store, 'wishlist', 'wishlist_id'),
      retailer_id: retailerId,
      wholesaler_id: Number(product.wholesaler_id),
      product_id: productId,
      target_quantity: positiveQuantity(input.target_quantity) ?? 1,
      added_date: new Date().toISOString(),
    });
    res.status(201).json({ success: true, message: 'Added to wishlist' });
  });

  app.delete('/api/wishlist', auth, (req, res) => {
    const input = body(req);
    const retailerId = idOf(input.retailer_id);
    if (!ownRetailer(req, res, retailerId)) return;
    // An id that cannot be read is null, matches no entry and leads to the 404.
    const productId = idOf(input.product_id);
    const index = ctx.store.wishlist.findIndex((w) => w.retailer_id === retailerId && w.product_id === productId);
    if (index < 0) {
      res.status(404).json({ message: 'Product is not in your wishlist' });
      return;
    }
    ctx.store.wishlist.splice(index, 1);
    res.status(200).json({ success: true, message: 'Removed from wishlist' });
  });
}
