import { FilteringTextFormatter, LengthLimitingTextFormatter, UpperCaseTextFormatter, type TextInputFormatter } from '../ui/form_components';

// Patterns and input filters of the fields that the registrations and the profile editor share.

export const PINCODE_PATTERN = /^\d{6}$/;
export const PHONE_PATTERN = /^\d{10}$/;
export const GSTIN_PATTERN = /^\d{2}[A-Z]{5}\d{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;

export const INVALID_PAN_MESSAGE = 'Invalid PAN (e.g. ABCDE1234F)';

/** Digits only, then at most `max` characters (PIN code, phone). */
export function digitsOnly(max: number): TextInputFormatter[] {
  return [new FilteringTextFormatter(/[0-9]/), new LengthLimitingTextFormatter(max)];
}

/** Upper-cased as typed, then only A to Z and 0 to 9, then at most `max` (GSTIN, PAN). */
export function upperAlphanumeric(max: number): TextInputFormatter[] {
  return [new UpperCaseTextFormatter(), new FilteringTextFormatter(/[A-Z0-9]/), new LengthLimitingTextFormatter(max)];
}

export const PINCODE_INPUT = digitsOnly(6);
export const PHONE_INPUT = digitsOnly(10);
export const GSTIN_INPUT = upperAlphanumeric(15);
export const PAN_INPUT = upperAlphanumeric(10);
