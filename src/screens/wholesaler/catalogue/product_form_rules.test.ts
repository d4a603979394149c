/*
 * Checks the form's rules as plain functions, without rendering a screen. One valid set of values
 * serves as the base, and most validation and request cases spread a small change over it, so a
 * failure points at the changed field. Other cases start from a stored product or a category list
 * and follow it into form values, and in one case back into a request. The picture cases depend on
 * the API address set before the tests run.
 */
import { overrideSettings } from '../../../config';
import {
  EMPTY_FORM,
  imageTooLarge,
  placeCategory,
  productFormRequest,
  storedImageOf,
  validateProductForm,
  valuesFromProduct,
  type ProductFormValues,
} from './product_form_rules';

// Stored file names and paths are turned into full addresses from this base, so it is pinned to
// make the expected picture addresses exact.
beforeAll(() => overrideSettings({ apiBaseUrl: 'http://api.test' }));
afterAll(() => overrideSettings({}));

/**
 * Passes every check as it stands. The blanks around the name are deliberate input for the
 * trimming test, and storedStock stays null as for a new product.
 */
const filled: ProductFormValues = {
  ...EMPTY_FORM,
  name: ' Basmati Rice ',
  basePrice: '99.50',
  salePrice: '89.5',
  gst: '2.5',
  stock: '40',
  unit: 'kg',
  categoryId: '4',
  expiry: '2031-05-08',
};

describe('validateProductForm', () => {
  // Each row gives a title, the change and the complete set of messages expected. Prices are
  // compared as numbers: 120 is above 99.50 and refused, while an equal sale price passes.
  it.each<[string, Partial<ProductFormValues>, Record<string, string>]>([
    ['a full form with decimals', {}, {}],
    ['an empty sale price and GST', { salePrice: '', gst: '' }, {}],
    ['a sale price equal to the base price', { salePrice: '99.50' }, {}],
    ['blank required fields', { name: '  ', basePrice: '', stock: '', expiry: '' }, { name: 'Required', basePrice: 'Required', stock: 'Required', expiry: 'Required' }],
    ['no unit and no category', { unit: null, categoryId: null }, { unit: 'Required', category: 'Required' }],
    ['a custom unit without a name', { unit: 'other', customUnit: ' ' }, { customUnit: 'Required' }],
    ['a base price that is no number', { basePrice: '12abc' }, { basePrice: 'Enter a valid price' }],
    ['a negative base price', { basePrice: '-1' }, { basePrice: 'Enter a valid price' }],
    ['a hexadecimal base price', { basePrice: '0x10' }, { basePrice: 'Enter a valid price' }],
    ['a sale price above the base price', { salePrice: '120' }, { salePrice: 'Sale price cannot be above the base price' }],
    ['a negative GST', { gst: '-5' }, { gst: 'Enter a valid GST %' }],
    ['a fractional stock', { stock: '2.5' }, { stock: 'Enter a whole number' }],
    ['a negative stock', { stock: '-3' }, { stock: 'Enter a whole number' }],
    ['a stored fractional stock left as it was', { storedStock: '12.5', stock: '12.5' }, {}],
    ['a stored fractional stock changed to another fraction', { storedStock: '12.5', stock: '12.75' }, { stock: 'Enter a whole number' }],
    ['a stored fractional stock emptied', { storedStock: '12.5', stock: ' ' }, { stock: 'Required' }],
  ])('%s', (_name, change, errors) => {
    // toEqual compares the whole result, so an unexpected extra message fails a row just as a
    // missing one does.
    expect(validateProductForm({ ...filled, ...change })).toEqual(errors);
  });
});

describe('productFormRequest', () => {
  it('sends the fields in order, trimmed, with the defaults for empty GST and unit', () => {
    const request = productFormRequest({ ...filled, description: ' Long grain ', gst: ' ', salePrice: '', unit: 'other', customUnit: ' ' }, 1);
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order of the fields is part of what is tested.
    expect(Object.entries(request)).toEqual([
      ['name', 'Basmati Rice'],
      ['description', 'Long grain'],
      ['base_price', '99.50'],
      ['sale_price', ''],
      ['gst_percent', '0'],
      ['stock_qty', '40'],
      ['unit', 'piece'],
      ['product_category_id', '4'],
      ['status', 'ACTIVE'],
      ['wholesaler_id', '1'],
      ['expiry_date', '2031-05-08'],
    ]);
  });

  it.each([
    ['an untouched stored stock as the server gave it', { storedStock: '12.5', stock: '12.5' }, '12.5'],
    ['a stored stock replaced, trimmed', { storedStock: '12.5', stock: ' 13 ' }, '13'],
  ])('sends %s', (_name, change, sent) => {
    // With storedStock "12.5", the same text counts as untouched and goes out as stored; " 13 "
    // differs after trimming, so the typed figure is sent as "13".
    expect(productFormRequest({ ...filled, ...change }, 1).stock_qty).toBe(sent);
  });

  it('sends a custom unit by its name and an inactive product as INACTIVE', () => {
    expect(productFormRequest({ ...filled, unit: 'other', customUnit: ' Dozen ', active: false }, 1)).toMatchObject({ unit: 'Dozen', status: 'INACTIVE' });
  });
});

describe('valuesFromProduct', () => {
  // Unit codes are matched with their letter case, so "Kg" is not the code "kg" and must survive
  // the round trip as custom text.
  it('opens a unit that is no code ("Kg") as a custom unit and saves it back as it was', () => {
    const values = valuesFromProduct({ name: 'Rice', unit: 'Kg', status: 'active', expiry_date: '2025-08-31T00:00:00.000Z', base_price: 18, stock: 12 });
    expect(values).toMatchObject({ unit: 'other', customUnit: 'Kg', active: true, expiry: '2025-08-31', basePrice: '18', gst: '0', stock: '12' });
    expect(productFormRequest({ ...values, categoryId: '4' }, 1).unit).toBe('Kg');
  });

  // An empty product exercises the defaults: unit "piece" and, with no status to equal "ACTIVE",
  // an inactive form. toMatchObject checks only the fields a row names.
  it.each([
    ['a code', { unit: 'kg' }, { unit: 'kg', customUnit: '' }],
    ['no unit', {}, { unit: 'piece', customUnit: '' }],
    ['the price when there is no base price', { price: '120.00' }, { basePrice: '120.00' }],
    ['no status as inactive', {}, { active: false }],
  ])('reads %s', (_name, product, expected) => {
    expect(valuesFromProduct(product)).toMatchObject(expected);
  });
});

describe('placeCategory', () => {
  const all = [
    { id: 1, name: 'snacks', status: 'ACTIVE' },
    { id: 2, name: 'Dairy', status: 'INACTIVE' },
    { id: 3, name: 'Bakery', status: 'ACTIVE' },
  ];
  // filter keeps the same objects, so the expected lists below can refer to entries of all by
  // index.
  const shown = all.filter((c) => c.status === 'ACTIVE');

  it('adds an inactive category of the product to the shown ones, sorted by name as written', () => {
    // The shown list holds ids 1 and 3; id 2 is added and the names sort as Bakery, Dairy, snacks,
    // which is indexes 2, 1, 0. The comparison does not fold case, so capitals come before small
    // letters.
    expect(placeCategory('2', all, shown)).toEqual({ shown: [all[2], all[1], all[0]], selected: '2' });
  });

  it('selects nothing for a category that no longer exists', () => {
    // A category that is not found is logged through console.debug; the stub keeps that line out
    // of the test output.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(placeCategory('9', all, shown)).toEqual({ shown, selected: null });
  });
});

test.each([
  ['a file name', 'rice.png', 'http://api.test/uploads/product_images/rice.png'],
  ['a path', '/uploads/product_images/rice.png', 'http://api.test/uploads/product_images/rice.png'],
  ['an absolute address', 'https://cdn.test/rice.png', 'https://cdn.test/rice.png'],
  ['none', null, ''],
])('the stored picture of %s', (_name, image, address) => {
  expect(storedImageOf({ image })).toBe(address);
});

// The limit itself is allowed: 5 × 1,048,576 = 5,242,880 bytes passes and one byte more is
// refused. An unknown size is accepted.
test.each([
  [5_242_880, false],
  [5_242_881, true],
  [undefined, false],
])('a picture of %p bytes is too large: %p', (size, refused) => {
  expect(imageTooLarge(size)).toBe(refused);
});
