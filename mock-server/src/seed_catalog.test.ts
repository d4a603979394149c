/*
 * Builds the default seed once, when the tests load, and reads it in two ways. The first tests
 * look straight at the rows in memory; the HTTP block starts a server and compares its answers
 * with that same local store, so it holds only while the server starts from an equal seed. The
 * tests only read the shared store, which lets them run in any order.
 */
import { seedStore, SAMPLE_ACCOUNTS } from './seed';
import { CATALOG_SAMPLES, dayOffset } from './seed_catalog';
import { seedImagesOf } from './seed_images';
import { startServer, type RunningServer } from './server';

// What the screens and the browser tests rely on in the catalogue seed.

const store = seedStore();
/**
 * The `!` only quiets the type checker: an id with no product gives undefined, and reading a field
 * of it throws and fails the test.
 */
const product = (id: number) => store.products.find((p) => p.id === id)!;

describe('the catalogue seed', () => {
  test('lists enough active wholesalers to page, over several cities, states and categories', () => {
    const active = store.wholesalers.filter((w) => w.status === 'ACTIVE');
    // The pending wholesaler with id 2 is not counted here. Lower bounds let the seed grow without
    // breaking the test.
    expect(active.length).toBeGreaterThanOrEqual(25);
    expect(new Set(active.map((w) => w.city)).size).toBeGreaterThanOrEqual(10);
    expect(new Set(active.map((w) => w.state)).size).toBeGreaterThanOrEqual(8);
    expect(new Set(active.map((w) => w.category_id)).size).toBeGreaterThanOrEqual(8);
    expect(store.wholesalers.find((w) => w.id === 1)).toMatchObject({ email: SAMPLE_ACCOUNTS.wholesaler.email, status: 'ACTIVE' });
    expect(store.wholesalers.find((w) => w.id === 2)).toMatchObject({ email: SAMPLE_ACCOUNTS.pendingWholesaler.email, status: 'PENDING' });
  });

  test('gives the sample wholesaler 64 products over 8 categories, with every kind of stock and expiry', () => {
    const own = store.products.filter((p) => p.wholesaler_id === CATALOG_SAMPLES.bigWholesalerId);
    expect(own).toHaveLength(64);
    expect(new Set(own.map((p) => p.product_category_id)).size).toBe(8);
    // Also fixes the number of out-of-stock samples at four, since the arrays must have equal
    // length.
    expect(CATALOG_SAMPLES.outOfStock.map((id) => product(id).stock_qty)).toEqual([0, 0, 0, 0]);
    for (const id of CATALOG_SAMPLES.lowStock) expect(product(id).stock_qty).toBeGreaterThanOrEqual(1);
    for (const id of CATALOG_SAMPLES.lowStock) expect(product(id).stock_qty).toBeLessThanOrEqual(9);
    // This compares text, so it needs a date format that sorts in date order, as 2024-01-09 comes
    // before 2024-01-10.
    for (const id of CATALOG_SAMPLES.expired) expect(String(product(id).expiry_date) < dayOffset(0)).toBe(true);
    for (const id of CATALOG_SAMPLES.expiringToday) expect(product(id).expiry_date).toBe(dayOffset(0));
    expect(product(CATALOG_SAMPLES.inactive[0]).status).toBe('INACTIVE');
    expect(product(CATALOG_SAMPLES.withoutImage[0]).image).toBe('');
    expect(store.products.some((p) => p.wholesaler_id === CATALOG_SAMPLES.wholesalerWithoutProducts)).toBe(false);
    expect(store.shopImages.some((s) => s.wholesaler_id === CATALOG_SAMPLES.wholesalerWithoutPhotos)).toBe(false);
  });

  test('gives every other active wholesaler a few products and one primary shop photo at most', () => {
    // Wholesaler 1 is left out because its 64 products exceed the limit of five. The one without
    // photos stays in, which is why zero primary photos must pass.
    for (const w of store.wholesalers.filter((row) => row.status === 'ACTIVE' && row.id !== 1 && row.id !== CATALOG_SAMPLES.wholesalerWithoutProducts)) {
      const count = store.products.filter((p) => p.wholesaler_id === w.id).length;
      expect(count).toBeGreaterThanOrEqual(3);
      expect(count).toBeLessThanOrEqual(5);
      expect(store.shopImages.filter((s) => s.wholesaler_id === w.id && s.isPrimary).length).toBeLessThanOrEqual(1);
    }
  });

  describe('over HTTP', () => {
    let server: RunningServer;
    beforeAll(async () => {
      server = await startServer(0);
    });
    afterAll(() => server.close());

    test('serves every picture that the seed points at as a PNG', async () => {
      const images = seedImagesOf(store);
      // Without this check an empty list would pass, because the final comparison would be between
      // two empty arrays.
      expect(images.length).toBeGreaterThan(200);
      const answers = await Promise.all(
        images.map(async (image) => {
          const prefix = image.folder === 'product_images' ? '/uploads/product_images' : `/${image.folder}`;
          const res = await fetch(`${server.url}${prefix}/${image.name}`);
          const bytes = Buffer.from(await res.arrayBuffer());
          // Bytes 1 to 3 of a PNG spell "PNG" in ASCII; byte 0 is not a letter.
          return [image.name, res.status, res.headers.get('content-type'), bytes.subarray(1, 4).toString()];
        }),
      );
      // Promise.all keeps the order of its input, so answers line up with images, and the name in
      // each entry shows which picture failed.
      expect(answers).toEqual(images.map((image) => [image.name, 200, 'image/png', 'PNG']));
      // This name has the form of a seeded picture, but no record points at it.
      expect((await fetch(`${server.url}/uploads/product_images/product_9999.png`)).status).toBe(404);
    }, 30_000);

    test('lets a seeded wholesaler and a reviewing retailer sign in with the sample password', async () => {
      for (const [role, email] of [
        ['wholesaler', 'patil.agro.supplies@gmail.com'],
        ['retailer', 'rahul.mishra@gmail.com'],
      ]) {
        const res = await fetch(`${server.url}/api/auth/${role}/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: SAMPLE_ACCOUNTS.retailer.password }),
        });
        expect([email, res.status]).toEqual([email, 200]);
      }
    });
  });
});
