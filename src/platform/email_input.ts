import type { TextInputProps } from 'react-native';

// The e-mail keyboard of the address fields. Native platforms pass the text on exactly as
// typed, so the keyboard kind alone does it.

/** Props that give a text field the e-mail keyboard. */
export const emailKeyboardProps: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'email-address' };

/** What the field's host element needs beyond its props (nothing here). */
export function markEmailInput(_node: unknown): void {}
