/*
 * Registers the GET routes for browsing and finding wholesalers and products, all answered from
 * the in-memory store. Except for the plain category list, each one starts from active wholesalers
 * or checks that a product's owner is active, so nothing of an inactive wholesaler is listed. The
 * three wholesaler lists differ only in how they filter: each hands its rows to listAnswer, which
 * cuts one page and shapes the answer. Filtering comes before paging, so the totals count the
 * matches and not the whole store.
 */
import type { Express, Request } from 'express';

import {
  isActive,
  pageOf,
  publicCategoryName,
  visibleProductsOf,
  wholesalerById,
  wholesalerCard,
  wordsOf,
} from '../catalog_records';
import type { Context } from '../context';
import type { Row, Store } from '../store';

// The retailer's discovery: public categories, locations, the paged wholesaler lists and the
// combined search suggestions. None of these routes needs a token.

function query(req: Request, key: string): string {
  // Express gives an array or object for a repeated or nested key; such a value counts as absent.
  const value = req.query[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Null and undefined compare as blank text, and case and outer spaces are ignored, so " PUNE"
 * equals "pune".
 */
function sameText(a: unknown, b: string): boolean {
  return String(a ?? '').trim().toLowerCase() === b.trim().toLowerCase();
}

function listedWholesalers(store: Store): Row[] {
  return store.wholesalers.filter(isActive);
}

/** Everything a wholesaler can be found by: names, place, category and its products. */
function searchText(store: Store, wholesaler: Row): string {
  const id = wholesaler.wholesaler_id ?? wholesaler.id;
  const parts = [wholesaler.business_name, wholesaler.full_name, wholesaler.description, wholesaler.city, wholesaler.state, publicCategoryName(store, wholesaler)];
  for (const p of visibleProductsOf(store, id)) parts.push(p.name);
  return parts.map((p) => String(p ?? '')).join(' ').toLowerCase();
}

/**
 * Only the rows of the requested page are turned into cards. categoryDetails is null for lists
 * that are not bound to one category.
 */
function listAnswer(store: Store, req: Request, rows: Row[], categoryDetails: Row | null) {
  const page = pageOf(rows, req.query.page, req.query.limit);
  return {
    success: true,
    data: page.data.map((w) => wholesalerCard(store, w)),
    totalItems: page.totalItems,
    currentPage: page.page,
    totalPages: page.totalPages,
    category_details: categoryDetails,
  };
}

export function registerDiscoveryRoutes(app: Express, ctx: Context): void {
  app.get('/api/products/categories/all_with_images', (_req, res) => {
    res.status(200).json({ categories: ctx.store.publicCategories.map((c) => ({ ...c })) });
  });

  app.get('/api/locations/unique', (_req, res) => {
    const seen = new Set<string>();
    const locations: { city: unknown; state: unknown }[] = [];
    for (const w of listedWholesalers(ctx.store)) {
      // The separator keeps the two parts apart, so "ab" with "c" and "a" with "bc" stay different
      // keys. A missing city and an empty one share a key, and the first one met is kept.
      const key = `${String(w.city ?? '')}|${String(w.state ?? '')}`;
      if (seen.has(key)) continue;
      seen.add(key);
      locations.push({ city: w.city ?? null, state: w.state ?? null });
    }
    locations.sort((a, b) => String(a.city).localeCompare(String(b.city)));
    res.status(200).json({ locations });
  });

  app.get('/api/wholesaler/all/paged', (req, res) => {
    res.status(200).json(listAnswer(ctx.store, req, listedWholesalers(ctx.store), null));
  });

  app.get('/api/wholesaler/all/by_category', (req, res) => {
    const category = query(req, 'category');
    // The details and the rows are looked up separately: a category without a public record still
    // answers, with null details and whatever wholesalers carry that name.
    const details = ctx.store.publicCategories.find((c) => sameText(c.name, category)) ?? null;
    const rows = listedWholesalers(ctx.store).filter((w) => sameText(publicCategoryName(ctx.store, w), category));
    res.status(200).json(listAnswer(ctx.store, req, rows, details));
  });

  app.get('/api/wholesaler/location-aware-search', (req, res) => {
    const city = query(req, 'city');
    const state = query(req, 'state');
    const words = wordsOf(query(req, 'q'));
    // A blank city, state or q places no limit. Each word has to occur somewhere in the search
    // text, but the words may come from different fields: one can match the city and another a
    // product name.
    const rows = listedWholesalers(ctx.store).filter((w) => {
      if (city.trim() !== '' && !sameText(w.city, city)) return false;
      if (state.trim() !== '' && !sameText(w.state, state)) return false;
      if (words.length === 0) return true;
      // Built last, because it walks the wholesaler's products and the cheaper place checks may
      // already have ruled the row out.
      const text = searchText(ctx.store, w);
      return words.every((word) => text.includes(word));
    });
    res.status(200).json(listAnswer(ctx.store, req, rows, null));
  });

  app.get('/api/search/combined', (req, res) => {
    const q = query(req, 'q').trim().toLowerCase();
    // Without this stop an empty q would match everything, since every string includes the empty
    // string.
    if (q === '') {
      res.status(200).json({ products: [] });
      return;
    }
    // Suggestions are capped per kind, at 5 wholesalers and 10 products, so many matching products
    // cannot push the wholesalers out. The caller tells the kinds apart by type.
    const wholesalers = listedWholesalers(ctx.store)
      .filter((w) => String(w.business_name ?? '').toLowerCase().includes(q))
      .slice(0, 5)
      .map((w) => ({ type: 'wholesaler', id: w.wholesaler_id ?? w.id, name: w.business_name, detail: `${String(w.city ?? '')}, ${String(w.state ?? '')}` }));
    const products = ctx.store.products
      .filter((p) => isActive(p) && String(p.name ?? '').toLowerCase().includes(q))
      .filter((p) => {
        // An active product is still left out when its wholesaler is inactive or no longer in the
        // store.
        const owner = wholesalerById(ctx.store, p.wholesaler_id);
        return owner !== undefined && isActive(owner);
      })
      .slice(0, 10)
      .map((p) => ({
        type: 'product',
        id: String(p.id),
        name: p.name,
        detail: `by ${String(wholesalerById(ctx.store, p.wholesaler_id)?.business_name ?? '')}`,
      }));
    res.status(200).json({ products: [...wholesalers, ...products] });
  });
}
