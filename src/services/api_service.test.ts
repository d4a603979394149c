/*
 * Calls each operation of the client against a fetch that records the request method and answers
 * 500, then compares what was sent with the operation's place in READ_OPERATIONS. The operation
 * names are taken from the class itself, so a new operation is tested without being listed here;
 * it needs an entry in ARGS_OF only when two ones will not carry it as far as its request.
 */
import { tokenStore } from '../platform/token_store';
import { ApiService, READ_OPERATIONS } from './api_service';

// The facade's split of operations into loads and writes decides which requests a closed
// screen cuts off, so it must agree with what each operation sends.

const methods: string[] = [];

// A token is stored so that operations which ask for one get as far as sending.
beforeEach(async () => {
  await tokenStore.set('token-1');
  methods.length = 0;
  global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    methods.push((init.method ?? 'GET').toUpperCase());
    return new Response('{}', { status: 500 });
  }) as unknown as typeof fetch;
});

const FILE = { uri: 'file:///photo.png', name: 'photo.png' };
const ARGS = [1, 1];
// Arguments that get each operation past its own checks to the request.
const ARGS_OF: Record<string, unknown[]> = {
  lookupIndianPincode: ['560001'],
  fetchSearchSuggestions: ['rice'],
  getRetailerWishlistPaged: [10, 1],
  getWholesalersPaginated: ['All', '', 1, ''],
  getWholesalerProductsPaginated: [{}, 1, '', { key: 'created_at', direction: 'desc' }, 1],
  submitWholesalerReview: ['1', 5, 'Good', []],
  uploadRetailerProfileImage: [1, FILE],
  uploadRetailerDocument: [1, 'GST', FILE],
  uploadWholesalerProfileImage: [1, FILE],
  uploadWholesalerDocument: [1, 'GST', FILE],
  uploadWholesalerShopImage: [1, FILE],
  addWholesalerCategory: [1, 'Rice', 'ACTIVE'],
  updateWholesalerCategory: [1, 2, 'Rice', 'ACTIVE'],
  addProduct: [{}],
  updateProductMultipart: ['1', {}],
  registerWholesaler: [{ company: {}, contact: {}, verification: { selectedFile: FILE } }],
};
/**
 * The descriptor is examined instead of the property, so the baseUrl getter is left out without
 * being run.
 */
const names = Object.getOwnPropertyNames(ApiService.prototype).filter(
  (name) => name !== 'constructor' && typeof Object.getOwnPropertyDescriptor(ApiService.prototype, name)?.value === 'function',
);

test('every operation is one of the two kinds', () => {
  // Guards against a nearly empty list, with which the test below would prove little.
  expect(names.length).toBeGreaterThan(40);
  for (const name of READ_OPERATIONS) expect(names).toContain(name);
});

test.each(names)('%s sends only the methods of its kind', async (name) => {
  const api = new ApiService() as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  // The 500 makes operations fail after sending; only the recorded methods matter.
  await api[name](...(ARGS_OF[name] ?? ARGS)).catch(() => undefined);
  expect(methods.length).toBeGreaterThan(0);
  // One request other than GET is enough to make an operation a write.
  const reads = methods.every((m) => m === 'GET');
  expect(reads).toBe(READ_OPERATIONS.has(name));
});
