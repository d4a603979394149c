import type { TextInputProps } from 'react-native';

// The e-mail keyboard of the address fields on the web. A browser's e-mail input cleans the
// text up itself (it drops blanks at either end before the page sees them), so the field
// stays a plain text input and only asks for the e-mail keyboard through its input mode: the
// form's checks then see exactly what was typed.

export const emailKeyboardProps: Pick<TextInputProps, 'keyboardType'> = {};

/** Sets the input mode on the field's element (the toolkit would make it an e-mail input). */
export function markEmailInput(node: unknown): void {
  if (node instanceof HTMLElement) node.setAttribute('inputmode', 'email');
}
