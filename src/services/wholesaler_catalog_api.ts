/*
 * Calls the wholesaler endpoints for products and categories over HTTP and shapes the answers for
 * the callers. An operation builds its path, headers and body with the './http' helpers, awaits
 * one request through the transport it gets for `this`, and throws unless the status is an
 * accepted one. The product page and the category list are then rebuilt with a fixed set of keys,
 * while other answers pass through as records or are dropped. No state is kept here between calls,
 * so a list has to be fetched again after a write.
 */
import { isRecord, type JsonRecord, type JsonValue } from '../helpers/json';
import type { PickedFile } from '../platform/picked_file';
import {
  ApiError,
  bearerHeader,
  contentTypeHeader,
  decodeJson,
  decodeRecord,
  handleError,
  jsonHeaders,
  multipartBody,
  optionalBearerHeader,
  queryString,
  SECONDS_30,
  segment,
  transport,
} from './http';

// The wholesaler's own catalogue: the product page, categories, products, stock and expiry.

/** The product list's filters: a category name, a product status, a stock filter ("All" = none). */
export interface ProductListFilter {
  /**
   * Null or absent is sent as an empty `category` parameter, not left out; `status` below works
   * the same way.
   */
  category?: string | null;
  status?: string | null;
  /**
   * Unlike the two filters above, null or "All" leaves this parameter out of the query altogether.
   */
  stockStatus?: string | null;
}

/**
 * Each part falls back on its own: without a key the list sorts by `created_at`, without a
 * direction it sorts `desc`.
 */
export interface ListSort {
  key?: string | null;
  direction?: string | null;
}

/** The text fields of a product add or change, sent in the map's own order. */
export type ProductFormRequest = Record<string, string>;

function categoriesPath(wholesalerId: number): string {
  return `/api/products/wholesaler/${segment(wholesalerId)}/product-categories`;
}

/**
 * Only undefined and null count as missing. Zero, false and the empty string are real values and
 * must survive the mapping, which a plain truthiness test would break.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** `primary` when the record has it (not null), else `fallback`, else null. */
function either(record: JsonRecord, primary: string, fallback?: string): JsonValue {
  // A set primary wins even when it is falsy: price 0 with base_price 12 gives 0, while price null
  // with base_price 12 gives 12.
  if (isSet(record[primary])) return record[primary] as JsonValue;
  if (fallback !== undefined && isSet(record[fallback])) return record[fallback] as JsonValue;
  return null;
}

/**
 * Turns an absent key into an explicit null, so the rebuilt records have the same keys whatever
 * the server left out.
 */
function field(record: JsonRecord, key: string): JsonValue {
  return isSet(record[key]) ? (record[key] as JsonValue) : null;
}

/** One server product as the wholesaler's product list reads it; every other key is dropped. */
export function normaliseWholesalerProduct(product: JsonRecord): JsonRecord {
  // Lowercasing makes "ACTIVE" and "active" equal. A missing status becomes '' and so ends up as
  // 'inactive' below, as does any other unknown word.
  const status = isSet(product.status) ? String(product.status).toLowerCase() : '';
  return {
    id: isSet(product.id) ? String(product.id) : 'null',
    numeric_id: either(product, 'numeric_id', 'product_id'),
    name: field(product, 'name'),
    description: isSet(product.description) ? (product.description as JsonValue) : '',
    price: either(product, 'price', 'base_price'),
    stock: either(product, 'stock', 'stock_qty'),
    category: field(product, 'category'),
    image: field(product, 'image'),
    unit: field(product, 'unit'),
    status: status === 'active' ? 'active' : 'inactive',
    createdAt: field(product, 'created_at'),
    expiry_date: field(product, 'expiry_date'),
    has_orders: isSet(product.has_orders) ? (product.has_orders as JsonValue) : false,
    category_id: field(product, 'category_id'),
    gst_percent: field(product, 'gst_percent'),
    base_price: field(product, 'base_price'),
    sale_price: field(product, 'sale_price'),
  };
}

/** A copy of the page answer, keys in their order, with "data" (added last when absent) normalised. */
function normaliseProductPage(answer: unknown): JsonRecord {
  if (!isRecord(answer)) throw new TypeError('The product page is not a JSON object');
  // Absent or null "data" counts as an empty page; any other value that is not an array is
  // rejected on the next line.
  const raw = isSet(answer.data) ? answer.data : [];
  if (!Array.isArray(raw)) throw new TypeError('The product page "data" is not a list');
  // One entry that is not an object fails the whole page instead of being skipped, so a page is
  // never silently short.
  const data = raw.map((entry) => {
    if (!isRecord(entry)) throw new TypeError('A product of the page is not a JSON object');
    return normaliseWholesalerProduct(entry);
  });
  // The copy is shallow and leaves the decoded answer untouched. Assigning to a key that already
  // exists keeps its position, which is why "data" stays where the server put it.
  const page: JsonRecord = { ...answer };
  page.data = data;
  return page;
}

/**
 * Without an image the list is empty, so the form gets no `category_image` part at all.
 */
function categoryFiles(image: PickedFile | null | undefined): [string, PickedFile][] {
  return image ? [['category_image', image]] : [];
}

/**
 * Field names and values go out as the caller gave them, with no check here. Object.entries lists
 * integer-like keys first, so the map's order holds for ordinary names only.
 */
function productForm(fields: ProductFormRequest, image: PickedFile | null | undefined): FormData {
  return multipartBody(Object.entries(fields), image ? [['product_image', image]] : []);
}

/**
 * Stands outside the operations object, so callers hand over their own `this` as `client` for the
 * transport lookup. They also choose the headers, the one thing in which the two category reads
 * differ as requests.
 */
async function loadCategories(client: unknown, wholesalerId: number, headers: Record<string, string>): Promise<JsonRecord> {
  const response = await transport(client).request('GET', categoriesPath(wholesalerId), { headers });
  if (response.status !== 200) throw new ApiError('Failed to load categories');
  return decodeRecord(response);
}

/**
 * The methods pass `this` to `transport`, so call them on their object; a detached method would
 * hand over a different value.
 */
export const wholesalerCatalogOperations = {
  async getWholesalerProductsPaginated(
    filters: ProductListFilter,
    page: number,
    search: string,
    sort: ListSort,
    wholesalerId: number,
  ): Promise<JsonRecord> {
    try {
      // These seven pairs are sent on every call, with a fixed page size of 10. For page 2 with no
      // filters or sort, `category` and `status` are empty, `sortBy` is `created_at` and
      // `sortDirection` is `desc`.
      const query: [string, string][] = [
        ['page', String(page)],
        ['limit', '10'],
        ['search', search],
        ['category', filters.category ?? ''],
        ['status', filters.status ?? ''],
        ['sortBy', sort.key ?? 'created_at'],
        ['sortDirection', sort.direction ?? 'desc'],
      ];
      // `isSet` returns a plain boolean and does not narrow the type, hence the cast in the push.
      if (isSet(filters.stockStatus) && filters.stockStatus !== 'All') {
        query.push(['stockStatus', filters.stockStatus as string]);
      }
      const response = await transport(this).request(
        'GET',
        `/api/products/wholesaler/${segment(wholesalerId)}/paged${queryString(query)}`,
        { headers: { ...jsonHeaders(), ...(await optionalBearerHeader()) }, timeoutMs: SECONDS_30 },
      );
      // Thrown inside the try, so a refused status is logged below like a transport or decoding
      // error.
      if (response.status !== 200) throw handleError(response);
      return normaliseProductPage(decodeJson(response));
    } catch (error) {
      // Logs only; the same error object is rethrown, so callers can still tell its type.
      console.debug(`Error fetching wholesaler products: ${String(error)}`);
      throw error;
    }
  },

  async getProductCategoriesByWholesaler(wholesalerId: number): Promise<JsonRecord[]> {
    const answer = await loadCategories(this, wholesalerId, { ...jsonHeaders(), ...(await bearerHeader()) });
    const raw = isSet(answer.categories) ? answer.categories : [];
    if (!Array.isArray(raw)) throw new TypeError('The "categories" of the answer is not a list');
    // Reduces each category to four keys, with null for a missing one. A single malformed entry
    // rejects the whole list.
    return raw.map((entry) => {
      if (!isRecord(entry)) throw new TypeError('A category of the answer is not a JSON object');
      return {
        id: field(entry, 'id'),
        name: field(entry, 'name'),
        status: field(entry, 'status'),
        product_count: field(entry, 'product_count'),
      };
    });
  },

  // Returns the decoded answer whole, without the reshaping or the list check of
  // `getProductCategoriesByWholesaler`.
  async getWholesalerProductCategories(wholesalerId: number): Promise<JsonRecord> {
    return loadCategories(this, wholesalerId, { ...contentTypeHeader(), ...(await bearerHeader()) });
  },

  // Creates the category with the fixed status 'ACTIVE' and no image, and returns the server's
  // answer; `addWholesalerCategory` posts to the same path but lets the caller choose both and
  // returns nothing.
  async addProductCategory(wholesalerId: number, name: string): Promise<JsonRecord> {
    const response = await transport(this).request('POST', categoriesPath(wholesalerId), {
      headers: await bearerHeader(),
      form: multipartBody([
        ['name', name],
        ['status', 'ACTIVE'],
        ['wholesaler_id', String(wholesalerId)],
      ]),
    });
    if (response.status !== 200 && response.status !== 201) throw handleError(response);
    return decodeRecord(response);
  },

  async addWholesalerCategory(
    wholesalerId: number,
    name: string,
    status: string,
    image?: PickedFile | null,
  ): Promise<void> {
    // Only the bearer header is set here: a multipart content type must carry the boundary of the
    // encoded body, which is not known at this point.
    const response = await transport(this).request('POST', categoriesPath(wholesalerId), {
      headers: await bearerHeader(),
      form: multipartBody(
        [
          ['name', name],
          ['status', status],
          ['wholesaler_id', String(wholesalerId)],
        ],
        categoryFiles(image),
      ),
    });
    // Uses a fixed message, so the server's response is not passed to the error, unlike in
    // `addProductCategory`.
    if (response.status !== 200 && response.status !== 201) throw new ApiError('Failed to add category');
  },

  async updateWholesalerCategory(
    wholesalerId: number,
    categoryId: number,
    name: string,
    status: string,
    image?: PickedFile | null,
  ): Promise<void> {
    // The wholesaler is named by the path alone here; the form has no `wholesaler_id`, unlike when
    // adding.
    const response = await transport(this).request('PUT', `${categoriesPath(wholesalerId)}/${segment(categoryId)}`, {
      headers: await bearerHeader(),
      form: multipartBody(
        [
          ['name', name],
          ['status', status],
        ],
        categoryFiles(image),
      ),
    });
    if (response.status !== 200) throw new ApiError('Failed to update category');
  },

  async deleteWholesalerCategory(wholesalerId: number, categoryId: number): Promise<void> {
    const response = await transport(this).request('DELETE', `${categoriesPath(wholesalerId)}/${segment(categoryId)}`, {
      headers: await bearerHeader(),
    });
    // Only 200 counts as success, so even a 204 would throw.
    if (response.status !== 200) throw new ApiError('Failed to delete category');
  },

  async addProduct(fields: ProductFormRequest, image?: PickedFile | null): Promise<void> {
    const response = await transport(this).request('POST', '/api/products', {
      headers: await bearerHeader(),
      form: productForm(fields, image),
    });
    if (response.status !== 200 && response.status !== 201) throw handleError(response);
  },

  // Takes the product id as text, matching the string `id` that `normaliseWholesalerProduct`
  // produces.
  async updateProductMultipart(productId: string, fields: ProductFormRequest, image?: PickedFile | null): Promise<void> {
    const response = await transport(this).request('PUT', `/api/products/${segment(productId)}`, {
      headers: await bearerHeader(),
      form: productForm(fields, image),
    });
    if (response.status !== 200) throw handleError(response);
  },

  // Leaving out `expiryDate` still sends `expiry_date` as an explicit null. JSON would drop an
  // undefined value, and the server could not see the key.
  async updateProductStockAndExpiry(productId: string, stock: number, expiryDate?: string | null): Promise<void> {
    const response = await transport(this).request('PUT', `/api/wholesaler/products/${segment(productId)}/stock-expiry`, {
      headers: { ...contentTypeHeader(), ...(await bearerHeader()) },
      json: { stock_qty: stock, expiry_date: expiryDate ?? null },
    });
    if (response.status !== 200) throw handleError(response);
  },

  async deleteProduct(productId: string): Promise<void> {
    const response = await transport(this).request('DELETE', `/api/products/${segment(productId)}`, {
      headers: { ...jsonHeaders(), ...(await bearerHeader()) },
    });
    if (response.status !== 200) throw handleError(response);
  },
};
