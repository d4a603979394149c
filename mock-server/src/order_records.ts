import { productById, stockOf, wholesalerById } from './catalog_records';
import { nextId, type Row, type Store } from './store';

// The records that the cart, the order and the retailer account routes and the retailer seed
// share: the readers of sent values, paging, a product's price and stock, cart lines with
// their totals, and the order built from a cart.
//
// store.cartItems rows: { cart_item_id, retailer_id, wholesaler_id, product_id (numbers),
//   quantity, price_at_add, added_at }
// store.orders rows hold the order as the detail answer gives it, plus the owners:
// { id, numeric_id, order_id, order_number, retailer_id, wholesaler_id (numbers),
//   order_status, order_date, created_at, updated_at, status_updated_at, payment_method,
//   payment_status, schedule_name, custom_date, shipping_address_id, subtotal, gst_total,
//   shipping, total_amount, stock_taken,
//   items: [{ order_item_id, product_id, product_name, product_image_url, quantity,
//             unit_price, gst_percent, gst_amount, line_total_excl_gst, total_price }],
//   delivery_address, wholesaler_details, customer_details }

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

/** The calendar day `days` after today, as yyyy-MM-dd. */
export function dayTextAfter(days: number, now = new Date()): string {
  return todayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** Whether a text is a day of the calendar written yyyy-MM-dd (not 2025-02-30, not 2099-99-99). */
export function isCalendarDay(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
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


// Orders.

export function orderNumber(id: number): string {
  return `ORD-${String(id).padStart(6, '0')}`;
}

export interface NewOrder {
  retailer: Row;
  wholesalerId: number;
  lines: CartLine[];
  deliveryAddress: Row;
  shippingAddressId: number;
  status?: string;
  orderDate?: string;
  paymentMethod?: string;
  scheduleName?: string;
  customDate?: string | null;
}

/** Builds an order row (not yet stored) with its lines, totals and the parties' details. */
export function buildOrder(store: Store, input: NewOrder): Row {
  const id = nextId(store, 'orders');
  const totals = cartTotals(input.lines);
  const wholesaler = wholesalerById(store, input.wholesalerId) ?? {};
  const date = input.orderDate ?? new Date().toISOString();
  const status = input.status ?? 'PENDING';
  let itemId = id * 100;
  const items = input.lines.map(({ line, product }) => {
    const quantity = Number(line.quantity);
    const unitPrice = amountOf(line.price_at_add);
    const gstPercent = amountOf(product?.gst_percent);
    const net = round2(unitPrice * quantity);
    const gst = round2((net * gstPercent) / 100);
    itemId += 1;
    return {
      order_item_id: itemId,
      product_id: Number(line.product_id),
      product_name: product?.name ?? '',
      product_image_url: product ? productImage(product) : null,
      quantity,
      unit_price: unitPrice,
      gst_percent: gstPercent,
      gst_amount: gst,
      line_total_excl_gst: net,
      total_price: round2(net + gst),
    };
  });
  return {
    id,
    numeric_id: id,
    order_id: String(id),
    order_number: orderNumber(id),
    retailer_id: Number(input.retailer.retailer_id ?? input.retailer.id),
    wholesaler_id: input.wholesalerId,
    order_status: status,
    order_date: date,
    created_at: date,
    updated_at: date,
    status_updated_at: date,
    payment_method: input.paymentMethod ?? 'COD',
    payment_status: status === 'DELIVERED' ? 'PAID' : 'PENDING',
    schedule_name: input.scheduleName ?? 'NEXT_DAY',
    custom_date: input.customDate ?? null,
    shipping_address_id: input.shippingAddressId,
    subtotal: totals.sub_total,
    gst_total: totals.gst_total,
    shipping: totals.shipping_cost,
    total_amount: totals.grand_total,
    stock_taken: status !== 'CANCELLED',
    items,
    delivery_address: { ...input.deliveryAddress, country: 'India' },
    wholesaler_details: {
      business_name: String(wholesaler.business_name ?? ''),
      full_name: String(wholesaler.full_name ?? ''),
      email: String(wholesaler.email ?? ''),
      phone: String(wholesaler.phone ?? ''),
    },
    customer_details: {
      full_name: String(input.retailer.full_name ?? ''),
      shop_name: String(input.retailer.shop_name ?? ''),
      email: String(input.retailer.email ?? ''),
      phone: String(input.retailer.phone ?? ''),
    },
  };
}


// Retailers.

export const ADDRESS_TEXTS = ['address_line1', 'address_line2', 'city', 'state', 'pincode'] as const;

export function findRetailer(store: Store, id: unknown): Row | undefined {
  return store.retailers.find((r) => String(r.retailer_id ?? r.id) === String(id));
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The profile's address: its own keys, or a nested "address" record (as sign-up may keep it). */
export function profileAddress(row: Row): Record<(typeof ADDRESS_TEXTS)[number], string> {
  const nested = row.address && typeof row.address === 'object' ? (row.address as Row) : {};
  const read = (key: string) => text(row[key] ?? nested[key]);
  return {
    address_line1: read('address_line1'),
    address_line2: read('address_line2'),
    city: read('city'),
    state: read('state'),
    pincode: text(row.pincode ?? nested.pincode ?? row.zip_code ?? row.zipCode),
  };
}
