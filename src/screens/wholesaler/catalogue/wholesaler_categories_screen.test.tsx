/*
 * Drives the categories screen through its rendered controls, with the category calls of the API
 * service replaced by spies. Each test sets up the spies, opens the screen, waits for a card from
 * the first load and then presses or types. Results are read from the visible text, the snackbar,
 * the current route and the arguments and number of the API calls. The number of loads matters: a
 * change that went through must cause a second one, while a refused one must not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';

import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { ApiService } from '../../../services/api_service';
import { ApiError, errorText } from '../../../services/http';
import { WholesalerCategoriesScreen } from './wholesaler_categories_screen';

// Applies to each test in the file, as several wait for a chain of loads, sheets and messages.
jest.setTimeout(30_000);

/**
 * The id is text here, while the API calls below are expected to carry the number 1.
 */
const WHOLESALER = { id: '1', role: 'wholesaler', full_name: 'Ravi Kumar' };
/**
 * Each row stands for one rule: active with products, inactive with products, no status, global
 * without products, and a status in lower case. Changing a count or a status here changes which
 * guard a test reaches.
 */
const CATEGORIES: JsonRecord[] = [
  { id: 1, name: 'Dairy', status: 'ACTIVE', product_count: 4, is_global: false, image_url: '/category_docs/dairy.png' },
  { id: 2, name: 'Snacks', status: 'INACTIVE', product_count: 3, is_global: false },
  { id: 3, name: 'Bakery', product_count: 0 },
  { id: 4, name: 'Grocery', status: 'ACTIVE', product_count: 0, is_global: true },
  { id: 5, name: 'Frozen', status: 'active', product_count: 0 },
];

/**
 * Spying on the prototype reaches whichever service instance the screen gets. The answers set here
 * are the lasting defaults; a test adds a "Once" answer in front of them to make a single call
 * fail.
 */
function mockApi() {
  const proto = ApiService.prototype;
  return {
    load: jest.spyOn(proto, 'getWholesalerProductCategories').mockResolvedValue({ categories: CATEGORIES }),
    add: jest.spyOn(proto, 'addWholesalerCategory').mockResolvedValue(),
    update: jest.spyOn(proto, 'updateWholesalerCategory').mockResolvedValue(),
    remove: jest.spyOn(proto, 'deleteWholesalerCategory').mockResolvedValue(),
  };
}

/**
 * The route params are optional, as on the screen itself. The products list is registered as
 * another route so that the jump to it can be checked.
 */
function open(params?: object) {
  return renderScreen('WholesalerCategoriesScreen', WholesalerCategoriesScreen as ComponentType<never>, {
    user: WHOLESALER,
    params,
    below: ['ProductFormScreen'],
    otherRoutes: ['ProductsListPage'],
  });
}

/**
 * Throws while no snackbar is shown, so a message still to come has to be read inside waitFor,
 * which tries again.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children as string;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Restoring the spies does not cover the image picker, which is a mock of its own. It is reset by
// hand, dropping any unused "Once" answer, and goes back to a cancelled pick.
afterEach(() => {
  jest.restoreAllMocks();
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockReset().mockResolvedValue({ canceled: true, assets: null });
});

describe('the lists', () => {
  it('opens on a given search and tab, matching names in any letter case', async () => {
    mockApi();
    // The search is in lower case while the stored name is "Snacks", so a match that minded the
    // case would leave the list empty.
    open({ initialSearch: 'snacks', initialStatus: 'INACTIVE' });
    await screen.findByText('Snacks');
    expect(screen.getByTestId('categories-search').props.value).toBe('snacks');
    expect(screen.queryByText('Dairy')).toBeNull();
  });

  it('lists a category without a status or in lower case under Active', async () => {
    mockApi();
    open();
    await screen.findByText('Dairy');
    expect(screen.getByText('Bakery')).toBeTruthy();
    expect(screen.getByText('Frozen')).toBeTruthy();
    expect(screen.queryByText('Snacks')).toBeNull();
    // No name holds "zzz", so the list is empty because of the search, and the text names the tab
    // that is open.
    fireEvent.changeText(screen.getByTestId('categories-search'), 'zzz');
    expect(screen.getByText('No ACTIVE categories found')).toBeTruthy();
  });

  it('reports a failed first load in red with Retry, never as an empty tab', async () => {
    const api = mockApi();
    const refusal = new ApiError('Failed to load categories');
    // Only the first call is refused; the press on Retry gets the default answer.
    api.load.mockRejectedValueOnce(refusal);
    open();
    expect(await screen.findByTestId('categories-load-failed')).toHaveTextContent(`Failed to load categories: ${errorText(refusal)}`, { exact: false });
    expect(snack()).toBe(`Error: ${errorText(refusal)}`);
    // A failed load leaves the list empty too, so this tells the two states apart.
    expect(screen.queryByText('No ACTIVE categories found')).toBeNull();
    fireEvent.press(screen.getByTestId('categories-load-failed-retry'));
    expect(await screen.findByText('Dairy')).toBeTruthy();
    expect(screen.queryByTestId('categories-load-failed')).toBeNull();
    expect(api.load).toHaveBeenCalledTimes(2);
  });

  it('keeps the list it holds when a later load fails', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Dairy');
    // Queued after the first load has used its default answer, so the refusal falls on the reload
    // that follows the delete.
    api.load.mockRejectedValueOnce(new ApiError('Failed to load categories'));
    fireEvent.press(screen.getByTestId('category-delete-3'));
    fireEvent.press(await screen.findByTestId('delete-category-confirm'));
    await waitFor(() => expect(api.load).toHaveBeenCalledTimes(2));
    // The delete's own success message comes first and is then replaced by the reload's error,
    // hence the wait.
    await waitFor(() => expect(snack()).toBe(`Error: ${errorText(new ApiError('Failed to load categories'))}`));
    expect(screen.getByText('Dairy')).toBeTruthy();
    expect(screen.queryByTestId('categories-load-failed')).toBeNull();
  });
});

describe('the guards', () => {
  it('refuses to delete a category with products', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Dairy');
    // Dairy has 4 products, so the bin answers with a message and the dialog never opens.
    fireEvent.press(screen.getByTestId('category-delete-1'));
    await waitFor(() => expect(snack()).toBe('Cannot delete: Products exist in this category.'));
    expect(screen.queryByText('Delete Category?')).toBeNull();
    expect(api.remove).not.toHaveBeenCalled();
  });

  it('does nothing for the bin of a global category without products, and offers no edit', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Grocery');
    // Grocery is global with a count of 0, which leads to neither the dialog nor the products
    // message.
    fireEvent.press(screen.getByTestId('category-delete-4'));
    expect(screen.queryByText('Delete Category?')).toBeNull();
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
    expect(screen.getByTestId('category-edit-4')).toBeDisabled();
    expect(api.remove).not.toHaveBeenCalled();
  });

  it('blocks making an active category with products inactive, and goes to its products by the stored name', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Dairy');
    fireEvent.press(screen.getByTestId('category-edit-1'));
    // The name is changed without being saved, so that the route check below can tell the stored
    // "Dairy" from the typed "Milk".
    fireEvent.changeText(await screen.findByTestId('category-form-name'), 'Milk');
    fireEvent.press(screen.getByTestId('category-form-status-INACTIVE'));
    fireEvent.press(screen.getByTestId('category-form-save'));
    expect(
      await screen.findByText('This category has 4 linked products. You must remove or update them before making this category inactive.'),
    ).toBeTruthy();
    expect(api.update).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('action-required-go'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductsListPage'));
    expect(currentRoute()?.params).toEqual({ initialCategory: 'Dairy' });
  });

  it('lets an inactive category with products be renamed, trimmed', async () => {
    const api = mockApi();
    open({ initialStatus: 'INACTIVE' });
    await screen.findByText('Snacks');
    fireEvent.press(screen.getByTestId('category-edit-2'));
    fireEvent.changeText(await screen.findByTestId('category-form-name'), '  Namkeen ');
    fireEvent.press(screen.getByTestId('category-form-save'));
    // Snacks has 3 products but was inactive before the edit, so the guard lets it pass. The last
    // argument is null because no new image was picked.
    await waitFor(() => expect(api.update).toHaveBeenCalledWith(1, 2, 'Namkeen', 'INACTIVE', null));
    await waitFor(() => expect(snack()).toBe('Category Updated'));
    expect(api.load).toHaveBeenCalledTimes(2);
  });
});

describe('adding and deleting', () => {
  it('keeps the sheet and what was typed when a save is refused; a blank name is refused first', async () => {
    const api = mockApi();
    // The blank name is stopped before any call, so this refusal is still waiting when " Tea " is
    // saved.
    api.add.mockRejectedValueOnce(new ApiError('Failed to add category'));
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///tea.png', fileName: 'tea.png' }] });
    open();
    await screen.findByText('Dairy');
    fireEvent.press(screen.getByTestId('categories-add'));
    fireEvent.changeText(await screen.findByTestId('category-form-name'), '   ');
    fireEvent.press(screen.getByTestId('category-form-save'));
    await waitFor(() => expect(snack()).toBe('Name is required'));
    fireEvent.changeText(screen.getByTestId('category-form-name'), ' Tea ');
    fireEvent.press(screen.getByTestId('category-form-upload'));
    await screen.findByTestId('category-form-picked');
    fireEvent.press(screen.getByTestId('category-form-status-INACTIVE'));
    fireEvent.press(screen.getByTestId('category-form-save'));
    await waitFor(() => expect(snack()).toBe('Operation Failed: Failed to add category'));
    expect(api.add).toHaveBeenCalledWith(1, 'Tea', 'INACTIVE', { uri: 'file:///tea.png', name: 'tea.png' });
    // The request carried the trimmed "Tea", yet the field keeps its spaces: trimming must not
    // write back to what was typed.
    expect(screen.getByTestId('category-form-name').props.value).toBe(' Tea ');
    expect(screen.getByTestId('category-form-picked')).toBeTruthy();
    // Still only the load from opening; a refused save changes nothing that would need a reload.
    expect(api.load).toHaveBeenCalledTimes(1);
    // The second save sends the same sheet again without retyping, and now meets the default
    // answer.
    fireEvent.press(screen.getByTestId('category-form-save'));
    await waitFor(() => expect(snack()).toBe('Category Added'));
    await waitFor(() => expect(screen.queryByTestId('category-form-name')).toBeNull());
    expect(api.load).toHaveBeenCalledTimes(2);
  });

  it('asks before deleting a category without products, then reloads', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Bakery');
    // Bakery has no products and is not global, the case in which the bin asks first.
    fireEvent.press(screen.getByTestId('category-delete-3'));
    expect(await screen.findByText("Are you sure you want to delete 'Bakery'? This action cannot be undone.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-category-confirm'));
    await waitFor(() => expect(snack()).toBe('Category deleted successfully'));
    expect(api.remove).toHaveBeenCalledWith(1, 3);
    // The reload starts in the same step as the success message, so no further wait is needed.
    expect(api.load).toHaveBeenCalledTimes(2);
  });

  it('shows a category in the details sheet', async () => {
    mockApi();
    open();
    await screen.findByText('Dairy');
    fireEvent.press(screen.getByTestId('category-view-1'));
    expect(await screen.findByText('Category Details')).toBeTruthy();
    expect(screen.getByText('Product Count')).toBeTruthy();
    // Dairy is the one row with an image_url, so it is the one to open for this check.
    expect(screen.getByTestId('category-details-image')).toBeTruthy();
  });
});
