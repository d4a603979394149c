// The stand-in's in-memory state. Records are kept as the server would send them; each
// route file reads and writes the collections it serves.

export type Row = Record<string, unknown>;

export interface Store {
  retailers: Row[];
  wholesalers: Row[];
  /** The public categories that wholesalers register under. */
  publicCategories: Row[];
  /** Each wholesaler's own product categories. */
  productCategories: Row[];
  products: Row[];
  productReviews: Row[];
  wholesalerReviews: Row[];
  /** Cart lines: one row per retailer, wholesaler and product. */
  cartItems: Row[];
  wishlist: Row[];
  addresses: Row[];
  orders: Row[];
  shopImages: Row[];
  documents: Row[];
  driverInterests: Row[];
  /** Next id per collection. */
  sequences: Record<string, number>;
}

export function emptyStore(): Store {
  return {
    retailers: [],
    wholesalers: [],
    publicCategories: [],
    productCategories: [],
    products: [],
    productReviews: [],
    wholesalerReviews: [],
    cartItems: [],
    wishlist: [],
    addresses: [],
    orders: [],
    shopImages: [],
    documents: [],
    driverInterests: [],
    sequences: {},
  };
}

/** The next id of a collection, after the highest seeded one. */
export function nextId(store: Store, collection: keyof Store, idKey = 'id'): number {
  const current = store.sequences[collection];
  if (current === undefined) {
    const rows = store[collection] as Row[];
    const highest = rows.reduce((max, row) => Math.max(max, Number(row[idKey]) || 0), 0);
    store.sequences[collection] = highest + 1;
  } else {
    store.sequences[collection] = current + 1;
  }
  return store.sequences[collection];
}
