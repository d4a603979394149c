/*
 * Answers the wholesaler account requests from the arrays in ctx.store, changing their rows in
 * place. Each route runs the sign-in and same-wholesaler checks first; the upload routes then
 * parse their files, and the handler looks up its row or photo. Handlers finish their checks
 * before they write, so a refused request leaves the store's rows as they were. Rows are loosely
 * typed and may hold one value under several key names, so the helpers above the routes reduce
 * them to fixed response shapes, and every reader must try the keys in the same order.
 */
import type { Express, Request, Response } from 'express';

import { emailProblem, newPasswordProblem, profileFieldProblem } from '../account_checks';
import { requireAuth, sameWholesaler, wholesalerIdParam } from '../auth';
import { filesOf, keepUpload, type Context } from '../context';
import { nextId, type Row, type Store } from '../store';
import { categoryNameOf } from './wholesaler_catalog';

// The wholesaler's account: profile, status, photo, documents, shop photos, password and
// the dashboard figures computed from the orders and products.

const DOCUMENT_TYPES = ['BUSINESS_LICENSE', 'GST_CERTIFICATE', 'PAN_CARD', 'AADHAAR_CARD'];
/**
 * Doubles as the list of what a profile update may copy: apart from the address, no other key of
 * the body reaches the row, so a sent status or password is not stored.
 */
const PROFILE_TEXT_KEYS = ['full_name', 'business_name', 'email', 'phone', 'gst_number', 'business_type', 'pan_number'];
const ADDRESS_KEYS = ['address_line1', 'address_line2', 'city', 'state', 'pincode'];

/**
 * Ids are compared as numbers, so a stored '1' matches 1. A row with neither key gives NaN, which
 * equals nothing.
 */
function wholesalerRow(store: Store, id: number): Row | undefined {
  return store.wholesalers.find((w) => Number(w.wholesaler_id ?? w.id) === id);
}

/**
 * A row without wholesaler_id gives NaN and belongs to nobody. That keeps the retailers'
 * documents, which share store.documents, out of a wholesaler's profile.
 */
function ownedBy(row: Row, id: number): boolean {
  return Number(row.wholesaler_id) === id;
}

/** A shop photo's address as the profile gives it: absolute, or a path under the base URL. */
function profileShopImageUrl(url: unknown): string {
  const text = typeof url === 'string' ? url : '';
  if (text.startsWith('http') || text.startsWith('/')) return text;
  // Shop photo uploads store a bare file name, so 'a.png' becomes '/wholesaler_docs/a.png' here.
  return `/wholesaler_docs/${text}`;
}

function shopImagesOf(store: Store, id: number): Row[] {
  return store.shopImages.filter((s) => ownedBy(s, id));
}

/**
 * Fields are picked one by one, so the record's id and owner stay out of the response. Only a
 * literal true counts as verified; 1 or 'true' reads as false.
 */
function documentRecord(row: Row): Row {
  return {
    document_type: row.document_type,
    document_name: row.document_name,
    document_url: row.document_url,
    uploaded_at: row.uploaded_at,
    is_verified: row.is_verified === true,
  };
}

function addressOf(row: Row): Row {
  const nested = row.address && typeof row.address === 'object' ? (row.address as Row) : {};
  // Each key falls back on its own: with a nested city and only a flat state, both appear and a
  // missing pincode becomes ''. A nested '' is kept, so a cleared line does not bring back the
  // flat value.
  return Object.fromEntries(ADDRESS_KEYS.map((k) => [k, nested[k] ?? row[k] ?? '']));
}

/**
 * Naming each field keeps the password in the row out of the response. A new row field stays
 * invisible to clients until it is added here.
 */
function profileOf(store: Store, row: Row): Row {
  const id = Number(row.wholesaler_id ?? row.id);
  return {
    id,
    wholesaler_id: id,
    full_name: row.full_name ?? '',
    business_name: row.business_name ?? '',
    email: row.email ?? '',
    phone: row.phone ?? '',
    primary_category_name: row.primary_category_name ?? null,
    address: addressOf(row),
    pan_number: row.pan_number ?? '',
    gst_number: row.gst_number ?? '',
    business_type: row.business_type ?? null,
    shop_images: shopImagesOf(store, id).map((s) => ({
      id: s.id,
      url: profileShopImageUrl(s.url ?? s.image_url),
      isPrimary: (s.isPrimary ?? s.is_primary) === true,
    })),
    documents: store.documents.filter((d) => ownedBy(d, id)).map(documentRecord),
    status: row.status ?? 'PENDING',
    created_at: row.created_at ?? null,
    status_updated_at: row.status_updated_at ?? null,
    profile_image_url: row.profile_image_url || null,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * Reads the leading number of a text, so '12.5 kg' gives 12.5. Whatever can't be read counts as 0,
 * so one bad value can't turn a whole sum into NaN.
 */
function amount(value: unknown): number {
  const n = Number.parseFloat(text(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Uses items when it is neither null nor undefined, otherwise order_items. Null entries are
 * dropped because the caller reads properties of each item.
 */
function orderItems(order: Row): Row[] {
  const items = order.items ?? order.order_items;
  return Array.isArray(items) ? (items.filter((i) => i && typeof i === 'object') as Row[]) : [];
}

/**
 * An order without a status gives '' and so counts as not cancelled.
 */
function isCancelled(order: Row): boolean {
  return text(order.order_status ?? order.status).toUpperCase() === 'CANCELLED';
}

/** The dashboard figures of one wholesaler, computed from the store at request time. */
export function dashboardSummary(store: Store, id: number): Row {
  const orders = store.orders.filter((o) => ownedBy(o, id));
  const products = store.products.filter((p) => ownedBy(p, id));
  // Revenue and top products use only these orders, while the order count, the retailer count and
  // the recent orders include cancelled ones.
  const live = orders.filter((o) => !isCancelled(o));
  const totalRevenue = live.reduce((sum, o) => sum + amount(o.total_amount ?? o.grand_total ?? o.total), 0);
  // Ids go in as text so that 7 and '7' count as one retailer; orders without a retailer id are
  // left out.
  const retailers = new Set(orders.map((o) => text(o.retailer_id)).filter((r) => r !== ''));
  // ISO date texts in one format sort by time when compared as text. An order without a date gives
  // '' and lands last.
  const newestFirst = [...orders].sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
  // A name on the order itself wins over the retailer's record, which is only the fallback.
  const customer = (order: Row): string | null => {
    const retailer = store.retailers.find((r) => text(r.retailer_id ?? r.id) === text(order.retailer_id));
    const name = order.customer ?? order.retailer_name ?? order.shop_name ?? retailer?.shop_name ?? retailer?.full_name;
    return name === undefined || name === null ? null : text(name);
  };
  const sold = new Map<string, { name: unknown; category: unknown; sold: number; stock: unknown }>();
  for (const order of live) {
    for (const item of orderItems(order)) {
      // Lines without a product id are grouped by their name instead. The text form makes 7 and
      // '7' share one entry.
      const key = text(item.product_id ?? item.id ?? item.name ?? item.product_name);
      const product = products.find((p) => text(p.id) === key);
      // Name, category and stock are fixed by the first line seen for a key; later lines only add
      // to sold. An item that matches none of this wholesaler's products keeps its own name and
      // shows stock 0.
      const entry = sold.get(key) ?? {
        name: product?.name ?? item.product_name ?? item.name ?? null,
        category: product ? categoryNameOf(store, product) : (item.category ?? null),
        sold: 0,
        stock: product ? (product.stock ?? product.stock_qty ?? 0) : 0,
      };
      // A line without a quantity counts as one piece, '2.9' as 2 and an unreadable quantity as 0.
      entry.sold += Math.trunc(amount(item.quantity ?? 1));
      sold.set(key, entry);
    }
  }
  // Rounding to two decimals hides floating-point residue: 0.1 + 0.2 is returned as 0.3. An order
  // number that isn't numeric becomes numeric_id 0. Products with equal sales keep the order in
  // which they were first met, since the sort is stable.
  return {
    total_revenue: Math.round(totalRevenue * 100) / 100,
    total_orders: orders.length,
    active_products: products.filter((p) => text(p.status).toUpperCase() === 'ACTIVE').length,
    active_retailers: retailers.size,
    recent_orders: newestFirst.slice(0, 5).map((o) => ({
      numeric_id: Number(o.numeric_id ?? o.order_number ?? o.id) || 0,
      customer: customer(o),
      total: amount(o.total_amount ?? o.grand_total ?? o.total),
      status: o.order_status ?? o.status ?? null,
    })),
    top_products: [...sold.values()].sort((a, b) => b.sold - a.sold).slice(0, 5),
  };
}

export function registerWholesalerAccountRoutes(app: Express, ctx: Context): void {
  const auth = requireAuth(ctx.tokens);
  // Spread ahead of upload in the routes that take files, so a request is checked before its files
  // are parsed.
  const guarded = [auth, sameWholesaler];
  // Accepts files under any field name; each handler then picks its own field with filesOf.
  const upload = ctx.upload.any();

  /** The wholesaler row of the path; answers 404 and gives undefined when there is none. */
  const rowOf = (req: Request, res: Response): Row | undefined => {
    // An unusable path id is looked up as 0. Callers must stop when they get undefined, because
    // the 404 has already been sent and a second answer would throw.
    const row = wholesalerRow(ctx.store, wholesalerIdParam(req) ?? 0);
    if (!row) res.status(404).json({ message: 'Wholesaler not found' });
    return row;
  };

  app.get('/api/wholesaler/:wholesalerId/profile', ...guarded, (req, res) => {
    const row = rowOf(req, res);
    if (row) res.status(200).json({ success: true, profile: profileOf(ctx.store, row) });
  });

  app.put('/api/wholesaler/:wholesalerId/profile', ...guarded, (req, res) => {
    const row = rowOf(req, res);
    if (!row) return;
    const sent = req.body as unknown;
    // A missing, array or non-object body is treated as empty, so the reads below can't fail on
    // it.
    const body = (sent && typeof sent === 'object' && !Array.isArray(sent) ? sent : {}) as Row;
    // The stored email stands in when none is sent, so a partial update is still checked against a
    // full value.
    const problem = profileFieldProblem(body, PROFILE_TEXT_KEYS, ADDRESS_KEYS) ?? emailProblem(text(body.email ?? row.email));
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    const email = text(body.email ?? row.email).trim();
    const taken = ctx.store.wholesalers.some(
      (w) => w !== row && text(w.email).trim().toLowerCase() === email.toLowerCase(),
    );
    if (taken) {
      res.status(409).json({ message: 'Email is already in use by another account' });
      return;
    }
    // Everything sent has been checked: the whole change is stored at once.
    const changes: Row = {};
    // Testing for undefined, not for falsy, lets '' clear a field while an absent key keeps its
    // value.
    for (const key of PROFILE_TEXT_KEYS) if (body[key] !== undefined) changes[key] = body[key];
    if (body.address !== undefined) {
      const given = body.address as Row;
      // Starts from the whole current address, so sending only a city keeps the other lines. Each
      // change goes to both the flat key and the nested address; addressOf prefers the nested one,
      // so a flat change alone would not show.
      const address = addressOf(row);
      for (const key of ADDRESS_KEYS) {
        if (given[key] !== undefined) {
          address[key] = given[key];
          changes[key] = given[key];
        }
      }
      changes.address = address;
    }
    Object.assign(row, changes, { updated_at: new Date().toISOString() });
    res.status(200).json({ success: true, message: 'Profile updated successfully', profile: profileOf(ctx.store, row) });
  });

  app.put('/api/wholesaler/:wholesalerId/status', ...guarded, (req, res) => {
    const row = rowOf(req, res);
    if (!row) return;
    const status = (req.body as Row | undefined)?.status;
    // PENDING can't be set through this route, and the match is case-sensitive.
    if (status !== 'ACTIVE' && status !== 'INACTIVE') {
      res.status(400).json({ message: 'Status must be ACTIVE or INACTIVE' });
      return;
    }
    row.status = status;
    row.status_updated_at = new Date().toISOString();
    res.status(200).json({ success: true, status, status_updated_at: row.status_updated_at });
  });

  app.post('/api/wholesaler/:wholesalerId/profile-image', ...guarded, upload, (req, res) => {
    const row = rowOf(req, res);
    if (!row) return;
    const [file] = filesOf(req, 'profile_image');
    if (!file) {
      res.status(400).json({ message: 'No image uploaded' });
      return;
    }
    const url = `/wholesaler_docs/${keepUpload(ctx, file, 'wholesaler_docs')}`;
    // Both keys carry the same path and the delete route clears both; profileOf reads only
    // profile_image_url.
    row.profile_image_url = url;
    row.profile_image = url;
    res.status(200).json({ success: true, image_url: url });
  });

  app.delete('/api/wholesaler/:wholesalerId/profile-image', ...guarded, (req, res) => {
    const row = rowOf(req, res);
    if (!row) return;
    row.profile_image_url = null;
    row.profile_image = '';
    res.status(200).json({ success: true, message: 'Profile image removed' });
  });

  app.post('/api/wholesaler/:wholesalerId/document', ...guarded, upload, (req, res) => {
    const row = rowOf(req, res);
    if (!row) return;
    const id = Number(row.wholesaler_id ?? row.id);
    const type = text((req.body as Row | undefined)?.document_type);
    const [file] = filesOf(req, 'document_file');
    // The type is checked before the file, so a request lacking both is told about the type.
    if (!DOCUMENT_TYPES.includes(type)) {
      res.status(400).json({ message: 'Unknown document type' });
      return;
    }
    if (!file) {
      res.status(400).json({ message: 'No document uploaded' });
      return;
    }
    const stored = keepUpload(ctx, file, 'wholesaler_docs');
    // A wholesaler has one record per document type: a second PAN_CARD upload reuses the row and
    // its id, takes the new name and address, and goes back to unverified.
    const existing = ctx.store.documents.find((d) => ownedBy(d, id) && d.document_type === type);
    const document: Row = existing ?? { id: nextId(ctx.store, 'documents'), wholesaler_id: id, document_type: type };
    Object.assign(document, {
      document_name: file.originalname,
      document_url: `/wholesaler_docs/${stored}`,
      uploaded_at: new Date().toISOString(),
      is_verified: false,
    });
    if (!existing) ctx.store.documents.push(document);
    res.status(200).json({ success: true, document: documentRecord(document) });
  });

  app.post('/api/wholesaler/:wholesalerId/shop-images', ...guarded, upload, (req, res) => {
    const row = rowOf(req, res);
    if (!row) return;
    const id = Number(row.wholesaler_id ?? row.id);
    const [file] = filesOf(req, 'shop_image');
    if (!file) {
      res.status(400).json({ message: 'No image uploaded' });
      return;
    }
    // The photo becomes primary only if the wholesaler has no primary one yet. This is worked out
    // before the push, so the new row doesn't count itself.
    const image: Row = {
      id: nextId(ctx.store, 'shopImages'),
      wholesaler_id: id,
      url: keepUpload(ctx, file, 'wholesaler_docs'),
      isPrimary: !shopImagesOf(ctx.store, id).some((s) => (s.isPrimary ?? s.is_primary) === true),
      created_at: new Date().toISOString(),
    };
    ctx.store.shopImages.push(image);
    res.status(200).json({ success: true, image: { id: image.id, url: profileShopImageUrl(image.url), isPrimary: image.isPrimary } });
  });

  /** The shop photo of the path that belongs to the path's wholesaler; 404 otherwise. */
  const shopImageOf = (req: Request, res: Response): Row | undefined => {
    const id = wholesalerIdParam(req) ?? 0;
    // Searching only the wholesaler's own photos makes another account's photo id answer 404, just
    // like an unknown one. Path values are text, hence String.
    const image = shopImagesOf(ctx.store, id).find((s) => String(s.id) === req.params.imageId);
    if (!image) res.status(404).json({ message: 'Shop image not found' });
    return image;
  };

  app.put('/api/wholesaler/:wholesalerId/shop-images/:imageId/primary', ...guarded, (req, res) => {
    const image = shopImageOf(req, res);
    if (!image) return;
    // Walks all the owner's photos so that exactly one ends up primary. The older-style is_primary
    // key is updated only where a row already has it, to keep the two in agreement.
    for (const other of shopImagesOf(ctx.store, Number(image.wholesaler_id))) {
      other.isPrimary = other === image;
      if ('is_primary' in other) other.is_primary = other === image;
    }
    res.status(200).json({ success: true, message: 'Primary image updated' });
  });

  app.delete('/api/wholesaler/:wholesalerId/shop-images/:imageId', ...guarded, (req, res) => {
    const image = shopImageOf(req, res);
    if (!image) return;
    // Puts a new array in the store, so a reference to the old one held elsewhere would go stale;
    // read ctx.store.shopImages afresh each time.
    ctx.store.shopImages = ctx.store.shopImages.filter((s) => s !== image);
    const rest = shopImagesOf(ctx.store, Number(image.wholesaler_id));
    // Deleting the primary photo promotes the first one left: with 4 (primary), 5 and 6, removing
    // 4 makes 5 primary, while removing 6 changes nothing else.
    if ((image.isPrimary ?? image.is_primary) === true && rest.length > 0) rest[0].isPrimary = true;
    res.status(200).json({ success: true, message: 'Shop image deleted' });
  });

  app.put('/api/wholesaler/:wholesalerId/update-password', ...guarded, (req, res) => {
    const row = rowOf(req, res);
    if (!row) return;
    const body = (req.body ?? {}) as Row;
    // Compared as text, so 1 and '1' both pass; a body without the id is refused.
    if (text(body.wholesaler_id) !== text(row.wholesaler_id ?? row.id)) {
      res.status(400).json({ message: 'Wholesaler id does not match' });
      return;
    }
    if (body.current_password !== row.password) {
      res.status(400).json({ message: 'Current password is incorrect' });
      return;
    }
    // A new password that isn't a string is reduced to '' so that newPasswordProblem always gets a
    // string.
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    const problem = newPasswordProblem(next, row.password);
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    row.password = next;
    // Every other sign-in of the account ends; the one that changed the password goes on.
    ctx.tokens.endOtherSessions(req.session!, req.headers.authorization);
    res.status(200).json({ success: true, message: 'Password updated successfully' });
  });

  app.get('/api/wholesaler/:wholesalerId/dashboard-summary', ...guarded, (req, res) => {
    const id = wholesalerIdParam(req);
    // Without this check an unknown id would get a summary full of zeros instead of a 404.
    if (id === null || !wholesalerRow(ctx.store, id)) {
      res.status(404).json({ message: 'Wholesaler not found' });
      return;
    }
    res.status(200).json({ success: true, summary: dashboardSummary(ctx.store, id) });
  });
}
