import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from './render_screen';
import type { RouteName } from '../src/navigation/routes';

// Test helpers of the three entry forms: render one in the app's frame, fill its fields and
// pickers, and read which step it shows.

/**
 * Renders the form over the role choice (so that it can close), with the routes it may open,
 * and lays its pages out at phone width.
 */
export function renderForm(name: RouteName, component: ComponentType<never>, otherRoutes: RouteName[] = []) {
  const result = renderScreen(name, component, { below: ['RoleSelectionScreen'], otherRoutes });
  layOutPages();
  return result;
}

/** The page view draws its pages once it knows its width. */
export function layOutPages(): void {
  fireEvent(screen.getByTestId('form-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Opens a picker and chooses the entry with `key`. */
export function choose(pickerID: string, key: string): void {
  fireEvent.press(screen.getByTestId(pickerID));
  fireEvent.press(screen.getByTestId(`${pickerID}-option-${key}`));
}

export function pressMain(): void {
  fireEvent.press(screen.getByTestId('form-main-button'));
}

/** Advances the fake clock (the page slide by default) and lets the answers that came run. */
export async function settle(ms = 700): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function stepShown(step: number, of: number): boolean {
  return screen.queryByLabelText(`Step ${step} of ${of}`) !== null;
}

export { deferred } from './deferred';

/** The members of the retailer sign-up request, in the server's order. */
export const RETAILER_REQUEST_KEYS = [
  'shop_name',
  'address_line1',
  'address_line2',
  'city',
  'state',
  'zipCode',
  'fullName',
  'emailAddress',
  'phoneNumber',
  'password',
  'confirmPassword',
  'businessType',
  'gst_number',
  'pan_number',
  'productCategories',
  'hasAgreedToTerms',
];
