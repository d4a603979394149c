/*
 * Answers a wholesaler's product listing, single products, and the reviews of both, and serves the
 * seed's pictures. Reads go from the store through the record builders of catalog_records, so
 * stored rows are reshaped before they are sent. A posted review passes the token check, the role
 * check and the upload reader in that order, then the eligibility functions at the end decide and
 * writtenReview builds the shared part of the row. The eligibility routes use those same
 * functions, so what they announce matches what a post will accept.
 */
import type { Express, Request, Response } from 'express';

import { optionalAuth, requireAuth } from '../auth';
import {
  hasDeliveredOrder,
  isActive,
  pageOf,
  productById,
  productCategoryOf,
  productRecord,
  reviewRecord,
  sameId,
  shopImagesOf,
  shopPhotoName,
  visibleProductsOf,
  wholesalerById,
  wordsOf,
} from '../catalog_records';
import { filesOf, keepUpload, UPLOAD_FOLDERS, type Context, type UploadFolder } from '../context';
import { seedImage } from '../seed_images';
import { nextId, type Row, type Store } from '../store';

// A wholesaler's storefront, one product, and the reviews of products and wholesalers with
// their eligibility (a retailer may review after a delivered order, once). Also serves the
// generated pictures of the seed.

const ALL_PRODUCTS = 'All Products';

/**
 * A key repeated in the query string arrives as an array and is read as empty, like a missing one.
 */
function query(req: Request, key: string): string {
  const value = req.query[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Sorts a copy, so the caller's array keeps its order. Dates are compared as text, and a review
 * without one goes last.
 */
function newestFirst(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')));
}

/**
 * Picks the public fields by name, so other columns of the wholesaler's row stay out of the
 * answer. Missing values become empty text.
 */
function catalogWholesaler(store: Store, wholesaler: Row): Row {
  const id = wholesaler.wholesaler_id ?? wholesaler.id;
  return {
    name: wholesaler.business_name ?? '',
    phone: wholesaler.phone ?? '',
    address_line1: wholesaler.address_line1 ?? '',
    address_line2: wholesaler.address_line2 ?? '',
    city: wholesaler.city ?? '',
    state: wholesaler.state ?? '',
    pincode: wholesaler.pincode ?? '',
    shop_images: shopImagesOf(store, id).map((s) => ({ url: shopPhotoName(s.url), isPrimary: s.isPrimary === true })),
  };
}

/**
 * The name of the linked category wins over the text kept on the product. The category list and
 * the category filter both use this, so a listed name finds the products it was listed for.
 */
function categoryName(store: Store, product: Row): string {
  return String(productCategoryOf(store, product)?.name ?? product.category ?? '');
}

/** The rating of a review form: a whole number of stars from 1 to 5, or null. */
function ratingOf(value: unknown): number | null {
  // Form fields arrive as text, hence the parsing. Text without a leading number gives NaN, which
  // fails both comparisons and ends as null.
  const n = Number.parseInt(String(value ?? ''), 10);
  return n >= 1 && n <= 5 ? n : null;
}

/**
 * On null the 403 has already been sent, so the caller must return without answering again.
 */
function retailerSession(req: Request, res: Response): number | null {
  if (req.session?.role !== 'retailer') {
    res.status(403).json({ message: 'Only retailers can write reviews' });
    return null;
  }
  return req.session.id;
}

/** Lets only retailers on, before a review's photos are read. */
function retailerFirst(req: Request, res: Response, next: () => void): void {
  // After a refusal next() is not called, so the upload reader that follows in the route does not
  // run.
  if (retailerSession(req, res) !== null) next();
}

function summary(reviews: Row[]) {
  // The average is kept to one decimal: ratings 5, 4 and 4 give 13 / 3 = 4.33, times 10 rounds to
  // 43, so 4.3. No reviews give 0 instead of a division by zero.
  const total = reviews.length;
  const sum = reviews.reduce((s, r) => s + (Number(r.rating) || 0), 0);
  return { average_rating: total === 0 ? 0 : Math.round((sum / total) * 10) / 10, total_reviews: total };
}

export function registerCatalogRoutes(app: Express, ctx: Context): void {
  const auth = requireAuth(ctx.tokens);

  app.get('/api/products/catalog/:wholesalerId', optionalAuth(ctx.tokens), (req, res) => {
    const store = ctx.store;
    const wholesaler = wholesalerById(store, req.params.wholesalerId);
    // An inactive wholesaler is answered as if there were none.
    if (!wholesaler || !isActive(wholesaler)) {
      res.status(404).json({ message: 'Wholesaler not found' });
      return;
    }
    const products = visibleProductsOf(store, req.params.wholesalerId);
    // A category is listed when it is active and at least one visible product carries its name.
    // This uses the products before the filters below, so the list does not shrink as the retailer
    // searches.
    const names = store.productCategories
      .filter((c) => sameId(c.wholesaler_id, req.params.wholesalerId) && isActive(c))
      .map((c) => String(c.name))
      .filter((name) => products.some((p) => categoryName(store, p) === name));
    const category = query(req, 'category').trim();
    const words = wordsOf(query(req, 'search'));
    const rows = products.filter((p) => {
      if (category !== '' && category !== ALL_PRODUCTS && categoryName(store, p).toLowerCase() !== category.toLowerCase()) return false;
      const text = [p.name, p.description, p.sku].map((v) => String(v ?? '')).join(' ').toLowerCase();
      // Each word must occur somewhere in the joined name, description and SKU, so two words may
      // match in different fields. With no words, every() is true and the search leaves the
      // product in.
      return words.every((w) => text.includes(w));
    });
    // Paging comes before the records are built, so productRecord runs for the rows of this page
    // alone.
    const page = pageOf(rows, req.query.page, req.query.limit);
    res.status(200).json({
      wholesaler: catalogWholesaler(store, wholesaler),
      categories: [ALL_PRODUCTS, ...names],
      data: page.data.map((p) => productRecord(store, p)),
      totalPages: page.totalPages,
      currentPage: page.page,
      totalItems: page.totalItems,
    });
  });

  // The parameter matches a single path segment, so this route does not catch the catalogue path
  // above or the reviews path below.
  app.get('/api/products/:productId', optionalAuth(ctx.tokens), (req, res) => {
    const product = productById(ctx.store, req.params.productId);
    if (!product) {
      res.status(404).json({ message: 'Product not found' });
      return;
    }
    res.status(200).json({ product: productRecord(ctx.store, product) });
  });

  app.get('/api/products/:productId/reviews', (req, res) => {
    // An unknown product is a 404, whereas a known one without reviews gets an empty list.
    if (!productById(ctx.store, req.params.productId)) {
      res.status(404).json({ message: 'Product not found' });
      return;
    }
    const reviews = ctx.store.productReviews.filter((r) => sameId(r.product_id, req.params.productId));
    res.status(200).json({ reviews: newestFirst(reviews).map((r) => reviewRecord(ctx.store, r)) });
  });

  app.get('/api/retailers/:retailerId/products/:productId/review-eligibility', auth, (req, res) => {
    // A retailer may ask for their own id alone. The refusals carry can_review: false as well, so
    // the field is present whatever the status.
    if (req.session?.role !== 'retailer' || !sameId(req.session.id, req.params.retailerId)) {
      res.status(403).json({ can_review: false, message: 'Not allowed' });
      return;
    }
    const product = productById(ctx.store, req.params.productId);
    if (!product) {
      res.status(404).json({ can_review: false, message: 'Product not found' });
      return;
    }
    res.status(200).json(productEligibility(ctx.store, req.session.id, product));
  });

  /**
   * The rating, text and photos of a posted review, once the rating reads and the retailer may
   * write it; otherwise the refusal has been sent and the answer is null.
   */
  function writtenReview(
    req: Request,
    res: Response,
    retailerId: number,
    eligibility: { can_review: boolean; message?: unknown },
    folder: 'product_images' | 'wholesaler_docs',
  ): Row | null {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const rating = ratingOf(body.rating);
    // The refusals come before keepUpload is called below, so photos are kept only for a review
    // that is accepted.
    if (rating === null) {
      res.status(400).json({ message: 'Rating must be a whole number from 1 to 5' });
      return null;
    }
    if (!eligibility.can_review) {
      res.status(403).json({ message: eligibility.message });
      return null;
    }
    // These prefixes match the paths of the picture routes below: product_images sits under
    // /uploads, wholesaler_docs at the root. Change them together, since the full path is stored
    // with the review.
    const prefix = folder === 'product_images' ? '/uploads/product_images' : '/wholesaler_docs';
    return {
      retailer_id: retailerId,
      rating,
      review_text: typeof body.review_text === 'string' ? body.review_text : '',
      images: filesOf(req, 'images').map((f) => `${prefix}/${keepUpload(ctx, f, folder)}`),
      created_at: new Date().toISOString(),
    };
  }

  app.post('/api/products/:productId/reviews', auth, retailerFirst, ctx.upload.any(), (req, res) => {
    // retailerFirst has checked the role but hands nothing on, so the id is read from the session
    // again here.
    const retailerId = retailerSession(req, res);
    if (retailerId === null) return;
    const product = productById(ctx.store, req.params.productId);
    if (!product) {
      res.status(404).json({ message: 'Product not found' });
      return;
    }
    // Eligibility is worked out before the review is stored. Once it is pushed, the same check
    // finds it and refuses a second one.
    const written = writtenReview(req, res, retailerId, productEligibility(ctx.store, retailerId, product), 'product_images');
    if (!written) return;
    const review: Row = {
      id: nextId(ctx.store, 'productReviews'),
      product_id: product.id,
      wholesaler_id: product.wholesaler_id,
      ...written,
    };
    ctx.store.productReviews.push(review);
    res.status(201).json({ message: 'Review submitted successfully', review: reviewRecord(ctx.store, review) });
  });

  app.get('/api/wholesaler/:wholesalerId/reviews', (req, res) => {
    if (!wholesalerById(ctx.store, req.params.wholesalerId)) {
      res.status(404).json({ message: 'Wholesaler not found' });
      return;
    }
    const reviews = ctx.store.wholesalerReviews.filter((r) => sameId(r.wholesaler_id, req.params.wholesalerId));
    // The average and the count come from the wholesaler's whole list of reviews, which is sent
    // without paging.
    res.status(200).json({ reviews: newestFirst(reviews).map((r) => reviewRecord(ctx.store, r)), ...summary(reviews) });
  });

  app.get('/api/wholesaler/:wholesalerId/review-eligibility', auth, (req, res) => {
    if (req.session?.role !== 'retailer') {
      res.status(403).json({ can_review: false, message: 'Only retailers can write reviews' });
      return;
    }
    if (!wholesalerById(ctx.store, req.params.wholesalerId)) {
      res.status(404).json({ can_review: false, message: 'Wholesaler not found' });
      return;
    }
    res.status(200).json(wholesalerEligibility(ctx.store, req.session.id, req.params.wholesalerId));
  });

  app.post('/api/wholesaler/:wholesalerId/reviews', auth, retailerFirst, ctx.upload.any(), (req, res) => {
    const retailerId = retailerSession(req, res);
    if (retailerId === null) return;
    const wholesaler = wholesalerById(ctx.store, req.params.wholesalerId);
    if (!wholesaler) {
      res.status(404).json({ message: 'Wholesaler not found' });
      return;
    }
    // The id comes from the row, not the path, so the check and the stored review use the store's
    // own form of it.
    const wholesalerId = wholesaler.wholesaler_id ?? wholesaler.id;
    const eligibility = wholesalerEligibility(ctx.store, retailerId, wholesalerId);
    const written = writtenReview(req, res, retailerId, eligibility, 'wholesaler_docs');
    if (!written) return;
    const review: Row = { id: nextId(ctx.store, 'wholesalerReviews'), wholesaler_id: wholesalerId, ...written };
    ctx.store.wholesalerReviews.push(review);
    res.status(201).json({ message: 'Wholesaler review submitted successfully', review: reviewRecord(ctx.store, review) });
  });

  // The seed's pictures, drawn on request when no uploaded file of that name exists.
  for (const folder of UPLOAD_FOLDERS) {
    const prefix = folder === 'product_images' ? '/uploads/product_images' : `/${folder}`;
    app.get(`${prefix}/:name`, (req, res, next) => {
      const bytes = seedImage(ctx.store, folder as UploadFolder, req.params.name);
      // Without a seed picture of that name, the request passes on to whatever handler is
      // registered next.
      if (!bytes) return next();
      res.status(200).type('png').send(bytes);
    });
  }
}

function productEligibility(store: Store, retailerId: unknown, product: Row): { can_review: boolean; message?: string } {
  // An existing review is looked for first, so a retailer who has reviewed is told that and not
  // asked for a delivery.
  if (store.productReviews.some((r) => sameId(r.product_id, product.id) && sameId(r.retailer_id, retailerId))) {
    return { can_review: false, message: 'You have already reviewed this product' };
  }
  // The delivered order must contain this very product; another order from the same wholesaler
  // does not count.
  if (!hasDeliveredOrder(store, retailerId, { productId: product.id })) {
    return { can_review: false, message: 'You can review a product after it has been delivered to you' };
  }
  return { can_review: true };
}

function wholesalerEligibility(store: Store, retailerId: unknown, wholesalerId: unknown): { can_review: boolean; message?: string } {
  if (store.wholesalerReviews.some((r) => sameId(r.wholesaler_id, wholesalerId) && sameId(r.retailer_id, retailerId))) {
    return { can_review: false, message: 'You have already reviewed this wholesaler' };
  }
  // Here a delivered order from the wholesaler is enough, whichever products it held.
  if (!hasDeliveredOrder(store, retailerId, { wholesalerId })) {
    return { can_review: false, message: 'You can review a wholesaler after an order from them has been delivered' };
  }
  return { can_review: true };
}
