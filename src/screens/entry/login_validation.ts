import { isAcceptedEmail } from '../../helpers/validation';

// The two validators of the sign-in form. They run only when the form is submitted.

export function validateLoginEmail(text: string): string | null {
  if (text === '') return 'Email is required';
  if (!isAcceptedEmail(text)) return 'Use a valid Gmail address';
  return null;
}

/** Any non-empty password passes: there is no length rule at sign-in. */
export function validateLoginPassword(text: string): string | null {
  return text === '' ? 'Password is required' : null;
}
