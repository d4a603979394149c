/*
 * Lets a wholesaler manage its product categories and products, including photos, stock, expiry
 * dates and a filtered, paged list. The routes find the product or category and check its owner
 * before changing it. productChanges checks a whole form and returns either a message or the
 * values to set, so a refused form leaves the store untouched. Replies go through productOut and
 * categoryOut, which fill in derived values. Stock, category id and category name are stored in
 * more than one place, so the routes that write them update the copies together.
 */
import type { Express, NextFunction, Request, Response } from 'express';

import { requireAuth, requireRole, sameWholesaler, wholesalerIdParam } from '../auth';
import { filesOf, keepUpload, type Context } from '../context';
import { nextId, type Row, type Store } from '../store';

// The wholesaler's own catalogue: the paged product list, product categories, products with
// their photo, stock and expiry. Literal paths ("/api/wholesaler/products/...") come first.

const FILTER_NONE = ['', 'All', 'All Products'];
/**
 * Accepts a plain date or a date with a time: "2025-01-31" and "2025-01-31T10:00:00Z" match,
 * "31-01-2025" does not. Only the shape is tested, not the calendar.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Values are unknown because JSON bodies carry numbers while forms carry text, so fields are
 * converted or type-checked before use.
 */
type Fields = Record<string, unknown>;

/**
 * Makes an absent field behave like a blank one, and makes ids 7 and "7" compare as equal.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** Stock as the list's labels read it: a whole number, 0 when absent or unreadable. */
function stockOf(product: Row): number {
  // 12 and " 12 " both give 12, while "12.5" and "abc" give 0.
  const value = text(product.stock ?? product.stock_qty).trim();
  return /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/**
 * The limits are 0 for out of stock and 10 for in stock, so 9 is "Low Stock". The stockStatus
 * filter of the paged list compares with these exact labels, so changing one changes what clients
 * must send.
 */
function stockStatusOf(product: Row): string {
  const stock = stockOf(product);
  if (stock === 0) return 'Out of Stock';
  return stock >= 10 ? 'In Stock' : 'Low Stock';
}

/**
 * Scans the orders until an item with this product_id turns up. productOut calls it for each
 * product sent, unless the stored has_orders flag is already true.
 */
function productOrdered(store: Store, productId: string): boolean {
  return store.orders.some((order) => {
    const items = order.items ?? order.order_items;
    return Array.isArray(items) && items.some((i) => i && typeof i === 'object' && text((i as Row).product_id) === productId);
  });
}

/** The name of a product's own category: its "category", else the category row's name. */
export function categoryNameOf(store: Store, product: Row): unknown {
  // The name copied onto the product wins over the category row. That is why renaming a category
  // has to rewrite its products.
  if (product.category !== undefined && product.category !== null) return product.category;
  const id = categoryIdOf(product);
  return store.productCategories.find((c) => text(c.id) === id)?.name ?? null;
}

/** A product as these routes send it: the stored row completed with the keys readers expect. */
function productOut(store: Store, product: Row): Row {
  const stock = product.stock ?? product.stock_qty ?? 0;
  const categoryId = product.category_id ?? product.product_category_id ?? null;
  const owner = store.wholesalers.find((w) => text(w.wholesaler_id ?? w.id) === text(product.wholesaler_id));
  // The stored row is spread first, so the keys below it win. Both stock keys get one value and
  // each category id key fills in for the other, so a reader may use either name.
  return {
    ...product,
    price: product.price ?? sellingPrice(product),
    stock,
    stock_qty: stock,
    category: categoryNameOf(store, product),
    category_id: categoryId,
    product_category_id: product.product_category_id ?? categoryId,
    wholesaler_name: product.wholesaler_name ?? owner?.business_name ?? null,
    has_orders: product.has_orders === true || productOrdered(store, text(product.id)),
  };
}

/**
 * Counting, renaming and the name lookup all use this order of keys, so they agree on which
 * category a product belongs to.
 */
function categoryIdOf(product: Row): string {
  return text(product.product_category_id ?? product.category_id);
}

/**
 * Global categories belong to every wholesaler's list. They can be chosen for products, but
 * ownCategory refuses to change them.
 */
function categoriesOf(store: Store, wholesalerId: number): Row[] {
  return store.productCategories.filter((c) => Number(c.wholesaler_id) === wholesalerId || c.is_global === true);
}

/** Why a category's name or status is refused, or null. */
function categoryFieldsRefusal(name: string, status: string): string | null {
  // The status must already be in capitals; both callers convert what the client sent.
  if (name === '') return 'Category name is required';
  return status !== 'ACTIVE' && status !== 'INACTIVE' ? 'status must be ACTIVE or INACTIVE' : null;
}

/** Whether another category of the wholesaler has this name (letter case aside). */
function categoryNameTaken(store: Store, wholesalerId: number, name: string, except?: Row): boolean {
  // Global names count as taken too. except is the category being edited, without which saving it
  // under its own name would be a conflict.
  return categoriesOf(store, wholesalerId).some((c) => c !== except && text(c.name).toLowerCase() === name.toLowerCase());
}

function categoryOut(store: Store, wholesalerId: number, category: Row): Row {
  // Counts only this wholesaler's products, so two wholesalers can see different counts for the
  // same global category.
  const count = store.products.filter(
    (p) => Number(p.wholesaler_id) === wholesalerId && categoryIdOf(p) === text(category.id),
  ).length;
  return {
    id: category.id,
    name: category.name,
    status: category.status ?? 'ACTIVE',
    product_count: count,
    is_global: category.is_global === true,
    image_url: category.image_url ?? null,
  };
}

/**
 * Gives an ascending comparator; the caller swaps the arguments for descending. An unknown key
 * sorts by creation time.
 */
function compareBy(key: string): (a: Row, b: Row) => number {
  switch (key) {
    case 'name':
      return (a, b) => text(a.name).localeCompare(text(b.name));
    case 'price':
    case 'base_price':
    case 'sale_price':
      // A missing value falls back to price. Sorting by sale_price, a product without a sale but
      // with price 100 is compared as 100 and comes after one on sale at 80.
      return (a, b) => Number(a[key] ?? a.price ?? 0) - Number(b[key] ?? b.price ?? 0);
    case 'stock':
    case 'stock_qty':
      return (a, b) => stockOf(a) - stockOf(b);
    case 'expiry_date':
      return (a, b) => text(a.expiry_date).localeCompare(text(b.expiry_date));
    default:
      // Equal timestamps fall back to the id, so the order stays fixed and products do not move
      // between pages.
      return (a, b) => text(a.created_at).localeCompare(text(b.created_at)) || Number(a.id) - Number(b.id);
  }
}

/**
 * "3" gives 3; "0", "-2" and "abc" give the fallback, so paging never gets a zero or negative
 * number.
 */
function positiveInt(value: unknown, fallback: number): number {
  const n = Number.parseInt(text(value), 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Reads the product fields of a form; gives an error message or the values to set. */
function productChanges(store: Store, wholesalerId: number, body: Fields, creating: boolean): string | Row {
  // Values are only collected here; the caller applies them. Callers tell failure from success by
  // whether the result is a string.
  const changes: Row = {};
  // A missing key means "leave as it is", while a key that is present but blank has its own
  // meaning for each field.
  const has = (key: string) => body[key] !== undefined;
  // A new product needs these four. An update requires none of them, so it may send a single
  // field.
  const required = creating ? ['name', 'base_price', 'stock_qty', 'product_category_id'] : [];
  for (const key of required) if (text(body[key]).trim() === '') return `${key} is required`;
  if (has('wholesaler_id') && text(body.wholesaler_id) !== String(wholesalerId)) return 'wholesaler_id does not match';
  if (has('name')) {
    if (text(body.name).trim() === '') return 'name is required';
    changes.name = text(body.name).trim();
  }
  if (has('description')) changes.description = text(body.description);
  for (const key of ['base_price', 'sale_price', 'gst_percent']) {
    if (!has(key)) continue;
    const raw = text(body[key]).trim();
    // A blank sale_price is stored as null and a blank gst_percent as 0, but base_price cannot be
    // cleared because the selling price falls back on it.
    if (raw === '') {
      if (key === 'base_price') return 'base_price is required';
      changes[key] = key === 'gst_percent' ? 0 : null;
      continue;
    }
    // Number reads the whole text, so "12abc" is NaN and refused, where parseFloat would have
    // taken 12. "Infinity" is caught by the finite test.
    const n = Number(raw);
    if (!Number.isFinite(n) || n < 0) return `${key} must be a number of 0 or more`;
    if (key === 'gst_percent' && n > 100) return 'gst_percent must be at most 100';
    changes[key] = n;
  }
  if (has('stock_qty')) {
    const raw = text(body.stock_qty).trim();
    // Digits only, so "-1" and "5.0" are refused. Both stock keys are set, because readers look at
    // stock first.
    if (!/^\d+$/.test(raw)) return 'stock_qty must be a whole number of 0 or more';
    changes.stock = Number.parseInt(raw, 10);
    changes.stock_qty = changes.stock;
  }
  if (has('unit')) changes.unit = text(body.unit).trim() || 'piece';
  if (has('status')) {
    const status = text(body.status).toUpperCase();
    if (status !== 'ACTIVE' && status !== 'INACTIVE') return 'status must be ACTIVE or INACTIVE';
    changes.status = status;
  }
  if (has('expiry_date')) {
    // A blank date clears the expiry by storing null.
    const raw = text(body.expiry_date).trim();
    if (raw !== '' && !DATE_TEXT.test(raw)) return 'expiry_date must be a date (yyyy-MM-dd)';
    changes.expiry_date = raw === '' ? null : raw;
  }
  if (has('product_category_id')) {
    // Only the wholesaler's own and global categories are searched, so another wholesaler's id is
    // unknown here. The id and the name are set together, so the product's copy of the name fits
    // its category.
    const category = categoriesOf(store, wholesalerId).find((c) => text(c.id) === text(body.product_category_id).trim());
    if (!category) return 'Unknown product category';
    changes.product_category_id = category.id;
    changes.category_id = category.id;
    changes.category = category.name;
  }
  return changes;
}

/** The sale price when there is one, else the base price. */
function sellingPrice(product: Row): unknown {
  // A sale price of 0 counts as no sale: with base 100, a sale of 80 gives 80 and a sale of 0
  // gives 100.
  const sale = product.sale_price;
  return sale !== null && sale !== undefined && Number(sale) > 0 ? sale : product.base_price;
}

export function registerWholesalerCatalogRoutes(app: Express, ctx: Context): void {
  const auth = requireAuth(ctx.tokens);
  const guarded = [auth, sameWholesaler];
  const upload = ctx.upload.any();

  /** The product of the path, owned by the signed-in wholesaler; answers 404/403 otherwise. */
  const ownProduct = (req: Request, res: Response): Row | undefined => {
    // An unknown product answers 404 and someone else's 403. In both cases the answer is sent
    // here, and the caller only has to return.
    const product = ctx.store.products.find((p) => text(p.id) === req.params.productId);
    if (!product) {
      res.status(404).json({ message: 'Product not found' });
      return undefined;
    }
    if (req.session?.role !== 'wholesaler' || Number(product.wholesaler_id) !== req.session.id) {
      res.status(403).json({ message: 'Not allowed for this account' });
      return undefined;
    }
    return product;
  };

  /** The wholesaler's own category of the path; answers 404/403 otherwise. */
  const ownCategory = (req: Request, res: Response): Row | undefined => {
    const id = wholesalerIdParam(req) ?? 0;
    // The search includes global categories, so that they get the 403 below. Another wholesaler's
    // category is not found and answers 404.
    const category = categoriesOf(ctx.store, id).find((c) => text(c.id) === req.params.categoryId);
    if (!category) {
      res.status(404).json({ message: 'Category not found' });
      return undefined;
    }
    if (category.is_global === true) {
      res.status(403).json({ message: 'Global categories cannot be changed' });
      return undefined;
    }
    return category;
  };

  app.put('/api/wholesaler/products/:productId/stock-expiry', auth, (req, res) => {
    const product = ownProduct(req, res);
    if (!product) return;
    const body = (req.body ?? {}) as Fields;
    const stock = body.stock_qty;
    // This route wants a real JSON number: "5" as text is refused, unlike in the product form.
    if (typeof stock !== 'number' || !Number.isInteger(stock) || stock < 0) {
      res.status(400).json({ message: 'stock_qty must be a whole number of 0 or more' });
      return;
    }
    const expiry = body.expiry_date;
    if (expiry !== null && expiry !== undefined && (typeof expiry !== 'string' || !DATE_TEXT.test(expiry.trim()))) {
      res.status(400).json({ message: 'expiry_date must be a date (yyyy-MM-dd) or null' });
      return;
    }
    product.stock = stock;
    product.stock_qty = stock;
    // An expiry_date that is left out clears the stored date just as null does, so a client
    // changing only the stock must send the date again.
    product.expiry_date = typeof expiry === 'string' ? expiry.trim() : null;
    res.status(200).json({ success: true, message: 'Stock and expiry updated', product: productOut(ctx.store, product) });
  });

  app.get('/api/products/wholesaler/:wholesalerId/paged', ...guarded, (req, res) => {
    const id = wholesalerIdParam(req) ?? 0;
    const q = req.query as Record<string, unknown>;
    const page = positiveInt(q.page, 1);
    // A limit of 500 is cut to 100, and an unreadable one becomes 10.
    const limit = Math.min(positiveInt(q.limit, 10), 100);
    const search = text(q.search).trim().toLowerCase();
    const category = text(q.category).trim();
    const status = text(q.status).trim().toUpperCase();
    const stockStatus = text(q.stockStatus).trim();
    // The filters below run one after another, so a product must pass all that are set. Search is
    // the wider one: a match in name, description, sku or category name is enough.
    let rows = ctx.store.products.filter((p) => Number(p.wholesaler_id) === id);
    if (search !== '') {
      rows = rows.filter((p) =>
        [p.name, p.description, p.sku, categoryNameOf(ctx.store, p)].some((v) => text(v).toLowerCase().includes(search)),
      );
    }
    // A blank value and both "All" texts switch the filter off. Otherwise the name must match in
    // full, letter case aside.
    if (!FILTER_NONE.includes(category)) {
      rows = rows.filter((p) => text(categoryNameOf(ctx.store, p)).toLowerCase() === category.toLowerCase());
    }
    if (status !== '' && status !== 'ALL') rows = rows.filter((p) => text(p.status).toUpperCase() === status);
    if (!FILTER_NONE.includes(stockStatus)) rows = rows.filter((p) => stockStatusOf(p) === stockStatus);
    const order = compareBy(text(q.sortBy) || 'created_at');
    const ascending = text(q.sortDirection).toLowerCase() === 'asc';
    // Without a sortDirection of "asc" the order is descending, so by default the newest products
    // come first.
    rows = [...rows].sort((a, b) => (ascending ? order(a, b) : order(b, a)));
    const totalItems = rows.length;
    // Page 3 with limit 10 takes rows 20 to 29, and a page past the end is empty. Only the rows of
    // this page go through productOut, which spares the order scan for the rest.
    const data = rows.slice((page - 1) * limit, page * limit).map((p) => productOut(ctx.store, p));
    // totalPages is at least 1 even for an empty list; 21 products at 10 a page give 3.
    res.status(200).json({
      success: true,
      data,
      totalItems,
      totalPages: Math.max(1, Math.ceil(totalItems / limit)),
      currentPage: page,
      limit,
    });
  });

  app.get('/api/products/wholesaler/:wholesalerId/product-categories', ...guarded, (req, res) => {
    const id = wholesalerIdParam(req) ?? 0;
    res.status(200).json({ success: true, categories: categoriesOf(ctx.store, id).map((c) => categoryOut(ctx.store, id, c)) });
  });

  app.post('/api/products/wholesaler/:wholesalerId/product-categories', ...guarded, upload, (req, res) => {
    const id = wholesalerIdParam(req) ?? 0;
    const body = (req.body ?? {}) as Fields;
    const name = text(body.name).trim();
    // A blank status also falls back to ACTIVE here, because || is used and not ??.
    const status = text(body.status || 'ACTIVE').toUpperCase();
    const refusal = categoryFieldsRefusal(name, status);
    if (refusal) {
      res.status(400).json({ message: refusal });
      return;
    }
    if (body.wholesaler_id !== undefined && text(body.wholesaler_id) !== String(id)) {
      res.status(400).json({ message: 'wholesaler_id does not match' });
      return;
    }
    if (categoryNameTaken(ctx.store, id, name)) {
      res.status(409).json({ message: 'A category with this name already exists' });
      return;
    }
    // The image is looked at only after all checks, so a refused category keeps no file.
    const [image] = filesOf(req, 'category_image');
    const category: Row = {
      id: nextId(ctx.store, 'productCategories'),
      wholesaler_id: id,
      name,
      status,
      is_global: false,
      image_url: image ? `/category_docs/${keepUpload(ctx, image, 'category_docs')}` : null,
      created_at: new Date().toISOString(),
    };
    ctx.store.productCategories.push(category);
    res.status(201).json({ success: true, message: 'Category created', category: categoryOut(ctx.store, id, category) });
  });

  app.put('/api/products/wholesaler/:wholesalerId/product-categories/:categoryId', ...guarded, upload, (req, res) => {
    const category = ownCategory(req, res);
    if (!category) return;
    const id = wholesalerIdParam(req) ?? 0;
    const body = (req.body ?? {}) as Fields;
    // A name or status that is left out keeps its current value, yet both go through the same
    // checks as for a new category.
    const name = body.name === undefined ? text(category.name) : text(body.name).trim();
    const status = body.status === undefined ? text(category.status) : text(body.status).toUpperCase();
    const refusal = categoryFieldsRefusal(name, status);
    if (refusal) {
      res.status(400).json({ message: refusal });
      return;
    }
    if (categoryNameTaken(ctx.store, id, name, category)) {
      res.status(409).json({ message: 'A category with this name already exists' });
      return;
    }
    const [image] = filesOf(req, 'category_image');
    // Without a new image the old address stays.
    if (image) category.image_url = `/category_docs/${keepUpload(ctx, image, 'category_docs')}`;
    category.name = name;
    category.status = status;
    // Products hold a copy of the category's name, and categoryNameOf prefers that copy. Without
    // this loop the lists and filters would go on using the old name.
    for (const p of ctx.store.products) if (categoryIdOf(p) === text(category.id)) p.category = name;
    res.status(200).json({ success: true, message: 'Category updated', category: categoryOut(ctx.store, id, category) });
  });

  app.delete('/api/products/wholesaler/:wholesalerId/product-categories/:categoryId', ...guarded, (req, res) => {
    const category = ownCategory(req, res);
    if (!category) return;
    const id = wholesalerIdParam(req) ?? 0;
    // Products that name this category would be left pointing at nothing. Counting the
    // wholesaler's own products covers it, as productChanges does not let other wholesalers choose
    // this category.
    if (Number(categoryOut(ctx.store, id, category).product_count) > 0) {
      res.status(400).json({ message: 'Cannot delete a category that has products' });
      return;
    }
    ctx.store.productCategories = ctx.store.productCategories.filter((c) => c !== category);
    res.status(200).json({ success: true, message: 'Category deleted' });
  });

  app.post('/api/products', auth, requireRole('wholesaler'), upload, (req, res) => {
    // The owner comes from the session, not from the form; a wholesaler_id in the form must merely
    // agree with it.
    const wholesalerId = req.session!.id;
    const changes = productChanges(ctx.store, wholesalerId, (req.body ?? {}) as Fields, true);
    if (typeof changes === 'string') {
      res.status(400).json({ message: changes });
      return;
    }
    const [image] = filesOf(req, 'product_image');
    const owner = ctx.store.wholesalers.find((w) => Number(w.wholesaler_id ?? w.id) === wholesalerId);
    const id = nextId(ctx.store, 'products');
    // The row lists its keys one by one, with defaults for optional fields. The sku is built from
    // both ids: product 27 of wholesaler 4 gets SKU-4-27.
    const product: Row = {
      id,
      name: changes.name,
      description: changes.description ?? '',
      image: image ? keepUpload(ctx, image, 'product_images') : null,
      price: null,
      base_price: changes.base_price,
      sale_price: changes.sale_price ?? null,
      gst_percent: changes.gst_percent ?? 0,
      stock: changes.stock,
      stock_qty: changes.stock,
      unit: changes.unit ?? 'piece',
      sku: `SKU-${wholesalerId}-${id}`,
      category: changes.category,
      category_id: changes.category_id,
      product_category_id: changes.product_category_id,
      expiry_date: changes.expiry_date ?? null,
      wholesaler_id: wholesalerId,
      wholesaler_name: owner?.business_name ?? null,
      status: changes.status ?? 'ACTIVE',
      has_orders: false,
      created_at: new Date().toISOString(),
    };
    // The price depends on the base and sale prices, so it is filled in once the row holds them
    // and before the row is stored.
    product.price = sellingPrice(product);
    ctx.store.products.push(product);
    res.status(201).json({ success: true, message: 'Product added', product: productOut(ctx.store, product) });
  });

  // The product is looked up before its form is read, so that no one else's upload is kept.
  const ownProductFirst = (req: Request, res: Response, next: NextFunction) => {
    // When ownProduct gives nothing it has already answered, so next is not called and the chain
    // stops there.
    if (ownProduct(req, res)) next();
  };

  app.put('/api/products/:productId', auth, ownProductFirst, upload, (req, res) => {
    const product = ownProduct(req, res);
    if (!product) return;
    const changes = productChanges(ctx.store, Number(product.wholesaler_id), (req.body ?? {}) as Fields, false);
    if (typeof changes === 'string') {
      res.status(400).json({ message: changes });
      return;
    }
    // Only fields that were sent are in changes, so the rest of the row is kept. A cleared field
    // arrives as null and does overwrite.
    Object.assign(product, changes);
    const [image] = filesOf(req, 'product_image');
    if (image) product.image = keepUpload(ctx, image, 'product_images');
    // Must follow the assignment above. If the sale price was cleared on a product with base 100,
    // the price goes back to 100.
    product.price = sellingPrice(product);
    product.updated_at = new Date().toISOString();
    res.status(200).json({ success: true, message: 'Product updated', product: productOut(ctx.store, product) });
  });

  app.delete('/api/products/:productId', auth, (req, res) => {
    const product = ownProduct(req, res);
    if (!product) return;
    const id = text(product.id);
    // productOut joins the stored flag with a scan of the orders, so a product is kept if either
    // says it was ordered.
    if (productOut(ctx.store, product).has_orders === true) {
      res.status(400).json({ message: 'Cannot delete a product that has orders' });
      return;
    }
    // Cart and wishlist entries go along with the product, so none is left naming a product that
    // no longer exists. Orders need no such step, since an ordered product was refused above.
    ctx.store.products = ctx.store.products.filter((p) => p !== product);
    ctx.store.cartItems = ctx.store.cartItems.filter((i) => text(i.product_id) !== id);
    ctx.store.wishlist = ctx.store.wishlist.filter((i) => text(i.product_id) !== id);
    res.status(200).json({ success: true, message: 'Product deleted' });
  });
}
