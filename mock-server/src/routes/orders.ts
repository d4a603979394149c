/*
 * Turns a retailer's carts into orders and serves, lists, cancels and advances those orders for
 * the retailer and the wholesaler they belong to. Placing an order runs all its checks first, then
 * builds one order per cart, takes the units and empties the carts. Later requests look the order
 * up through a role check that sends its own 404, change it in place and answer through record
 * builders that pick the fields to show. The orders, carts, addresses and product stock live in
 * the shared store, and the stock_taken flag on each order tells whether its units are currently
 * out of stock. Any new path that changes a status has to keep that flag and the stock in step.
 */
import type { Express, Request, Response } from 'express';

import { ownRetailer, requireAuth } from '../auth';
import type { Context } from '../context';
import { productById, stockOf } from '../catalog_records';
import {
  amountOf,
  buildOrder,
  cartsOf,
  dayTextAfter,
  findRetailer,
  idOf,
  isCalendarDay,
  pagedAnswer,
  pageParam,
  profileAddress,
  round2,
  setProductStock,
  todayText,
} from '../order_records';
import type { Row, Store } from '../store';

// Orders of both roles (built in order_records.ts). An order is made from one of the retailer's
// carts (checkout orders every cart at once); placing it takes the units out of stock and a
// cancellation puts them back.

export const ORDER_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'PICK_UP_READY',
  'SHIPPED',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
  'CANCELLED',
] as const;
/**
 * Consulted only by the retailer's cancel route. The wholesaler's status route does not look at
 * it, so adding a status here widens what the retailer may do and nothing else.
 */
export const CANCELLABLE_STATUSES = ['PENDING', 'CONFIRMED'];
/**
 * CUSTOM_DATE is the one schedule for which the order route reads custom_date; with the others a
 * date that was sent is neither checked nor stored.
 */
export const DELIVERY_SCHEDULES = ['NEXT_DAY', 'TWO_DAYS', 'THREE_DAYS', 'NEXT_WEEK', 'CUSTOM_DATE'];
/** How far ahead the checkout lets a custom delivery day be chosen. */
const CUSTOM_DATE_DAYS = 90;

/**
 * Why a custom delivery day is refused. The checkout offers the days from tomorrow up to 90 days
 * ahead; today is taken too, so that a day chosen just before midnight is not refused after it.
 */
function customDateProblem(date: string | null, now = new Date()): string | null {
  // The format is settled first because the two comparisons below work on plain strings. Text in
  // yyyy-MM-dd form sorts in calendar order, which a looser form such as an unpadded month would
  // break.
  if (date === null || !isCalendarDay(date)) return 'custom_date must be a date (yyyy-MM-dd)';
  if (date < todayText(now)) return 'Choose a delivery date from today on';
  // The last day itself is accepted: with 90 days the text for day 90 is not greater than the
  // limit, while day 91 is. The same now is used for both ends, so the range cannot shift between
  // the two checks.
  if (date > dayTextAfter(CUSTOM_DATE_DAYS, now)) return `Choose a delivery date at most ${CUSTOM_DATE_DAYS} days ahead`;
  return null;
}


/** The delivery address of an order: a saved address, or the profile's own (-1). */
function deliveryAddressOf(store: Store, retailer: Row, shippingAddressId: number): Row | null {
  // Rows may carry their id as retailer_id or only as id, so both are tried.
  const retailerId = Number(retailer.retailer_id ?? retailer.id);
  if (shippingAddressId === -1) {
    const address = profileAddress(retailer);
    // A profile may have no address yet. Only the first line and the city are required here, and
    // the caller turns null into a 400.
    if (address.address_line1 === '' || address.city === '') return null;
    return { full_name: String(retailer.full_name ?? ''), ...address, phone: String(retailer.phone ?? '') };
  }
  // Matching on the owner as well as the id means another retailer's address id finds nothing.
  const saved = store.addresses.find((a) => a.retailer_id === retailerId && a.address_id === shippingAddressId);
  if (!saved) return null;
  const { full_name, address_line1, address_line2, city, state, pincode, phone } = saved;
  // A new object is returned rather than the stored row, because the address book edits its rows
  // in place and a placed order would otherwise follow those edits.
  return { full_name, address_line1, address_line2, city, state, pincode, phone };
}

/**
 * Gives an empty list for an order without items, so callers can loop over it or count it
 * directly.
 */
function itemsOf(order: Row): Row[] {
  return (order.items as Row[] | undefined) ?? [];
}

/** Takes the order's units out of stock, or gives the reason it cannot. */
function takeStock(store: Store, order: Row): string | null {
  // The first pass only checks. With items of 2 and 5 units and stocks of 10 and 4, the second
  // item gives the reason and the first product still has its 10. Taking units in this same loop
  // would leave a refused order half taken.
  for (const item of itemsOf(order)) {
    const product = productById(store, item.product_id);
    if (product && stockOf(product) < Number(item.quantity)) {
      return `Only ${stockOf(product)} units of ${String(product.name)} are in stock`;
    }
  }
  for (const item of itemsOf(order)) {
    const product = productById(store, item.product_id);
    // Items whose product is no longer in the catalogue are passed over in both loops, so they do
    // not block the order.
    if (product) setProductStock(product, stockOf(product) - Number(item.quantity));
  }
  order.stock_taken = true;
  return null;
}

/**
 * Puts the units back at most once for each time they were taken. With 10 in stock, an order of 3
 * leaves 7; cancelling gives 10 again and clears the flag, and a second cancellation changes
 * nothing.
 */
function returnStock(store: Store, order: Row): void {
  if (order.stock_taken !== true) return;
  for (const item of itemsOf(order)) {
    const product = productById(store, item.product_id);
    if (product) setProductStock(product, stockOf(product) + Number(item.quantity));
  }
  order.stock_taken = false;
}

/**
 * Changes the status fields only. Callers settle the stock first, since a refusal from takeStock
 * must leave the status as it was.
 */
function setStatus(order: Row, status: string): void {
  const now = new Date().toISOString();
  order.order_status = status;
  order.updated_at = now;
  order.status_updated_at = now;
  // Cash on delivery counts as paid at the moment of delivery.
  if (status === 'DELIVERED' && order.payment_method === 'COD') order.payment_status = 'PAID';
}

/** OrderDetailRecord: the order as both detail answers give it. */
function detailRecord(order: Row): Row {
  // The fields are named one by one so that bookkeeping on the stored order, such as stock_taken,
  // stays out of the answer.
  return {
    numeric_id: order.numeric_id,
    order_id: order.order_id,
    order_number: order.order_number,
    order_status: order.order_status,
    order_date: order.order_date,
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    schedule_name: order.schedule_name,
    custom_date: order.custom_date,
    subtotal: order.subtotal,
    gst_total: order.gst_total,
    shipping: order.shipping,
    total_amount: order.total_amount,
    items: itemsOf(order).map((i) => ({
      product_id: i.product_id,
      product_name: i.product_name,
      product_image_url: i.product_image_url,
      quantity: i.quantity,
      unit_price: i.unit_price,
      gst_percent: i.gst_percent,
      line_total_excl_gst: i.line_total_excl_gst,
      total_price: i.total_price,
    })),
    delivery_address: order.delivery_address,
    wholesaler_details: order.wholesaler_details,
    customer_details: order.customer_details,
  };
}

/**
 * The count is of order lines, not units: two lines of 5 and 3 units give 2. The order must
 * already carry wholesaler_details, as its name is read without a check.
 */
function retailerOrderRecord(order: Row): Row {
  return {
    id: String(order.id),
    order_number: order.order_number,
    order_date: order.order_date,
    wholesaler_name: (order.wholesaler_details as Row).business_name,
    items_count: itemsOf(order).length,
    total_amount: order.total_amount,
    order_status: order.order_status,
  };
}

/**
 * Gives the status under two keys, status and order_status, with the same value. As in the
 * retailer's row, items counts lines, and customer_details must be present.
 */
function wholesalerOrderRecord(order: Row): Row {
  return {
    id: String(order.id),
    numeric_id: order.numeric_id,
    status: order.order_status,
    order_status: order.order_status,
    customer: (order.customer_details as Row).full_name,
    items: itemsOf(order).length,
    total: order.total_amount,
    date: order.order_date,
  };
}

/**
 * Orders with the same date text fall back to the higher id first. The ids are compared as
 * numbers, so 10 comes before 9, which a text comparison would reverse.
 */
const newestFirst = (a: Row, b: Row) =>
  String(b.order_date).localeCompare(String(a.order_date)) || Number(b.id) - Number(a.id);

/**
 * An absent, blank or ALL value lets every order through. Otherwise case and outer spaces are
 * ignored, but the whole status must match, so "ship" does not find SHIPPED.
 */
function statusFilter(value: unknown): (order: Row) => boolean {
  const wanted = String(value ?? '').trim().toUpperCase();
  return wanted === '' || wanted === 'ALL' ? () => true : (o) => String(o.order_status).toUpperCase() === wanted;
}

/**
 * Keeps an order when at least one of its texts contains the wanted part, whatever the case. Ids
 * are searched as text too, so 12 also finds order 112. A null text counts as empty and never
 * matches.
 */
function searchFilter(value: unknown, texts: (order: Row) => unknown[]): (order: Row) => boolean {
  const wanted = String(value ?? '').trim().toLowerCase();
  if (wanted === '') return () => true;
  return (o) => texts(o).some((t) => String(t ?? '').toLowerCase().includes(wanted));
}

/**
 * Sorts descending unless the direction starts with "asc" in any case. A key it does not know,
 * like the default created_at, sorts by order_date.
 */
function sorter(sortBy: unknown, direction: unknown): (a: Row, b: Row) => number {
  const ascending = /^asc/i.test(String(direction ?? ''));
  const key = String(sortBy ?? 'created_at');
  const compare = (a: Row, b: Row): number => {
    if (key === 'total' || key === 'total_amount') return amountOf(a.total_amount) - amountOf(b.total_amount);
    if (key === 'status' || key === 'order_status') return String(a.order_status).localeCompare(String(b.order_status));
    return String(a.order_date).localeCompare(String(b.order_date));
  };
  // The direction also turns the tie-break on id. Descending by total, orders 1, 2 and 3 with
  // totals 50, 80 and 50 come out as 2, 3, 1. A fixed order among equals keeps rows from moving
  // between pages.
  return (a, b) => (ascending ? 1 : -1) * (compare(a, b) || Number(a.id) - Number(b.id));
}

/**
 * A missing body, a list or a bare value becomes an empty object, so the handlers' field checks
 * answer it with a 400 instead of failing on a property read.
 */
function bodyOf(req: Request): Row {
  const value = req.body as unknown;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

export function registerOrdersRoutes(app: Express, ctx: Context): void {
  const auth = requireAuth(ctx.tokens);

  // Sends the 404 itself, so a caller that gets null must return without writing to the response
  // again. An order of another retailer is answered just like one that does not exist.
  const retailerOrder = (req: Request, res: Response): Row | null => {
    const order = ctx.store.orders.find((o) => String(o.id) === req.params.orderId);
    if (!order || req.session?.role !== 'retailer' || order.retailer_id !== req.session.id) {
      res.status(404).json({ message: 'Order not found' });
      return null;
    }
    return order;
  };

  // The same contract as retailerOrder, matched on wholesaler_id.
  const wholesalerOrder = (req: Request, res: Response): Row | null => {
    const order = ctx.store.orders.find((o) => String(o.id) === req.params.orderId);
    if (!order || req.session?.role !== 'wholesaler' || order.wholesaler_id !== req.session.id) {
      res.status(404).json({ message: 'Order not found' });
      return null;
    }
    return order;
  };

  // "/api/orders/" with its trailing slash (strict routing is on).
  app.post('/api/orders/', auth, (req, res) => {
    const input = bodyOf(req);
    const retailerId = idOf(input.retailer_id);
    if (!ownRetailer(req, res, retailerId)) return;
    const retailer = findRetailer(ctx.store, retailerId);
    if (!retailer) {
      res.status(404).json({ message: 'Retailer not found' });
      return;
    }
    const paymentMethod = String(input.payment_method ?? '');
    if (paymentMethod !== 'COD') {
      res.status(400).json({ message: paymentMethod === 'ONLINE' ? 'Online payment is not available yet' : 'Invalid payment method' });
      return;
    }
    const scheduleName = String(input.schedule_name ?? '');
    if (!DELIVERY_SCHEDULES.includes(scheduleName)) {
      res.status(400).json({ message: 'Invalid delivery schedule' });
      return;
    }
    const customDate = typeof input.custom_date === 'string' ? input.custom_date : null;
    const dateProblem = scheduleName === 'CUSTOM_DATE' ? customDateProblem(customDate) : null;
    if (dateProblem) {
      res.status(400).json({ message: dateProblem });
      return;
    }
    // When idOf gives no id, only -1 is still accepted, as the mark for the profile's own address;
    // anything else becomes null and is refused below.
    const shippingAddressId = idOf(input.shipping_address_id) ?? (Number(input.shipping_address_id) === -1 ? -1 : null);
    const deliveryAddress = shippingAddressId === null ? null : deliveryAddressOf(ctx.store, retailer, shippingAddressId);
    if (shippingAddressId === null || deliveryAddress === null) {
      res.status(400).json({ message: 'Shipping address not found' });
      return;
    }
    const carts = cartsOf(ctx.store, retailerId);
    if (carts.length === 0) {
      res.status(400).json({ message: 'Your cart is empty' });
      return;
    }
    // Check every line against the stock before anything is stored.
    const wanted = new Map<string, number>();
    for (const { lines } of carts) {
      for (const { line, product } of lines) {
        if (!product) {
          res.status(400).json({ message: 'A product in your cart is no longer available' });
          return;
        }
        const key = String(line.product_id);
        // Quantities are added up per product over all carts, because each line alone could fit.
        // With 5 in stock and two lines of 3, the first passes at 3 and the second is refused at
        // 6.
        wanted.set(key, (wanted.get(key) ?? 0) + Number(line.quantity));
        if (stockOf(product) < wanted.get(key)!) {
          res.status(400).json({ message: `Only ${stockOf(product)} units of ${String(product.name)} are in stock` });
          return;
        }
      }
    }
    const orders = carts.map((cart) =>
      buildOrder(ctx.store, {
        retailer,
        wholesalerId: cart.wholesalerId,
        lines: cart.lines,
        deliveryAddress,
        shippingAddressId,
        paymentMethod,
        scheduleName,
        customDate: scheduleName === 'CUSTOM_DATE' ? customDate : null,
      }),
    );
    // The flag starts as false and takeStock sets it. The handler has no await, so no other
    // request can change the stock between the check above and this step.
    for (const order of orders) {
      order.stock_taken = false;
      takeStock(ctx.store, order);
      ctx.store.orders.push(order);
    }
    // Runs after the orders are stored, and drops only this retailer's lines. The array is
    // replaced, so other code has to read it through the store and not hold on to the old one.
    ctx.store.cartItems = ctx.store.cartItems.filter((l) => l.retailer_id !== retailerId);
    // The first order exists because empty carts were refused above. The total spans all the
    // orders and is rounded after adding, since sums of fractions drift: 0.1 + 0.2 gives
    // 0.30000000000000004.
    res.status(201).json({
      success: true,
      message: 'Order placed successfully',
      order_id: orders[0].order_id,
      order_ids: orders.map((o) => o.order_id),
      total_amount: round2(orders.reduce((sum, o) => sum + amountOf(o.total_amount), 0)),
    });
  });

  app.get('/api/orders/retailer/:retailerId/paged', auth, (req, res) => {
    const retailerId = idOf(req.params.retailerId);
    if (!ownRetailer(req, res, retailerId)) return;
    // The filter produces a new array, so the sort leaves the store's own order of rows alone.
    const rows = ctx.store.orders
      .filter((o) => o.retailer_id === retailerId)
      .filter(statusFilter(req.query.status))
      .filter(searchFilter(req.query.search, (o) => [o.order_number, o.id, (o.wholesaler_details as Row).business_name]))
      .sort(newestFirst)
      .map(retailerOrderRecord);
    res.status(200).json(pagedAnswer(rows, pageParam(req.query.page, 1), pageParam(req.query.limit, 10, 100)));
  });

  app.get('/api/retailer/orders/:orderId', auth, (req, res) => {
    const order = retailerOrder(req, res);
    if (order) res.status(200).json(detailRecord(order));
  });

  app.post('/api/retailer/orders/:orderId/cancel', auth, (req, res) => {
    const order = retailerOrder(req, res);
    if (!order) return;
    const status = String(order.order_status);
    // A repeated cancellation ends here, because CANCELLED is not in the list.
    if (!CANCELLABLE_STATUSES.includes(status)) {
      res.status(400).json({ message: `An order that is ${status} can no longer be cancelled` });
      return;
    }
    returnStock(ctx.store, order);
    setStatus(order, 'CANCELLED');
    res.status(200).json({ success: true, message: 'Order cancelled' });
  });

  // The wholesaler's side: ".../orders/{id}/paged" and ".../orders/{id}" before "/api/wholesaler/{id}/...".
  app.get('/api/wholesaler/orders/:wholesalerId/paged', auth, (req, res) => {
    const wholesalerId = idOf(req.params.wholesalerId);
    if (req.session?.role !== 'wholesaler' || req.session.id !== wholesalerId) {
      res.status(403).json({ message: 'You may only act for your own account' });
      return;
    }
    // Ownership is filtered first, so status and search only ever narrow the wholesaler's own
    // orders.
    const rows = ctx.store.orders
      .filter((o) => o.wholesaler_id === wholesalerId)
      .filter(statusFilter(req.query.status))
      .filter(
        searchFilter(req.query.search, (o) => {
          const customer = o.customer_details as Row;
          return [o.order_number, o.id, customer.full_name, customer.shop_name];
        }),
      )
      .sort(sorter(req.query.sortBy, req.query.sortDirection))
      .map(wholesalerOrderRecord);
    res.status(200).json(pagedAnswer(rows, pageParam(req.query.page, 1), pageParam(req.query.limit, 10, 100)));
  });

  app.get('/api/wholesaler/orders/:orderId', auth, (req, res) => {
    const order = wholesalerOrder(req, res);
    if (order) res.status(200).json(detailRecord(order));
  });

  // Accepts any listed status whatever the current one is; what depends on the old state is
  // whether units must be returned or taken.
  app.put('/api/wholesaler/orders/:orderId/status', auth, (req, res) => {
    const order = wholesalerOrder(req, res);
    if (!order) return;
    const status = String(bodyOf(req).status ?? '').trim().toUpperCase();
    if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
      res.status(400).json({ message: `Invalid status. Use one of ${ORDER_STATUSES.join(', ')}` });
      return;
    }
    if (status === 'CANCELLED') {
      // Cancelling an already cancelled order is harmless to the stock, as the flag is false by
      // then.
      returnStock(ctx.store, order);
    } else if (order.stock_taken !== true) {
      // Reopening a cancelled order takes its units out of stock again.
      const problem = takeStock(ctx.store, order);
      // The order keeps its old status when the units are gone: reopening a cancelled order of 3
      // with 2 left in stock answers 400 and it stays CANCELLED.
      if (problem) {
        res.status(400).json({ message: problem });
        return;
      }
    }
    setStatus(order, status);
    res.status(200).json({ success: true, message: 'Order status updated', order_status: status });
  });
}
