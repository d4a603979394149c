// The checks of the password change, shared by both roles. Texts are compared as typed:
// case-sensitive and not trimmed.

export const NEW_PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[#$@!%&*?])/;

export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

export type PasswordErrors = Partial<Record<keyof PasswordFields, string>>;

/** The first message that applies to each field; an empty record when all pass. */
export function passwordErrors({ current, next, confirm }: PasswordFields): PasswordErrors {
  const errors: PasswordErrors = {};
  if (current === '') errors.current = 'Required';
  if (next === '') errors.next = 'Required';
  else if (Array.from(next).length < 6) errors.next = 'Min 6 characters required';
  else if (!NEW_PASSWORD_PATTERN.test(next)) errors.next = 'Must contain Uppercase, Lowercase, Number & Special Char';
  else if (next === current) errors.next = 'New password cannot be same as old';
  if (confirm !== next) errors.confirm = 'Passwords do not match';
  return errors;
}
