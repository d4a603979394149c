/*
 * Checks the functions that turn a loosely typed product record into what the product page shows
 * and shares. They are called directly with small records, and no component is rendered. Many
 * cases pass amounts as text, unreadable values or missing keys, which fixes the fallbacks as
 * firmly as the normal output. The expiry cases share one fixed day, and the fact rows take the
 * result of productExpiry as input, so a change there can fail both suites.
 */
import { EXPIRY_COLORS } from '../../../helpers/dates';
import { cartBarView, descriptionView, mergeProduct, priceLines, productExpiry, specRows, stockBadge } from './product_detail_model';
import { productShare } from './product_share';

/**
 * Months count from 0, so this is 7 May 2026 at 15:30 local time. The afternoon hour matters: a
 * product expiring that day must still count as valid, which a plain comparison of instants could
 * get wrong.
 */
const TODAY = new Date(2026, 4, 7, 15, 30);

describe('the merged record', () => {
  test('fetched values win and keys only the passed record has remain', () => {
    const passed = { id: 7, sku: 'SKU-7', name: 'Old name', price: 10 };
    const fetched = { id: '7', name: 'Basmati Rice', price: '95.50', stock: 40 };
    // The fetched id replaces the passed one even though it is text, and sku survives because the
    // fetched record lacks that key.
    expect(mergeProduct(passed, fetched)).toEqual({ id: '7', sku: 'SKU-7', name: 'Basmati Rice', price: '95.50', stock: 40 });
  });
});

describe('price lines', () => {
  // The discount is the drop from the base in percent: 80 against 100 gives 20, and 87.5 gives
  // 12.5, shown as 13. A price below the base is not enough without a sale_price. In the last row
  // -1 is below 0, yet nothing is shown, since a percentage of 0 has no meaning.
  test.each([
    ['a sale below the base', { price: 80, sale_price: 80, base_price: 100 }, '₹100.00', '(20% off)'],
    ['amounts as text', { price: '80', sale_price: '80', base_price: '100' }, '₹100.00', '(20% off)'],
    ['a half rounds away from zero', { price: 87.5, sale_price: 87.5, base_price: 100 }, '₹100.00', '(13% off)'],
    ['a sale equal to the base', { price: 100, sale_price: 100, base_price: 100 }, null, null],
    ['a sale above the base', { price: 120, sale_price: 120, base_price: 100 }, null, null],
    ['no sale price', { price: 80, base_price: 100 }, null, null],
    ['a base price that is not a number', { price: 80, sale_price: 80, base_price: 'n/a' }, null, null],
    ['a base price of 0', { price: 0, sale_price: -1, base_price: 0 }, null, null],
  ])('%s', (_name, product, struck, discount) => {
    const lines = priceLines(product);
    expect([lines.struckBase, lines.discount]).toEqual([struck, discount]);
  });

  test('the price in the money format and the tax rate as the record holds it', () => {
    // The expected text uses Indian digit grouping, with the last three digits first and pairs
    // after that: 123456.5 becomes 1,23,456.50.
    expect(priceLines({ price: '123456.5', gst_percent: 18 })).toMatchObject({ price: '₹1,23,456.50', gst: 'Inclusive of 18% GST' });
    // An unreadable price falls back to zero, while the tax rate is printed as it stands, so the
    // text '5.5' is neither rounded nor padded.
    expect(priceLines({ price: 'abc', gst_percent: '5.5' })).toMatchObject({ price: '₹0.00', gst: 'Inclusive of 5.5% GST' });
    expect(priceLines({}).gst).toBe('Inclusive of 0% GST');
  });
});

// 9 and 10 sit on either side of the line between "Low Stock" and "In Stock".
test.each([
  [0, 'Out of Stock', '#E91E63'],
  [-2, 'Low Stock', '#FF9800'],
  [1, 'Low Stock', '#FF9800'],
  [9, 'Low Stock', '#FF9800'],
  [10, 'In Stock', '#4CAF50'],
])('stock %d shows the badge "%s"', (stock, label, color) => {
  expect(stockBadge(stock)).toMatchObject({ label, color });
});

describe('the expiry label', () => {
  // Expiry starts the day after the date, so today is valid and yesterday is expired. Null means
  // no date was given, whereas an empty text counts as an unreadable one. Neither sets expired,
  // the flag that would stop a purchase.
  test.each([
    ['today (date only) is still on sale', '2026-05-07', '07/05/2026', EXPIRY_COLORS.valid, false],
    ['today late in the day', '2026-05-07T23:59:00Z', '07/05/2026', EXPIRY_COLORS.valid, false],
    ['yesterday', '2026-05-06', 'EXPIRED', EXPIRY_COLORS.expired, true],
    ['a later date', '2031-05-07', '07/05/2031', EXPIRY_COLORS.valid, false],
    ['an empty text', '', 'Invalid Date', EXPIRY_COLORS.invalid, false],
    ['a text that is no date', 'next year', 'Invalid Date', EXPIRY_COLORS.invalid, false],
    ['none', null, 'N/A', EXPIRY_COLORS.none, false],
  ])('%s', (_name, expiry, label, color, expired) => {
    expect(productExpiry({ expiry_date: expiry }, TODAY)).toMatchObject({ label, color, expired });
  });

  test('a missing key reads as none', () => {
    expect(productExpiry({}, TODAY).label).toBe('N/A');
  });
});

describe('the description', () => {
  // Blankness is judged after trimming, but length is not: 149 letters plus two blanks make 151,
  // over the limit of 150, and the blanks stay in the returned text.
  test.each([
    ['missing', undefined, null, false],
    ['blank after trimming', '   \n ', null, false],
    ['150 characters', 'x'.repeat(150), 'x'.repeat(150), false],
    ['151 characters', 'x'.repeat(151), 'x'.repeat(151), true],
    ['150 with blanks around counts the blanks', ` ${'x'.repeat(149)} `, ` ${'x'.repeat(149)} `, true],
  ])('%s', (_name, description, text, canExpand) => {
    expect(descriptionView({ description })).toEqual({ text, canExpand });
  });
});

describe('the product facts rows', () => {
  // Built by the real productExpiry, so the rows below also show that its label and colour are
  // carried over unchanged.
  const expiry = productExpiry({ expiry_date: '2031-05-07' }, TODAY);

  test('a full record', () => {
    const rows = specRows(
      {
        base_price: 100,
        price: 80,
        gst_percent: 12,
        unit: 'kg',
        stock: 25,
        wholesaler_id: 3,
        wholesaler_name: 'Kumar Wholesale Traders',
        wholesaler_primary_category: 'Grocery',
      },
      expiry,
    );
    // Comparing label and value pairs as one array fixes the order of the rows as well as their
    // content. The index checks below rely on that order.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Base Price', '₹100.00'],
      ['GST / TAX Rate', '12% GST'],
      ['Sell Price', '₹80.00 / kg'],
      ['Stock Available', '25 kg'],
      ['Wholesaler Name', 'Kumar Wholesale Traders'],
      ['Primary Category', 'Grocery'],
      ['Expiry Date', '07/05/2031'],
    ]);
    // The numeric wholesaler id 3 is turned into text for the link.
    expect(rows[4].link).toEqual({ wholesalerId: '3' });
    expect(rows[6].color).toBe(EXPIRY_COLORS.valid);
  });

  test('the id alone (the full product did not arrive)', () => {
    const rows = specRows({ id: 5 }, productExpiry({ id: 5 }, TODAY));
    // Without a category its row is left out instead of showing a placeholder, which leaves six
    // rows. The missing unit reads "Unit" after the price and "Units" after the stock.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Base Price', '₹0.00'],
      ['GST / TAX Rate', '0% GST'],
      ['Sell Price', '₹0.00 / Unit'],
      ['Stock Available', '0 Units'],
      ['Wholesaler Name', 'Unknown'],
      ['Expiry Date', 'N/A'],
    ]);
    // The wholesaler row keeps index 4 because the dropped category row would come after it. The
    // link object remains, with null as its id.
    expect(rows[4].link).toEqual({ wholesalerId: null });
  });
});

describe('the bottom bar', () => {
  // price is typed unknown so that a row below can pass a text that is no number.
  const base: { quantity: number; stock: number; expired: boolean; busy: boolean; price: unknown } = { quantity: 0, stock: 5, expired: false, busy: false, price: 80 };

  // Expired outranks out of stock, and in these rows it is the one case that sets grey. A running
  // change disables the button but keeps its label.
  test.each<[string, Partial<typeof base>, string, boolean, boolean]>([
    ['in stock', {}, 'Add to Cart', true, false],
    ['while a change runs', { busy: true }, 'Add to Cart', false, false],
    ['out of stock', { stock: 0 }, 'Out of Stock', false, false],
    ['a negative stock', { stock: -2 }, 'Out of Stock', false, false],
    ['expired, also when out of stock', { expired: true, stock: 0 }, 'Product Expired', false, true],
  ])('quantity 0, %s', (_name, change, label, enabled, grey) => {
    expect(cartBarView({ ...base, ...change })).toEqual({ kind: 'single', label, enabled, grey, busy: change.busy ?? false });
  });

  // The total is price times quantity: 80 × 2 is 160 and 80 × 5 is 400. At quantity 5 of 5 just
  // plus is off, while a running change turns both buttons off and leaves the total standing.
  test.each<[string, Partial<typeof base>, boolean, boolean, string]>([
    ['below the stock', { quantity: 2 }, true, true, '₹160.00'],
    ['at the stock: no plus', { quantity: 5 }, true, false, '₹400.00'],
    ['while a change runs: neither', { quantity: 2, busy: true }, false, false, '₹160.00'],
    ['an unreadable price totals 0', { quantity: 2, price: 'abc' }, true, true, '₹0.00'],
  ])('in a cart, %s', (_name, change, minusEnabled, plusEnabled, total) => {
    expect(cartBarView({ ...base, ...change })).toMatchObject({ kind: 'stepper', minusEnabled, plusEnabled, total });
  });
});

describe('the share text', () => {
  test('a full record', () => {
    // The whole text is compared, so the line order, the blank lines made by the empty strings and
    // the grouped price all count.
    expect(productShare({ name: 'Basmati Rice', category: 'Grocery', price: '1250', wholesaler_name: 'Kumar Wholesale Traders' })).toEqual({
      subject: 'Check out Basmati Rice',
      text: [
        'Check out this product on Vendaro!',
        '',
        '📦 *Product:* Basmati Rice',
        '📂 *Category:* Grocery',
        '💰 *Price:* ₹1,250.00',
        '🏬 *Supplier:* Kumar Wholesale Traders',
        '',
        'Download our app to order now!',
      ].join('\n'),
    });
  });

  test('the fallbacks', () => {
    const share = productShare({ id: 3 });
    expect(share.subject).toBe('Check out Product');
    // The newlines inside the expected text require the three fallback lines to follow each other
    // directly, in this order.
    expect(share.text).toContain('📂 *Category:* General\n💰 *Price:* ₹0.00\n🏬 *Supplier:* our partner\n');
    expect(share.text.endsWith('order now!')).toBe(true);
  });
});
