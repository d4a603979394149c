import type { Row } from './store';

// The checks that both roles' account routes make before they store anything: the fields of a
// profile hold text, its e-mail address is one the app's forms take, and a new password keeps
// to the app's password rules. Each gives the plain message of the first problem, or null.

/** One or more of [a-zA-Z0-9._%+-], "@", then the app's one accepted mail domain. */
const ACCEPTED_EMAIL = /^[a-zA-Z0-9._%+-]+@gmail\.com$/;
/** A lower-case letter, a capital, a digit and one of the special characters. */
const NEW_PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[#$@!%&*?])/;
const MIN_PASSWORD_CHARACTERS = 6;

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Why a profile body cannot be read: a text field or an address field (each optional) sent as
 * anything but text, or an address that is not a record.
 */
export function profileFieldProblem(body: Row, textKeys: readonly string[], addressKeys: readonly string[]): string | null {
  const wrong = textKeys.find((key) => body[key] !== undefined && typeof body[key] !== 'string');
  if (wrong !== undefined) return `${wrong} must be text`;
  if (body.address === undefined) return null;
  if (!isRecord(body.address)) return 'address must be an object';
  const address = body.address;
  const wrongInAddress = addressKeys.find((key) => address[key] !== undefined && typeof address[key] !== 'string');
  return wrongInAddress === undefined ? null : `address.${wrongInAddress} must be text`;
}

/** Why an e-mail address is refused; it is read without its surrounding blanks, as the app sends it. */
export function emailProblem(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return 'Email is required';
  return ACCEPTED_EMAIL.test(trimmed) ? null : 'Email must be a gmail.com address';
}

/** Why a new password is refused: too short, missing a kind of character, or the current one. */
export function newPasswordProblem(next: string, current: unknown): string | null {
  if (Array.from(next).length < MIN_PASSWORD_CHARACTERS) return `New password must be at least ${MIN_PASSWORD_CHARACTERS} characters`;
  if (!NEW_PASSWORD.test(next)) {
    return 'New password must contain a capital letter, a small letter, a number and one of # $ @ ! % & * ?';
  }
  if (next === current) return 'New password must differ from the current password';
  return null;
}
