import fs from 'node:fs';
import path from 'node:path';

import { isActive, productById, stockOf } from './catalog_records';
import { buildOrder, isExpired, productPrice, type CartLine } from './order_records';
import { solidPng } from './seed_wholesaler';
import type { Row, Store } from './store';

// The sample retailer's side of the seed: a full profile with documents, an address book and
// orders with the sample wholesaler in several statuses (a larger seed adds older ones, so that
// both sides' order lists run to many pages). It runs after the catalogue seed and builds its
// orders from the sample wholesaler's products. Carts and the wishlist start empty.

export const SAMPLE_RETAILER_ID = 1;
const SAMPLE_WHOLESALER_ID = 1;

/** Files that the seeded documents point at, written into the served retailer folder. */
const SEED_FILES: { name: string; rgb: [number, number, number] }[] = [
  { name: 'seed-retailer-1-gst.png', rgb: [0, 121, 107] },
  { name: 'seed-retailer-1-pan.png', rgb: [239, 108, 0] },
];

/**
 * A file already there is kept, so repeated starts do not overwrite it. The retailer_docs folder
 * must exist, since writeFileSync does not create directories.
 */
export function writeRetailerSeedFiles(uploadDir: string): void {
  for (const file of SEED_FILES) {
    const target = path.join(uploadDir, 'retailer_docs', file.name);
    if (!fs.existsSync(target)) fs.writeFileSync(target, solidPng(240, 160, file.rgb));
  }
}

/** Midday of the local day `days` before today, `hour` o'clock, as an ISO date-time text. */
function daysAgo(days: number, hour = 11): string {
  // A day number below 1 rolls back into earlier months: 34 days before 5 March is 30 January in a
  // common year. The hour is local but the text is in UTC, so 11:15 in India reads 05:45.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 15).toISOString();
}

/**
 * Positions matter: entry 0 fills the profile, the orders pick addresses by index, and address_id
 * is the index plus one. Inserting an entry anywhere but at the end would shift all of these.
 */
const ADDRESSES = [
  {
    full_name: 'Asha Verma',
    shop_name: 'Verma General Store',
    phone: '9876543210',
    address_line1: 'Shop 4, Shivaji Market',
    address_line2: 'Deccan Gymkhana',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411004',
    is_default: true,
  },
  {
    full_name: 'Rohit Verma',
    shop_name: 'Verma General Store (Godown)',
    phone: '9822012345',
    address_line1: 'Plot 12, MIDC Bhosari',
    address_line2: 'Bhosari',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411026',
    is_default: false,
  },
  {
    full_name: 'Asha Verma',
    shop_name: '',
    phone: '9876543210',
    address_line1: 'Flat 302, Sai Residency',
    address_line2: 'Kothrud',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411038',
    is_default: false,
  },
];

/** Orders of the sample retailer: status, age in days, address and lines (product index, quantity). */
const ORDERS: { status: string; days: number; hour: number; address: number; schedule: string; lines: [number, number][] }[] = [
  { status: 'DELIVERED', days: 34, hour: 10, address: 0, schedule: 'NEXT_DAY', lines: [[0, 12], [1, 6], [2, 10]] },
  { status: 'DELIVERED', days: 21, hour: 16, address: 1, schedule: 'TWO_DAYS', lines: [[3, 20], [4, 4]] },
  { status: 'CANCELLED', days: 12, hour: 9, address: 0, schedule: 'NEXT_DAY', lines: [[5, 3]] },
  { status: 'SHIPPED', days: 6, hour: 13, address: 0, schedule: 'THREE_DAYS', lines: [[6, 8], [7, 2]] },
  { status: 'CONFIRMED', days: 2, hour: 18, address: 2, schedule: 'NEXT_WEEK', lines: [[8, 5], [0, 6]] },
  { status: 'PENDING', days: 0, hour: 8, address: 0, schedule: 'NEXT_DAY', lines: [[9, 10], [10, 3], [11, 1]] },
];

/** The seed's own number of orders. */
export const DEFAULT_ORDER_COUNT = ORDERS.length;

/** The statuses of the added orders, in turn: mostly settled, as older orders are. */
const EXTRA_STATUSES = ['DELIVERED', 'DELIVERED', 'SHIPPED', 'DELIVERED', 'CANCELLED', 'CONFIRMED', 'DELIVERED', 'PENDING'];
const EXTRA_SCHEDULES = ['NEXT_DAY', 'TWO_DAYS', 'THREE_DAYS', 'NEXT_WEEK'];
const EXTRA_HOURS = [9, 13, 17];

/**
 * The orders that a larger seed adds after the seeded ones, `count` in all: older than every
 * seeded order (three a day, from 35 days back), one to three lines each over the same twelve
 * products as the seeded orders, delivered to each address of the book in turn.
 */
function extraOrders(count: number) {
  return Array.from({ length: Math.max(0, count - DEFAULT_ORDER_COUNT) }, (_, i) => ({
    status: EXTRA_STATUSES[i % EXTRA_STATUSES.length],
    days: 35 + Math.floor(i / EXTRA_HOURS.length),
    hour: EXTRA_HOURS[i % EXTRA_HOURS.length],
    address: i % ADDRESSES.length,
    schedule: EXTRA_SCHEDULES[i % EXTRA_SCHEDULES.length],
    lines: Array.from({ length: 1 + (i % 3) }, (_, k): [number, number] => [(i * 5 + k * 7) % 12, 1 + ((i * 3 + k) % 12)]),
  }));
}

/** Seeds the sample retailer's side; `orders` (6 by default) is how many orders it has with the sample wholesaler. */
export function seedRetailerSide(store: Store, orders = DEFAULT_ORDER_COUNT): void {
  const retailer = store.retailers.find((r) => Number(r.retailer_id ?? r.id) === SAMPLE_RETAILER_ID);
  if (!retailer) return;
  const defaults: Row = {
    category_preference: 'Grocery, FMCG',
    business_type: 'Shop Owner',
    pan_number: 'ABCPV1234K',
    gst_number: '27ABCPV1234K1Z3',
    address_line1: ADDRESSES[0].address_line1,
    address_line2: ADDRESSES[0].address_line2,
    city: ADDRESSES[0].city,
    state: ADDRESSES[0].state,
    pincode: ADDRESSES[0].pincode,
    status: 'ACTIVE',
    created_at: daysAgo(120, 10),
    updated_at: daysAgo(10, 12),
  };
  for (const [key, value] of Object.entries(defaults)) {
    if (retailer[key] === undefined || retailer[key] === null || retailer[key] === '') retailer[key] = value;
  }
  if (retailer.profile_image) retailer.profile_image_url = retailer.profile_image;

  store.documents.push(
    {
      id: 8001,
      retailer_id: SAMPLE_RETAILER_ID,
      document_type: 'GST_CERTIFICATE',
      document_name: 'gst_certificate.png',
      document_url: `/retailer_docs/${SEED_FILES[0].name}`,
      uploaded_at: daysAgo(118, 15),
      is_verified: true,
    },
    {
      id: 8002,
      retailer_id: SAMPLE_RETAILER_ID,
      document_type: 'PAN_CARD',
      document_name: 'pan_card.png',
      document_url: `/retailer_docs/${SEED_FILES[1].name}`,
      uploaded_at: daysAgo(118, 15),
      is_verified: false,
    },
  );

  const addressRows = ADDRESSES.map((a, i) => ({
    address_id: i + 1,
    retailer_id: SAMPLE_RETAILER_ID,
    ...a,
    created_at: daysAgo(110 - i * 20),
    updated_at: daysAgo(110 - i * 20),
  }));
  store.addresses.push(...addressRows);

  // Products of the sample wholesaler that a retailer can buy today.
  const products = store.products
    .filter((p) => Number(p.wholesaler_id) === SAMPLE_WHOLESALER_ID && isActive(p) && !isExpired(p) && stockOf(p) >= 25)
    .sort((a, b) => Number(a.id) - Number(b.id));
  if (products.length < 12) return;
  for (const spec of [...ORDERS, ...extraOrders(orders)]) {
    const lines: CartLine[] = spec.lines.map(([index, quantity]) => {
      const product = productById(store, products[index].id)!;
      return { line: { product_id: product.id, quantity, price_at_add: productPrice(product) }, product };
    });
    const address = addressRows[spec.address];
    const { full_name, address_line1, address_line2, city, state, pincode, phone } = address;
    store.orders.push(
      buildOrder(store, {
        retailer,
        wholesalerId: SAMPLE_WHOLESALER_ID,
        lines,
        deliveryAddress: { full_name, address_line1, address_line2, city, state, pincode, phone },
        shippingAddressId: address.address_id,
        status: spec.status,
        orderDate: daysAgo(spec.days, spec.hour),
        scheduleName: spec.schedule,
      }),
    );
  }
}
