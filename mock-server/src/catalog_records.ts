import type { Row, Store } from './store';

// How the stand-in turns its stored rows into the records that the catalogue, discovery and
// review answers carry. Stored rows may hold numbers or texts (rows made from multipart forms
// hold texts), so every reader here is tolerant.

/** Two ids are the same when their text forms are. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

export function wholesalerById(store: Store, id: unknown): Row | undefined {
  return store.wholesalers.find((w) => sameId(w.wholesaler_id ?? w.id, id));
}

export function productById(store: Store, id: unknown): Row | undefined {
  return store.products.find((p) => sameId(p.id, id));
}

export function isActive(row: Row): boolean {
  return String(row.status ?? '').toUpperCase() === 'ACTIVE';
}

/** A page of a list: pages count from 1; "totalPages" is at least 1. */
export function pageOf<T>(rows: T[], pageText: unknown, limitText: unknown) {
  const page = Math.max(1, Number.parseInt(String(pageText ?? '1'), 10) || 1);
  const limit = Math.min(100, Math.max(1, Number.parseInt(String(limitText ?? '10'), 10) || 10));
  return {
    data: rows.slice((page - 1) * limit, page * limit),
    page,
    limit,
    totalItems: rows.length,
    totalPages: Math.max(1, Math.ceil(rows.length / limit)),
  };
}

export function publicCategoryName(store: Store, wholesaler: Row): string | null {
  if (typeof wholesaler.primary_category_name === 'string') return wholesaler.primary_category_name;
  const category = store.publicCategories.find((c) => sameId(c.id, wholesaler.category_id));
  return category ? String(category.name) : null;
}

/** A shop photo's reference as retailers read it: a file name under /wholesaler_docs/. */
export function shopPhotoName(url: unknown): string {
  const text = typeof url === 'string' ? url : '';
  if (text.startsWith('http')) return text;
  return text.replace(/^\/?wholesaler_docs\//, '');
}

export function shopImagesOf(store: Store, wholesalerId: unknown): Row[] {
  return store.shopImages.filter((s) => sameId(s.wholesaler_id, wholesalerId));
}

/** The primary shop photo, else the first one; null when there is none. */
export function mainShopPhoto(store: Store, wholesalerId: unknown): string | null {
  const photos = shopImagesOf(store, wholesalerId);
  const main = photos.find((p) => p.isPrimary === true) ?? photos[0];
  return main ? shopPhotoName(main.url) : null;
}

function orderStatusOf(order: Row): string {
  return String(order.order_status ?? order.status ?? '').toUpperCase();
}

function itemsOf(order: Row): Row[] {
  return Array.isArray(order.items) ? (order.items as Row[]) : [];
}

export function productHasOrders(store: Store, productId: unknown): boolean {
  return store.orders.some((o) => itemsOf(o).some((i) => sameId(i.product_id, productId)));
}

/** Whether a retailer has a delivered order from a wholesaler, optionally holding a product. */
export function hasDeliveredOrder(store: Store, retailerId: unknown, match: { wholesalerId?: unknown; productId?: unknown }): boolean {
  return store.orders.some(
    (o) =>
      sameId(o.retailer_id, retailerId) &&
      orderStatusOf(o) === 'DELIVERED' &&
      (match.wholesalerId === undefined || sameId(o.wholesaler_id, match.wholesalerId)) &&
      (match.productId === undefined || itemsOf(o).some((i) => sameId(i.product_id, match.productId))),
  );
}

export function stockOf(product: Row): number {
  const n = Number(product.stock_qty ?? product.stock ?? 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The price shown: the sale price when one is set, else the base price. */
export function priceOf(product: Row): unknown {
  if (product.price !== undefined) return product.price;
  const sale = Number(product.sale_price);
  return Number.isFinite(sale) && sale > 0 ? product.sale_price : product.base_price;
}

export function productCategoryOf(store: Store, product: Row): Row | undefined {
  return store.productCategories.find((c) => sameId(c.id, product.product_category_id ?? product.category_id));
}

/** A product as the catalogue, the product lookup and the wishlist serve it. */
export function productRecord(store: Store, product: Row): Row {
  const wholesaler = wholesalerById(store, product.wholesaler_id);
  const category = productCategoryOf(store, product);
  const categoryId = product.product_category_id ?? product.category_id ?? null;
  return {
    id: product.id,
    name: product.name ?? '',
    description: product.description ?? '',
    image: product.image ?? null,
    price: priceOf(product),
    base_price: product.base_price ?? null,
    sale_price: product.sale_price ?? null,
    gst_percent: product.gst_percent ?? 0,
    stock: stockOf(product),
    unit: product.unit ?? '',
    sku: product.sku ?? '',
    category: category ? category.name : (product.category ?? null),
    category_id: categoryId,
    product_category_id: categoryId,
    expiry_date: product.expiry_date || null,
    wholesaler_id: String(product.wholesaler_id),
    wholesaler_name: wholesaler ? (wholesaler.business_name ?? '') : '',
    wholesaler_primary_category: wholesaler ? publicCategoryName(store, wholesaler) : null,
    status: String(product.status ?? 'ACTIVE').toUpperCase(),
    has_orders: productHasOrders(store, product.id),
  };
}

/** The products that retailers see: ACTIVE products of the wholesaler. */
export function visibleProductsOf(store: Store, wholesalerId: unknown): Row[] {
  return store.products.filter((p) => sameId(p.wholesaler_id, wholesalerId) && isActive(p));
}

/** A wholesaler as the discovery lists give it. */
export function wholesalerCard(store: Store, wholesaler: Row): Row {
  const id = wholesaler.wholesaler_id ?? wholesaler.id;
  return {
    id,
    name: wholesaler.business_name ?? '',
    business_name: wholesaler.business_name ?? '',
    description: wholesaler.description ?? '',
    full_name: wholesaler.full_name ?? '',
    shop_image: mainShopPhoto(store, id),
    shop_images: shopImagesOf(store, id).map((s) => shopPhotoName(s.url)),
    product_count: visibleProductsOf(store, id).length,
    city: wholesaler.city ?? '',
    state: wholesaler.state ?? '',
    type: 'wholesaler',
  };
}

export function retailerName(store: Store, retailerId: unknown): string | null {
  const retailer = store.retailers.find((r) => sameId(r.retailer_id ?? r.id, retailerId));
  return retailer && typeof retailer.full_name === 'string' ? retailer.full_name : null;
}

/** A stored review as the review lists give it, newest first by the caller. */
export function reviewRecord(store: Store, review: Row): Row {
  return {
    id: review.id,
    rating: Number(review.rating) || 0,
    retailer_id: review.retailer_id,
    retailer_name: retailerName(store, review.retailer_id) ?? 'Anonymous',
    date: review.created_at,
    comment: review.review_text ?? '',
    images: Array.isArray(review.images) ? review.images : [],
  };
}

/** Lower-cased words of a search text. */
export function wordsOf(text: unknown): string[] {
  return String(text ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
}
