import type { Express, Request, Response } from 'express';

import { requireAuth } from '../auth';
import type { Context } from '../context';
import { isActive, productById, productRecord, stockOf, wholesalerById } from '../catalog_records';
import { nextId, type Row, type Store } from '../store';

// The retailer's carts (one per wholesaler, kept as lines) and wishlist. The readers and the
// cart totals here are shared with the order routes, which turn carts into orders.
//
// store.cartItems rows: { cart_item_id, retailer_id, wholesaler_id, product_id (numbers),
//   quantity, price_at_add, added_at }
// store.wishlist rows: { wishlist_id, retailer_id, wholesaler_id, product_id (numbers),
//   target_quantity, added_date }

export const FREE_SHIPPING_FROM = 2000;
export const SHIPPING_FEE = 50;

/** An id sent as a number or as decimal text; null for anything else. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A positive page or page size from the query, clamped to [1, max]. */
export function pageParam(value: unknown, fallback: number, max = 1000): number {
  const n = idOf(value);
  return n === null || n < 1 ? fallback : Math.min(n, max);
}

/** One page of rows in the envelope the app reads ("data", "totalPages"). */
export function pagedAnswer<T>(rows: T[], page: number, limit: number) {
  const totalPages = Math.max(1, Math.ceil(rows.length / limit));
  return {
    success: true,
    data: rows.slice((page - 1) * limit, page * limit),
    totalPages,
    currentPage: page,
    totalItems: rows.length,
  };
}

export function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// Products as the catalogue keeps them (read through the catalogue's own readers).

export function productIdOf(product: Row): number {
  return Number(product.id);
}

/** The unit price a retailer pays: the sale price when set, else the base price. */
export function productPrice(product: Row): number {
  const sale = amountOf(product.sale_price);
  if (sale > 0) return sale;
  return amountOf(product.price ?? product.base_price);
}

/** Writes a new stock figure under whichever keys the product carries. */
export function setProductStock(product: Row, stock: number): void {
  if ('stock_qty' in product || !('stock' in product)) product.stock_qty = stock;
  if ('stock' in product) product.stock = stock;
}

export function productImage(product: Row): string | null {
  const image = product.image ?? product.image_url;
  return typeof image === 'string' && image !== '' ? image : null;
}

export function productExpiry(product: Row): string | null {
  return typeof product.expiry_date === 'string' && product.expiry_date !== '' ? product.expiry_date : null;
}

export function isExpired(product: Row, today = todayText()): boolean {
  const expiry = productExpiry(product);
  return expiry !== null && expiry.slice(0, 10) < today;
}

export function wholesalerName(store: Store, id: unknown): string {
  const row = wholesalerById(store, id);
  return String(row?.business_name ?? row?.full_name ?? '');
}

// Carts.

export interface CartLine {
  line: Row;
  product: Row | undefined;
}

function linesOf(store: Store, retailerId: number, wholesalerId?: number): CartLine[] {
  return store.cartItems
    .filter((l) => l.retailer_id === retailerId && (wholesalerId === undefined || l.wholesaler_id === wholesalerId))
    .sort((a, b) => Number(a.cart_item_id) - Number(b.cart_item_id))
    .map((line) => ({ line, product: productById(store, line.product_id) }));
}

/** The totals of one cart, from its lines: GST from each product's rate, shipping by the sub-total. */
export function cartTotals(lines: CartLine[]) {
  let subTotal = 0;
  let gstTotal = 0;
  let quantity = 0;
  for (const { line, product } of lines) {
    const net = amountOf(line.price_at_add) * Number(line.quantity);
    subTotal += net;
    gstTotal += (net * amountOf(product?.gst_percent)) / 100;
    quantity += Number(line.quantity);
  }
  const shipping = lines.length === 0 || subTotal >= FREE_SHIPPING_FROM ? 0 : SHIPPING_FEE;
  return {
    sub_total: round2(subTotal),
    gst_total: round2(gstTotal),
    shipping_cost: shipping,
    grand_total: round2(subTotal + gstTotal + shipping),
    total_items: lines.length,
    total_quantity: quantity,
  };
}

function cartItemRecord({ line, product }: CartLine): Row {
  return {
    cart_item_id: line.cart_item_id,
    product_id: line.product_id,
    product_name: product?.name ?? 'Unavailable product',
    product_image_url: product ? productImage(product) : null,
    price_at_add: line.price_at_add,
    stock_qty: product ? stockOf(product) : 0,
    quantity: line.quantity,
    expiry_date: product ? productExpiry(product) : null,
  };
}

/** The retailer's carts, one per wholesaler, in the order their first lines were added. */
export function cartsOf(store: Store, retailerId: number): { wholesalerId: number; lines: CartLine[]; record: Row }[] {
  const wholesalerIds: number[] = [];
  for (const { line } of linesOf(store, retailerId)) {
    const id = Number(line.wholesaler_id);
    if (!wholesalerIds.includes(id)) wholesalerIds.push(id);
  }
  return wholesalerIds.map((wholesalerId) => {
    const lines = linesOf(store, retailerId, wholesalerId);
    return {
      wholesalerId,
      lines,
      record: {
        wholesaler_id: String(wholesalerId),
        wholesaler_name: wholesalerName(store, wholesalerId),
        ...cartTotals(lines),
        items: lines.map(cartItemRecord),
      },
    };
  });
}

/** Lets the request on only for the signed-in retailer with this id; answers 403 otherwise. */
export function ownRetailer(req: Request, res: Response, retailerId: number | null): retailerId is number {
  if (retailerId === null || req.session?.role !== 'retailer' || req.session.id !== retailerId) {
    res.status(403).json({ message: 'You may only act for your own account' });
    return false;
  }
  return true;
}

function body(req: Request): Row {
  const value = req.body as unknown;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

function positiveQuantity(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** Why a product cannot go into a cart with `quantity` units, or null. */
function refusal(product: Row, quantity: number): string | null {
  if (!isActive(product)) return 'This product is not available';
  if (isExpired(product)) return 'This product has expired';
  const stock = stockOf(product);
  if (quantity > stock) return stock <= 0 ? 'This product is out of stock' : `Only ${stock} units are in stock`;
  return null;
}

export function registerCartRoutes(app: Express, ctx: Context): void {
  const auth = requireAuth(ctx.tokens);

  // Literal segments first: ".../cart/item/..." and ".../cart/clear/..." before ".../cart/{id}".
  app.put('/api/retailer/cart/item/:cartItemId', auth, (req, res) => {
    const line = ctx.store.cartItems.find((l) => String(l.cart_item_id) === req.params.cartItemId);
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
    if (reason && quantity > Number(line.quantity)) {
      res.status(400).json({ message: reason });
      return;
    }
    line.quantity = quantity;
    res.status(200).json({ success: true, message: 'Cart updated' });
  });

  app.delete('/api/retailer/cart/item/:cartItemId', auth, (req, res) => {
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
    ctx.store.cartItems = ctx.store.cartItems.filter(
      (l) => !(l.retailer_id === retailerId && l.wholesaler_id === wholesalerId),
    );
    res.status(200).json({ success: true, message: 'Cart cleared' });
  });

  app.get('/api/retailer/cart/:retailerId', auth, (req, res) => {
    const retailerId = idOf(req.params.retailerId);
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
    if (Number(product.wholesaler_id) !== wholesalerId) {
      res.status(400).json({ message: 'This product belongs to another wholesaler' });
      return;
    }
    const productId = productIdOf(product);
    const line = ctx.store.cartItems.find((l) => l.retailer_id === retailerId && l.product_id === productId);
    const reason = refusal(product, (line ? Number(line.quantity) : 0) + quantity);
    if (reason) {
      res.status(400).json({ message: reason });
      return;
    }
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
    const limit = pageParam(req.query.limit, 10, 100);
    const search = String(req.query.search ?? '').trim().toLowerCase();
    const category = String(req.query.category ?? '').trim().toLowerCase();
    const ascending = /^asc/i.test(String(req.query.sortDirection ?? ''));
    const entries = ctx.store.wishlist
      .filter((w) => w.retailer_id === retailerId)
      .map((w) => {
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
    if (ctx.store.wishlist.some((w) => w.retailer_id === retailerId && w.product_id === productId)) {
      res.status(409).json({ message: 'Product is already in your wishlist' });
      return;
    }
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
