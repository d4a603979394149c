import fs from 'node:fs';
import path from 'node:path';

import { SAMPLE_ACCOUNTS, seedStore } from './seed';
import { startServer, type RunningServer } from './server';

// Who may use which account route: every route that holds one account's data or changes it,
// asked without a token, with the other role's token (same id) and with another account's
// token of the same role. None of them may see or change anything; the owner may.

type Role = 'retailer' | 'wholesaler';
/**
 * The two signed-in callers test different checks: otherRole fails a route that compares ids but
 * not roles, otherAccount one that looks at the role but not at whose data it is.
 */
type Caller = 'none' | 'otherRole' | 'otherAccount';
type Body = Record<string, unknown>;

interface AccountRoute {
  owner: Role;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /**
   * Wins over `form`: send() looks at it first, so a row with both would go out as JSON only.
   */
  json?: Body;
  /** Multipart text fields; a photo or document part goes with `file`. */
  form?: Record<string, string>;
  /**
   * The name of the multipart field. It is sent only when `form` is set too, which is why rows
   * with nothing but a photo carry an empty `form`.
   */
  file?: string;
  /** Only the role matters: another account of that role acts for itself here. */
  roleOnly?: boolean;
  /** The answer without a token when it is not 401. */
  anonymous?: number;
}

/**
 * One password serves all four sign-ins and is also the current password in both update-password
 * rows.
 */
const password = SAMPLE_ACCOUNTS.retailer.password;
const address = { full_name: 'Asha Verma', phone: '9876543210', shop_name: '', address_line1: '1 Main Road', address_line2: '', city: 'Pune', state: 'Maharashtra', pincode: '411001' };

const ROUTES: AccountRoute[] = [
  { owner: 'retailer', method: 'GET', path: '/api/retailer/summary/1', anonymous: 403 },
  { owner: 'retailer', method: 'GET', path: '/api/retailer/cart/1' },
  { owner: 'retailer', method: 'POST', path: '/api/retailer/cart', json: { retailer_id: 1, wholesaler_id: '1', product_id: '3', quantity: 1 } },
  { owner: 'retailer', method: 'PUT', path: '/api/retailer/cart/item/1', json: { quantity: 2 } },
  { owner: 'retailer', method: 'DELETE', path: '/api/retailer/cart/item/1' },
  { owner: 'retailer', method: 'DELETE', path: '/api/retailer/cart/clear/1/1' },
  { owner: 'retailer', method: 'GET', path: '/api/wishlist/1/paged' },
  { owner: 'retailer', method: 'POST', path: '/api/wishlist', json: { retailer_id: 1, wholesaler_id: '1', product_id: '5', target_quantity: 1 } },
  { owner: 'retailer', method: 'DELETE', path: '/api/wishlist', json: { retailer_id: 1, wholesaler_id: '1', product_id: '1' } },
  { owner: 'retailer', method: 'GET', path: '/api/retailer/1/profile' },
  { owner: 'retailer', method: 'PUT', path: '/api/retailer/1/profile', json: { full_name: 'Asha V' } },
  { owner: 'retailer', method: 'POST', path: '/api/retailer/1/profile-image', form: {}, file: 'profile_image' },
  { owner: 'retailer', method: 'DELETE', path: '/api/retailer/1/profile-image' },
  { owner: 'retailer', method: 'POST', path: '/api/retailer/1/document', form: { document_type: 'PAN_CARD' }, file: 'document_file' },
  { owner: 'retailer', method: 'PUT', path: '/api/retailer/1/update-password', json: { retailer_id: '1', current_password: password, new_password: 'Another@123' } },
  { owner: 'retailer', method: 'GET', path: '/api/retailer/address/1/paged' },
  { owner: 'retailer', method: 'POST', path: '/api/retailer/address/1', json: address },
  { owner: 'retailer', method: 'PUT', path: '/api/retailer/address/1/2', json: address },
  { owner: 'retailer', method: 'PUT', path: '/api/retailer/address/1/2/default' },
  { owner: 'retailer', method: 'DELETE', path: '/api/retailer/address/1/3' },
  { owner: 'retailer', method: 'POST', path: '/api/orders/', json: { retailer_id: '1', shipping_address_id: 1, payment_method: 'COD', schedule_name: 'NEXT_DAY', custom_date: null } },
  { owner: 'retailer', method: 'GET', path: '/api/orders/retailer/1/paged' },
  { owner: 'retailer', method: 'GET', path: '/api/retailer/orders/1' },
  { owner: 'retailer', method: 'POST', path: '/api/retailer/orders/5/cancel' },
  { owner: 'retailer', method: 'GET', path: '/api/retailers/1/products/1/review-eligibility' },
  { owner: 'retailer', method: 'POST', path: '/api/products/1/reviews', form: { rating: '5', review_text: 'Good' }, file: 'images', roleOnly: true },
  { owner: 'retailer', method: 'GET', path: '/api/wholesaler/1/review-eligibility', roleOnly: true },
  { owner: 'retailer', method: 'POST', path: '/api/wholesaler/1/reviews', form: { rating: '4', review_text: 'On time' }, file: 'images', roleOnly: true },
  { owner: 'wholesaler', method: 'GET', path: '/api/wholesaler/1/profile' },
  { owner: 'wholesaler', method: 'PUT', path: '/api/wholesaler/1/profile', json: { full_name: 'Ravi K' } },
  { owner: 'wholesaler', method: 'PUT', path: '/api/wholesaler/1/status', json: { status: 'INACTIVE' } },
  { owner: 'wholesaler', method: 'POST', path: '/api/wholesaler/1/profile-image', form: {}, file: 'profile_image' },
  { owner: 'wholesaler', method: 'DELETE', path: '/api/wholesaler/1/profile-image' },
  { owner: 'wholesaler', method: 'POST', path: '/api/wholesaler/1/document', form: { document_type: 'GST_CERTIFICATE' }, file: 'document_file' },
  { owner: 'wholesaler', method: 'POST', path: '/api/wholesaler/1/shop-images', form: {}, file: 'shop_image' },
  { owner: 'wholesaler', method: 'PUT', path: '/api/wholesaler/1/shop-images/1/primary' },
  { owner: 'wholesaler', method: 'DELETE', path: '/api/wholesaler/1/shop-images/1' },
  { owner: 'wholesaler', method: 'PUT', path: '/api/wholesaler/1/update-password', json: { wholesaler_id: '1', current_password: password, new_password: 'Another@123' } },
  { owner: 'wholesaler', method: 'GET', path: '/api/wholesaler/1/dashboard-summary' },
  { owner: 'wholesaler', method: 'GET', path: '/api/products/wholesaler/1/paged' },
  { owner: 'wholesaler', method: 'GET', path: '/api/products/wholesaler/1/product-categories' },
  { owner: 'wholesaler', method: 'POST', path: '/api/products/wholesaler/1/product-categories', form: { name: 'Tea', status: 'ACTIVE', wholesaler_id: '1' }, file: 'category_image' },
  { owner: 'wholesaler', method: 'PUT', path: '/api/products/wholesaler/1/product-categories/9', form: { name: 'Gift Hampers', status: 'INACTIVE' }, file: 'category_image' },
  { owner: 'wholesaler', method: 'DELETE', path: '/api/products/wholesaler/1/product-categories/9' },
  { owner: 'wholesaler', method: 'POST', path: '/api/products', form: { name: 'Tea', base_price: '100', stock_qty: '5', product_category_id: '1' }, file: 'product_image', roleOnly: true },
  { owner: 'wholesaler', method: 'PUT', path: '/api/products/1', form: { name: 'Basmati' }, file: 'product_image' },
  { owner: 'wholesaler', method: 'DELETE', path: '/api/products/63' },
  { owner: 'wholesaler', method: 'PUT', path: '/api/wholesaler/products/1/stock-expiry', json: { stock_qty: 10, expiry_date: null } },
  { owner: 'wholesaler', method: 'GET', path: '/api/wholesaler/orders/1/paged' },
  { owner: 'wholesaler', method: 'GET', path: '/api/wholesaler/orders/1' },
  { owner: 'wholesaler', method: 'PUT', path: '/api/wholesaler/orders/6/status', json: { status: 'CONFIRMED' } },
];

let server: RunningServer;
/**
 * The keys of the two owners equal the Role names, so that tokens[route.owner] finds the owner's
 * token.
 */
const tokens: Record<string, string> = {};

/**
 * Needs a started server, and an email whose seed account has the shared password.
 */
async function signIn(role: Role, email: string): Promise<string> {
  const res = await fetch(`${server.url}/api/auth/${role}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** The sample store with a cart line and a wishlist entry of retailer 1. */
function freshStore() {
  const store = seedStore();
  // Gives the cart rows a line with id 1 to change, delete or clear. The row that adds to the cart
  // uses product 3, so it does not meet this line for product 1.
  store.cartItems.push({ cart_item_id: 1, retailer_id: 1, wholesaler_id: 1, product_id: 1, quantity: 1, price_at_add: 100, added_at: '2025-01-01T10:00:00Z' });
  // The wishlist DELETE row removes this entry for product 1, while the POST row adds product 5.
  store.wishlist.push({ wishlist_id: 1, retailer_id: 1, wholesaler_id: 1, product_id: 1, target_quantity: 1, added_date: '2025-01-01T10:00:00Z' });
  return store;
}

function send(route: AccountRoute, token: string | null): Promise<Response> {
  // Without a token the header is left out altogether, rather than sent empty.
  const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  let body: string | FormData | undefined;
  if (route.json) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(route.json);
  } else if (route.form) {
    // No Content-Type is set for a form: fetch writes it itself, with the boundary that separates
    // the parts. A value set by hand would lack that boundary.
    const form = new FormData();
    for (const [key, value] of Object.entries(route.form)) form.append(key, value);
    // Photo and document rows alike send these eight bytes as photo.png, so the owner's run relies
    // on the routes accepting so short a file.
    if (route.file) form.append(route.file, new Blob([Buffer.from('89504e470d0a1a0a', 'hex')]), 'photo.png');
    body = form;
  }
  return fetch(`${server.url}${route.path}`, { method: route.method, headers, body });
}

/** Every file under the upload folder, the temporary one included. */
function uploadedFiles(): string[] {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  // Sorted, so that two listings of the same files compare equal whatever order the folders are
  // read in.
  return walk(server.ctx.uploadDir).sort();
}

beforeAll(async () => {
  // The server must be up before signIn() reads its url. It starts without the test controls, so
  // the tests replace ctx.store directly instead of calling the reset route.
  server = await startServer(0);
  tokens.retailer = await signIn('retailer', SAMPLE_ACCOUNTS.retailer.email);
  tokens.otherRetailer = await signIn('retailer', 'rahul.mishra@gmail.com');
  tokens.wholesaler = await signIn('wholesaler', SAMPLE_ACCOUNTS.wholesaler.email);
  tokens.otherWholesaler = await signIn('wholesaler', 'patil.agro.supplies@gmail.com');
});
afterAll(() => server.close());

/**
 * For a retailer's route, otherRole gives the wholesaler's token and otherAccount the second
 * retailer's; for a wholesaler's route it is the other way round.
 */
function callerToken(route: AccountRoute, caller: Caller): string | null {
  if (caller === 'none') return null;
  if (caller === 'otherRole') return route.owner === 'retailer' ? tokens.wholesaler : tokens.retailer;
  return route.owner === 'retailer' ? tokens.otherRetailer : tokens.otherWholesaler;
}

// The table is expanded while the tests are being collected, before beforeAll has signed anyone
// in. Rows therefore carry only caller names, and the token is looked up inside each test.
describe.each(ROUTES.map((r) => [`${r.method} ${r.path}`, r] as const))('%s', (_name, route) => {
  const callers: Caller[] = route.roleOnly ? ['none', 'otherRole'] : ['none', 'otherRole', 'otherAccount'];

  test.each(callers)('is refused to %s, which sees and changes nothing', async (caller) => {
    // Only the store is replaced. The tokens are kept apart in ctx.tokens, so the sign-ins from
    // beforeAll stay valid.
    server.ctx.store = freshStore();
    // Kept as text, because a reference to the store would show any later change on both sides of
    // the comparison.
    const before = JSON.stringify(server.ctx.store);
    // Listed anew in each test: the upload folder is not reset, so files from earlier owner runs
    // may still be there.
    const files = uploadedFiles();
    const res = await send(route, callerToken(route, caller));
    const answer = await res.text();
    // A missing token has one exact status per route, such as 403 for the retailer summary. With a
    // wrong token 403 and 404 both count, as either withholds the data.
    if (caller === 'none') expect(res.status).toBe(route.anonymous ?? 401);
    else expect([403, 404]).toContain(res.status);
    // A refusal says why and nothing else (an eligibility answer also says "can_review": false).
    const { message, can_review: canReview, ...rest } = JSON.parse(answer) as Body;
    // An answer with only a message gives ['string', false, {}]. A true can_review, or a further
    // member such as data, makes the comparison fail.
    expect([typeof message, canReview ?? false, rest]).toEqual(['string', false, {}]);
    expect(JSON.stringify(server.ctx.store)).toBe(before);
    // The listing includes the temporary folder, so a photo left there by a refused upload fails
    // the test too.
    expect(uploadedFiles()).toEqual(files);
  });

  test('is answered for the owner', async () => {
    // Owner runs do change data, for example by deleting product 63, so they start from a new
    // store as well.
    server.ctx.store = freshStore();
    const res = await send(route, tokens[route.owner]);
    expect([200, 201]).toContain(res.status);
  });
});
