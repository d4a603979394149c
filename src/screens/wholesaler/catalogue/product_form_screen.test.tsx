/*
 * Drives the whole product form as a user would, with the service calls, the screen width, the
 * picture picker's answers and the clock under the tests' control. Each test sets up its answers
 * with mockApi before it renders, since the screen loads its data on opening. It then presses and
 * types through test ids, and checks what was sent, what the snackbar says and which route is on
 * top. Spies, width and queued pictures are shared between tests, so the hooks put them back after
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';

import { pickCalendarDay } from '../../../../jest/date_picker_kit';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { ProductFormScreen } from './product_form_screen';

// The tests render a full screen and wait for real menu and sheet animations, so each gets 30
// seconds instead of Jest's default five.
jest.setTimeout(30_000);

// A phone-sized screen unless a test says otherwise: the unit is chosen from the sheet.
let mockScreenWidth = 390;
// Jest lifts this call above the imports and lets its factory refer to an outer variable only when
// the name starts with "mock", so mockScreenWidth must keep that prefix.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call, not when the mock is made, so a test can change it before
  // rendering.
  default: () => ({ width: mockScreenWidth, height: 844, scale: 1, fontScale: 1 }),
}));

/**
 * The id is text here, while the quick add is expected to pass the number 1 and a save to send "1"
 * again.
 */
const WHOLESALER = { id: '1', role: 'wholesaler', full_name: 'Ravi Kumar' };
/**
 * One active and one inactive category: tests pick "Snacks" from the menu, whereas "Dairy" comes
 * in only through a stored product that refers to it.
 */
const CATEGORIES: JsonRecord[] = [
  { id: 4, name: 'Snacks', status: 'ACTIVE', product_count: 2 },
  { id: 5, name: 'Dairy', status: 'INACTIVE', product_count: 1 },
];
/**
 * Awkward on purpose: its category 5 is inactive, "Kg" is not a unit code, the status is in small
 * letters and the expiry carries a time. Tests that need an ordinary save replace category_id with
 * 4.
 */
const STORED: JsonRecord = {
  id: 12,
  name: 'Paneer',
  description: 'Fresh',
  base_price: 300,
  sale_price: 280,
  gst_percent: 5,
  stock: 8,
  unit: 'Kg',
  category_id: 5,
  status: 'active',
  expiry_date: '2031-08-31T00:00:00.000Z',
  image: 'https://cdn.test/paneer.png',
};

/**
 * Spies sit on the prototype, so they catch calls from whichever ApiService instance the screen
 * uses. addCategory alone gets no default answer: a test that really adds a category must queue
 * one, or the call would run the real method.
 */
function mockApi(options: { product?: JsonRecord } = {}) {
  const proto = ApiService.prototype;
  return {
    categories: jest.spyOn(proto, 'getProductCategoriesByWholesaler').mockResolvedValue(CATEGORIES),
    product: jest.spyOn(proto, 'getProductById').mockResolvedValue(options.product ?? STORED),
    add: jest.spyOn(proto, 'addProduct').mockResolvedValue(),
    update: jest.spyOn(proto, 'updateProductMultipart').mockResolvedValue(),
    addCategory: jest.spyOn(proto, 'addProductCategory'),
  };
}

/**
 * Without an id the form opens for a new product, with one for editing. The product list lies
 * below it, which gives the form a screen to return to when it closes.
 */
function open(productId?: string) {
  return renderScreen('ProductFormScreen', ProductFormScreen as ComponentType<never>, {
    user: WHOLESALER,
    params: productId ? { productId } : undefined,
    below: ['ProductsListPage'],
    otherRoutes: ['WholesalerCategoriesScreen'],
  });
}

/**
 * getByTestId throws while no snackbar is shown, so checks made right after an action belong
 * inside waitFor, which tries again until the text is there.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children as string;

/**
 * Queues one answer per launch of the picker, used in the order given: the first asset goes to the
 * first press on the picture box, the second to the next.
 */
function pickerAnswers(...assets: { uri: string; fileName: string; fileSize: number }[]) {
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
  for (const asset of assets) launch.mockResolvedValueOnce({ canceled: false, assets: [asset] });
}

async function chooseCategory(name: string) {
  fireEvent.press(screen.getByTestId('product-category'));
  fireEvent.press(await screen.findByText(name));
  // The menu is gone once its closing animation has run.
  await waitFor(() => expect(screen.queryByText('+ Add New Category')).toBeNull());
}

/**
 * Fills what a new product requires except the picture, and leaves description, sale price and GST
 * empty so that their defaults show up in the request.
 */
async function fillNewProduct() {
  fireEvent.changeText(screen.getByTestId('product-name'), 'Masala Chips');
  fireEvent.changeText(screen.getByTestId('product-base-price'), '99.50');
  fireEvent.changeText(screen.getByTestId('product-stock'), '40');
  fireEvent.press(screen.getByTestId('product-unit'));
  fireEvent.press(await screen.findByTestId('unit-sheet-entry-other'));
  // The custom name field appears only after "other" is chosen, hence the wait for it.
  fireEvent.changeText(await screen.findByTestId('product-custom-unit'), 'Dozen');
  await chooseCategory('Snacks');
  fireEvent.press(screen.getByTestId('product-expiry'));
  // The month counts from 1 here, so 5 is May, unlike the Date constructor in the clock setup,
  // where May is 4. The day must lie after the fixed 7 May to be selectable.
  pickCalendarDay(2031, 5, 20);
  await waitFor(() => expect(screen.getByText('2031-05-20')).toBeTruthy());
}

beforeEach(() => {
  // Keeps debug messages, such as the one for a category that is not found, out of the test
  // output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only the clock is fixed (7 May 2031); timers and animations run as usual.
  jest.useFakeTimers({
    now: new Date(2031, 4, 7, 10, 0),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => {
  // A test that chose another width must not pass it on to the next one.
  mockScreenWidth = 390;
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Drops picker answers that a test queued but did not use, which would otherwise be served to
  // the next test, and makes a cancelled pick the default.
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockReset().mockResolvedValue({ canceled: true, assets: null });
});

describe('adding a product', () => {
  it('refuses a new product without a picture and sends nothing', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Add New Product');
    // Everything but the picture is valid, so the message can only come from the missing picture
    // and not from a field check.
    await fillNewProduct();
    fireEvent.press(screen.getByTestId('product-submit'));
    await waitFor(() => expect(snack()).toBe('Please select a product image'));
    expect(api.add).not.toHaveBeenCalled();
  });

  it('sends a full form with its picture, closes and says so', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Add New Product');
    // The first picture is one byte over the limit of 5,242,880 and the second exactly on it, so
    // one test covers both sides of the limit.
    pickerAnswers({ uri: 'file:///big.jpg', fileName: 'big.jpg', fileSize: 5_242_881 }, { uri: 'file:///chips.jpg', fileName: 'chips.jpg', fileSize: 5_242_880 });
    fireEvent.press(screen.getByTestId('product-image-box'));
    await waitFor(() => expect(snack()).toBe('Image too large. Max 5MB.'));
    // A refused picture must not be kept, or the form could still be sent with it.
    expect(screen.queryByTestId('product-image-picked')).toBeNull();
    fireEvent.press(screen.getByTestId('product-image-box'));
    await screen.findByTestId('product-image-picked');
    await fillNewProduct();
    fireEvent.press(screen.getByTestId('product-submit'));
    await waitFor(() => expect(api.add).toHaveBeenCalledTimes(1));
    const [fields, file] = api.add.mock.calls[0];
    // The whole request is compared. The empty GST became "0", the custom unit goes out under its
    // typed name, and the category is sent by its id as text.
    expect(fields).toEqual({
      name: 'Masala Chips',
      description: '',
      base_price: '99.50',
      sale_price: '',
      gst_percent: '0',
      stock_qty: '40',
      unit: 'Dozen',
      product_category_id: '4',
      status: 'ACTIVE',
      wholesaler_id: '1',
      expiry_date: '2031-05-20',
    });
    expect(file).toMatchObject({ uri: 'file:///chips.jpg', name: 'chips.jpg', size: 5_242_880 });
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductsListPage'));
    // Read after the form has closed, so the message must outlive the screen that caused it.
    expect(snack()).toBe('Product added successfully');
  });

  it('shows the field checks and sends nothing while one fails', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Add New Product');
    fireEvent.changeText(screen.getByTestId('product-base-price'), '100');
    // 120 is above the base price of 100, and 2.5 is not whole. Name, unit and category stay
    // untouched, so one press has to bring up all these messages together.
    fireEvent.changeText(screen.getByTestId('product-sale-price'), '120');
    fireEvent.changeText(screen.getByTestId('product-stock'), '2.5');
    fireEvent.press(screen.getByTestId('product-submit'));
    expect(await screen.findByText('Sale price cannot be above the base price')).toBeTruthy();
    expect(screen.getByTestId('product-stock-error').props.children).toBe('Enter a whole number');
    expect(screen.getByTestId('product-name-error').props.children).toBe('Required');
    expect(screen.getByTestId('product-unit-error').props.children).toBe('Required');
    expect(screen.getByTestId('product-category-error').props.children).toBe('Required');
    expect(api.add).not.toHaveBeenCalled();
  });

  it('offers tomorrow as the first day of the calendar', async () => {
    mockApi();
    open();
    await screen.findByText('Add New Product');
    fireEvent.press(screen.getByTestId('product-expiry'));
    const { calendarDay, layOutCalendar } = jest.requireActual('../../../../jest/date_picker_kit');
    layOutCalendar();
    // The clock stands at 7 May 2031, so today is disabled and 8 May is the first day that can be
    // pressed.
    expect(calendarDay(2031, 5, 7)).toBeDisabled();
    expect(calendarDay(2031, 5, 8)).toBeEnabled();
  });
});

describe('the unit', () => {
  // 620 and 580 lie on either side of the 600 at which the form changes from a sheet to a
  // drop-down.
  it.each([
    ['a drop-down on a screen of 620', 620, 'product-unit-menu'],
    ['a sheet on a screen of 580', 580, 'unit-sheet'],
  ])('is chosen from %s, and a code after a custom unit empties its name', async (_name, width, chooser) => {
    // Has to be set before the form is rendered, since the first render already reads the width.
    mockScreenWidth = width;
    // The real clock: the sheet's animations measure time with it.
    jest.useRealTimers();
    mockApi();
    open();
    await screen.findByText('Add New Product');
    // The two choosers name their entries differently, so the id is built from the same threshold,
    // and the rest of the test runs unchanged for both.
    const entry = (unit: string) => (width >= 600 ? `product-unit-entry-${unit}` : `unit-sheet-entry-${unit}`);
    fireEvent.press(screen.getByTestId('product-unit'));
    expect(await screen.findByTestId(chooser)).toBeTruthy();
    fireEvent.press(screen.getByTestId(entry('other')));
    fireEvent.changeText(await screen.findByTestId('product-custom-unit'), 'Dozen');
    // The chooser must be gone before it is opened again; otherwise the next lookup could find an
    // entry of the one still closing.
    await waitFor(() => expect(screen.queryByTestId(chooser)).toBeNull());
    fireEvent.press(screen.getByTestId('product-unit'));
    fireEvent.press(await screen.findByTestId(entry('kg')));
    await waitFor(() => expect(screen.queryByTestId('product-custom-unit')).toBeNull());
    expect(screen.getByTestId('product-unit')).toHaveTextContent('kg', { exact: false });
    fireEvent.press(screen.getByTestId('product-unit'));
    fireEvent.press(await screen.findByTestId(entry('other')));
    // "Dozen" was typed earlier, then "kg" was chosen. Coming back to "other" must show an empty
    // field, which proves the old name was cleared and not merely hidden.
    expect((await screen.findByTestId('product-custom-unit')).props.value).toBe('');
  });
});

describe('the quick add of a category', () => {
  it('only opens its dialog: a cancelled one leaves the chosen category', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Add New Product');
    await chooseCategory('Snacks');
    fireEvent.press(screen.getByTestId('product-category'));
    fireEvent.press(await screen.findByText('+ Add New Category'));
    fireEvent.press(await screen.findByTestId('add-category-cancel'));
    // Opening the quick add from the category menu must not count as a choice, so the earlier
    // selection is still shown after the cancel.
    expect(screen.getByTestId('product-category')).toHaveTextContent('Snacks', { exact: false });
    expect(api.addCategory).not.toHaveBeenCalled();
  });

  // The last column is the expected number of category loads: 1 when the answer carries the new
  // id, 2 when the list must be loaded again to find the category by name.
  it.each([
    ['with an id in the answer', [{ success: true, category: { id: 31, name: 'Namkeen' } }], 1],
    ['without an id, found again by its name', [{ success: true }], 2],
  ])('selects the created category %s', async (_name, answers, categoryLoads) => {
    const api = mockApi();
    api.addCategory.mockResolvedValueOnce(answers[0] as JsonRecord);
    // The first list serves the opening of the form, the second a reload that includes the new
    // category. In the row with an id the second stays unused.
    api.categories.mockResolvedValueOnce(CATEGORIES).mockResolvedValueOnce([...CATEGORIES, { id: 31, name: 'Namkeen', status: 'ACTIVE' }]);
    open();
    await screen.findByText('Add New Product');
    fireEvent.press(screen.getByTestId('product-category'));
    fireEvent.press(await screen.findByText('+ Add New Category'));
    // Typed with blanks around it; the call checked below must carry the trimmed "Namkeen".
    fireEvent.changeText(await screen.findByTestId('add-category-name'), '  Namkeen ');
    fireEvent.press(screen.getByTestId('add-category-add'));
    await waitFor(() => expect(snack()).toBe('Category added successfully'));
    expect(api.addCategory).toHaveBeenCalledWith(1, 'Namkeen');
    expect(api.categories).toHaveBeenCalledTimes(categoryLoads);
    expect(screen.getByTestId('product-category')).toHaveTextContent('Namkeen', { exact: false });
  });

  it('says so when the creation fails, and the selection stays', async () => {
    const api = mockApi();
    // The server's text is expected behind the screen's own "Failed to add category: " prefix, so
    // the user sees the actual reason.
    api.addCategory.mockRejectedValueOnce(new ApiError('HTTP 409: A category with this name already exists'));
    open();
    await screen.findByText('Add New Product');
    await chooseCategory('Snacks');
    fireEvent.press(screen.getByTestId('product-category'));
    fireEvent.press(await screen.findByText('+ Add New Category'));
    fireEvent.changeText(await screen.findByTestId('add-category-name'), 'Snacks');
    fireEvent.press(screen.getByTestId('add-category-add'));
    await waitFor(() => expect(snack()).toBe('Failed to add category: HTTP 409: A category with this name already exists'));
    expect(screen.getByTestId('product-category')).toHaveTextContent('Snacks', { exact: false });
  });
});

describe('editing a product', () => {
  it('fills the form, keeps a custom unit, and sends no picture when none was picked', async () => {
    // Category 4 is active, so the check for an inactive category does not stand in the way of
    // this save.
    const api = mockApi({ product: { ...STORED, category_id: 4 } });
    open('12');
    await screen.findByText('Edit Product');
    expect(screen.getByTestId('product-custom-unit').props.value).toBe('Kg');
    expect(screen.getByText('2031-08-31')).toBeTruthy();
    expect(screen.getByTestId('product-image-stored')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('product-base-price'), '320');
    fireEvent.press(screen.getByTestId('product-submit'));
    await waitFor(() => expect(api.update).toHaveBeenCalledTimes(1));
    const [id, fields, file] = api.update.mock.calls[0];
    expect(id).toBe('12');
    // The stored "active" goes out as "ACTIVE" and the stored timestamp as its date part alone,
    // although neither field was touched.
    expect(fields).toMatchObject({ base_price: '320', unit: 'Kg', product_category_id: '4', expiry_date: '2031-08-31', status: 'ACTIVE' });
    // No new picture was picked, so null is passed in place of a file even though a stored picture
    // is on display.
    expect(file).toBeNull();
    await waitFor(() => expect(snack()).toBe('Product updated successfully'));
  });

  it('refuses an active product under an inactive category and saves it once inactive', async () => {
    // Uses the stored product unchanged: active, under the inactive "Dairy", which is the
    // combination the form refuses.
    const api = mockApi();
    open('12');
    await screen.findByText('Edit Product');
    expect(screen.getByTestId('product-category')).toHaveTextContent('Dairy (Inactive)', { exact: false });
    fireEvent.press(screen.getByTestId('product-submit'));
    expect(
      await screen.findByText(
        "You cannot set this product to Active because its linked category, 'Dairy', is currently INACTIVE.\n\nPlease activate the category first.",
      ),
    ).toBeTruthy();
    expect(api.update).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('inactive-category-go'));
    await waitFor(() => expect(currentRoute()?.name).toBe('WholesalerCategoriesScreen'));
    // The categories screen is opened with a search and a status that lead straight to the
    // category the user has to activate.
    expect(currentRoute()?.params).toEqual({ initialSearch: 'Dairy', initialStatus: 'INACTIVE' });
    // Going back happens outside fireEvent, so act is needed to let React process the change
    // before the next lookup.
    act(() => currentRouteBack());
    await screen.findByText('Edit Product');
    // Once the product itself is inactive, the inactive category no longer blocks it, and the same
    // form can be saved.
    fireEvent(screen.getByTestId('product-active'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('product-submit'));
    await waitFor(() => expect(api.update).toHaveBeenCalledTimes(1));
    expect(api.update.mock.calls[0][1]).toMatchObject({ status: 'INACTIVE', product_category_id: '5' });
  });

  it.each([
    ['the categories', 'categories', 'Initialization failed: Failed to load categories'],
    ['the product', 'product', 'Failed to load product details'],
  ] as const)('closes without a form to send when %s fail to load', async (_name, failing, message) => {
    const api = mockApi();
    // Only the next call fails. The failing key picks the spy, and the error text differs because
    // the two failures are expected to produce different messages.
    api[failing].mockRejectedValueOnce(new ApiError(failing === 'categories' ? 'Failed to load categories' : 'Failed to load product details'));
    open('12');
    // Checked before the load settles: until then the form shows its loading state and offers
    // nothing to submit.
    expect(screen.getByTestId('product-form-loading')).toBeTruthy();
    expect(screen.queryByTestId('product-submit')).toBeNull();
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductsListPage'));
    expect(snack()).toBe(message);
    expect(api.update).not.toHaveBeenCalled();
  });

  it('saves a stored fractional stock as it came when only the name changed', async () => {
    // The stock arrives as the number 12.5 and is shown as "12.5". Being untouched, it passes the
    // check for whole numbers and is sent back as it came.
    const api = mockApi({ product: { ...STORED, category_id: 4, stock: 12.5 } });
    open('12');
    await screen.findByText('Edit Product');
    expect(screen.getByTestId('product-stock').props.value).toBe('12.5');
    fireEvent.changeText(screen.getByTestId('product-name'), 'Malai Paneer');
    fireEvent.press(screen.getByTestId('product-submit'));
    await waitFor(() => expect(api.update).toHaveBeenCalledTimes(1));
    expect(api.update.mock.calls[0][1]).toMatchObject({ name: 'Malai Paneer', stock_qty: '12.5' });
  });

  it('refuses a fraction typed over a stored fractional stock', async () => {
    const api = mockApi({ product: { ...STORED, category_id: 4, stock: 12.5 } });
    open('12');
    await screen.findByText('Edit Product');
    // 12.75 differs from the stored 12.5, so the exception for untouched figures no longer applies
    // and the fraction is refused.
    fireEvent.changeText(screen.getByTestId('product-stock'), '12.75');
    fireEvent.press(screen.getByTestId('product-submit'));
    expect(await screen.findByTestId('product-stock-error')).toHaveTextContent('Enter a whole number');
    expect(api.update).not.toHaveBeenCalled();
  });

  it.each([
    ['the categories', 'categories'],
    ['the product', 'product'],
  ] as const)('opened by its address, a failure to load %s is shown with Retry and a way back to the console', async (_name, failing) => {
    const api = mockApi({ product: { ...STORED, category_id: 4 } });
    // Rejects once only, so the press on Retry gets the default answer and the form can fill.
    api[failing].mockRejectedValueOnce(new ApiError('down'));
    // Rendered without a screen below, unlike open(). The form cannot fall back to a list here, so
    // a failed load has to be shown in place.
    renderScreen('ProductFormScreen', ProductFormScreen as ComponentType<never>, {
      user: WHOLESALER,
      params: { productId: '12' },
      otherRoutes: ['/wholesaler_dashboard'],
    });
    expect(await screen.findByTestId('product-form-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('product-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('product-form-load-failed-retry'));
    await screen.findByTestId('product-submit');
    expect(screen.getByTestId('product-name').props.value).toBe('Paneer');
    // With nothing below the form, its back button is expected to lead to the wholesaler dashboard
    // instead.
    fireEvent.press(screen.getByTestId('product-form-back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/wholesaler_dashboard'));
    expect(api.update).not.toHaveBeenCalled();
  });

  it('reports a refused save and keeps what was typed', async () => {
    const api = mockApi({ product: { ...STORED, category_id: 4 } });
    api.update.mockRejectedValueOnce(new ApiError('HTTP 400: stock_qty must be a whole number of 0 or more'));
    open('12');
    await screen.findByText('Edit Product');
    fireEvent.changeText(screen.getByTestId('product-name'), 'Malai Paneer');
    fireEvent.press(screen.getByTestId('product-submit'));
    await waitFor(() => expect(snack()).toBe('Operation failed: HTTP 400: stock_qty must be a whole number of 0 or more'));
    // A failed save must leave the form open with its values, so the user can correct the entry
    // and send it again without retyping.
    expect(screen.getByTestId('product-name').props.value).toBe('Malai Paneer');
    expect(currentRoute()?.name).toBe('ProductFormScreen');
  });
});

/**
 * Goes back through the app's own navigator key, as no button in the test stands for it. The
 * module is loaded at the call, and a navigator must be mounted by then.
 */
function currentRouteBack() {
  const { navigatorKey } = jest.requireActual('../../../navigation/navigator_key');
  navigatorKey.goBack();
}
