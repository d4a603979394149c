import { useId } from 'react';

import { fieldA11y, type FieldA11y } from './accessibility';

/**
 * A text field's accessibility: its label as its name and, while it shows an error, that
 * error as its description. Spread `input` on the field and `message` on the element that
 * shows the error (the web ties the two by that element's id).
 */
export function useFieldA11y(label: string, error?: string | null): { input: FieldA11y; message: { nativeID: string } } {
  const messageId = `field-message-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return { input: fieldA11y(label, error, messageId), message: { nativeID: messageId } };
}
