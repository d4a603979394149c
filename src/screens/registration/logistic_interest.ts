import type { PickedFile } from '../../platform/picked_file';
import type { DriverInterest } from '../../services/registration_api';
import { hasTwoNameParts, isSignupEmail, PHONE_PATTERN, type FieldFailure } from './signup_rules';

// The logistics partner interest form: its values, step rules and the description it sends.

export const VEHICLE_TYPES = ['Three wheels', 'Truck', 'Pickup'] as const;

export const DRIVER_DOCUMENT_TYPES = [
  { code: 'RC', label: 'Registration Certificate (RC)' },
  { code: 'SECONDARY_LICENSE', label: 'Secondary ID/License' },
  { code: 'OTHER', label: 'Other' },
] as const;

export const INTEREST_DOCUMENT_EXTENSIONS = ['jpg', 'png', 'pdf'] as const;

export const LICENSE_PATTERN = /^[A-Z]{2}[A-Z0-9]{13,14}$/;
export const VEHICLE_NUMBER_PATTERN = /^[A-Z]{2}[0-9]{2}[A-Z]{2}[0-9]{4}$/;
/** The vehicle number field's hint; it passes the field's own check. */
export const VEHICLE_NUMBER_HINT = 'MP09 AB 1234';
/** The vehicle number counts at most this many characters, blanks not counted. */
export const VEHICLE_NUMBER_LENGTH = 10;

export interface InterestFormData {
  full_name: string;
  email: string;
  phone: string;
  license_number: string;
  /** One of VEHICLE_TYPES, "" for none chosen. */
  vehicle_name: string;
  vehicle_number: string;
  area: string;
  description: string;
  /** A DRIVER_DOCUMENT_TYPES code, "" for none chosen. */
  document_type: string;
  documentFile: PickedFile | null;
  agreedToTerms: boolean;
}

export function initialInterestForm(): InterestFormData {
  return {
    full_name: '',
    email: '',
    phone: '',
    license_number: '',
    vehicle_name: '',
    vehicle_number: '',
    area: '',
    description: '',
    document_type: '',
    documentFile: null,
    agreedToTerms: false,
  };
}

/** A vehicle number as the check reads it and the form sends it: without its blanks. */
export function vehicleNumberOf(text: string): string {
  return text.replace(/ /g, '');
}

export function isVehicleNumber(text: string): boolean {
  return VEHICLE_NUMBER_PATTERN.test(vehicleNumberOf(text));
}

export function checkInterestStep1(form: InterestFormData): FieldFailure[] {
  const failures: FieldFailure[] = [];
  const fail = (key: string, message: string) => failures.push([key, message]);
  if (!hasTwoNameParts(form.full_name)) fail('full_name', 'Full name required');
  if (!isSignupEmail(form.email)) fail('email', 'Gmail required');
  if (!PHONE_PATTERN.test(form.phone.trim())) fail('phone', 'Invalid phone');
  if (!LICENSE_PATTERN.test(form.license_number.trim())) fail('license_number', 'Invalid (e.g., DL1420110012345)');
  if (form.vehicle_name.trim() === '') fail('vehicle_name', 'Required');
  if (!isVehicleNumber(form.vehicle_number)) fail('vehicle_number', 'Invalid Format (e.g., MH12AB1234)');
  return failures;
}

export function checkInterestStep2(form: InterestFormData): FieldFailure[] {
  const failures: FieldFailure[] = [];
  if (form.document_type === '') failures.push(['document_type', 'Required']);
  if (!form.documentFile) failures.push(['documentFile', 'Upload required']);
  if (!form.agreedToTerms) failures.push(['agreedToTerms', 'Required']);
  return failures;
}

/** The description sent: the area and the notes, each trimmed, labelled when both are given. */
export function composeDescription(area: string, notes: string): string {
  const a = area.trim();
  const n = notes.trim();
  if (a === '') return n;
  if (n !== '') return `Area: ${a}\nNotes: ${n}`;
  return `Area: ${a}`;
}

/**
 * What the form sends: every text as stored (not trimmed) but the vehicle number, which goes
 * as it was checked; the area inside the description.
 */
export function driverInterestOf(form: InterestFormData, document: PickedFile): DriverInterest {
  return {
    fullName: form.full_name,
    email: form.email,
    phone: form.phone,
    licenseNumber: form.license_number,
    vehicleName: form.vehicle_name,
    vehicleNumber: vehicleNumberOf(form.vehicle_number),
    description: composeDescription(form.area, form.description),
    documentType: form.document_type,
    document,
  };
}
