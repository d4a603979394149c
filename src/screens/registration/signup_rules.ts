import { ACCEPTED_EMAIL_DOMAIN } from '../../config';
import { isAcceptedEmail } from '../../helpers/validation';
import type { TextEditingValue, TextInputFormatter } from '../../ui/form_components';
import type { MultiStepForm } from '../../ui/use_multi_step_form';
import { GSTIN_PATTERN, PAN_PATTERN, PHONE_PATTERN, PINCODE_PATTERN } from '../field_rules';

// Rules and input filters shared by the two registrations and the logistics partner form.

export {
  digitsOnly,
  GSTIN_INPUT,
  GSTIN_PATTERN,
  INVALID_PAN_MESSAGE,
  PAN_INPUT,
  PAN_PATTERN,
  PHONE_INPUT,
  PHONE_PATTERN,
  PINCODE_INPUT,
  PINCODE_PATTERN,
  upperAlphanumeric,
} from '../field_rules';


/** The e-mail hint of the forms: "name@" and the accepted domain. */
export const EMAIL_HINT = `name@${ACCEPTED_EMAIL_DOMAIN}`;
/** The registrations' e-mail message: "@" and the accepted domain, then " only". */
export const EMAIL_ONLY_MESSAGE = `@${ACCEPTED_EMAIL_DOMAIN} only`;

/** One failing field: its key in the error map and its message. */
export type FieldFailure = readonly [key: string, message: string];

/** The address of a registration: where the shop is. */
export type SignupAddress = {
  address_line1: string;
  address_line2: string;
  city: string;
  state: string | null;
  pincode: string;
};

/** The owner of a registration: who signs in afterwards. */
export type SignupOwner = {
  full_name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
};

export const INVALID_GST_MESSAGE = 'Invalid GST';

/** The text of a form value: "" for none, anything else its text form. */
export function safeString(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Two words at least: the trimmed text split at each single blank gives two parts or more. */
export function hasTwoNameParts(text: string): boolean {
  return text.trim().split(' ').length >= 2;
}

/**
 * The e-mail check of every entry form: the sign-in pages' full pattern on the text as typed,
 * so that no form accepts an address that the sign-in then refuses.
 */
export function isSignupEmail(text: string): boolean {
  return isAcceptedEmail(text);
}

/** The address rules of both registrations, in order: line 1, district, state, PIN code. */
export function addressFailures(address: SignupAddress): FieldFailure[] {
  const failures: FieldFailure[] = [];
  if (safeString(address.address_line1).trim() === '') failures.push(['address_line1', 'Required']);
  if (safeString(address.city).trim() === '') failures.push(['city', 'Required']);
  if (address.state === null) failures.push(['state', 'Required']);
  if (!PINCODE_PATTERN.test(safeString(address.pincode))) failures.push(['pincode', 'Invalid pincode']);
  return failures;
}

/** The owner rules of both registrations, in order; only the name's message differs between them. */
export function ownerFailures(owner: SignupOwner, fullNameMessage: string): FieldFailure[] {
  const failures: FieldFailure[] = [];
  if (!hasTwoNameParts(safeString(owner.full_name))) failures.push(['full_name', fullNameMessage]);
  if (!isSignupEmail(safeString(owner.email))) failures.push(['email', EMAIL_ONLY_MESSAGE]);
  if (!PHONE_PATTERN.test(safeString(owner.phone))) failures.push(['phone', 'Invalid phone']);
  if (safeString(owner.password).length < 6) failures.push(['password', 'Min 6 chars']);
  if (safeString(owner.password) !== safeString(owner.confirmPassword)) failures.push(['confirmPassword', 'Mismatch']);
  return failures;
}

/** A PAN as the registrations check it: upper-cased first. */
export function isPanNumber(text: unknown): boolean {
  return PAN_PATTERN.test(safeString(text).toUpperCase());
}

/** A GSTIN as the registrations check it: upper-cased first. */
export function isGstinNumber(text: unknown): boolean {
  return GSTIN_PATTERN.test(safeString(text).toUpperCase());
}

// ---- Input filters. ----


/** Refuses an edit that would give more than `max` characters other than blanks. */
export class NonBlankLengthLimitingFormatter implements TextInputFormatter {
  constructor(private readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const count = (text: string) => text.replace(/ /g, '').length;
    if (count(newValue.text) <= this.max) return newValue;
    if (count(oldValue.text) >= this.max) return oldValue;
    // A paste that goes over: keep its beginning up to the limit.
    let kept = '';
    let n = 0;
    for (const ch of newValue.text) {
      if (ch !== ' ') {
        if (n === this.max) break;
        n += 1;
      }
      kept += ch;
    }
    return { text: kept };
  }
}

/** Runs a step check of the frame with the failures found: each becomes an entry of the error map. */
export function recordFailures(form: Pick<MultiStepForm, 'check'>, failures: readonly FieldFailure[]): boolean {
  return form.check((fail) => {
    for (const [key, message] of failures) fail(key, message);
  });
}
