import type { JsonRecord } from '../../helpers/json';
import type { PickedFile } from '../../platform/picked_file';
import type { WholesalerSignupForm } from '../../services/registration_api';
import {
  addressFailures,
  INVALID_GST_MESSAGE,
  INVALID_PAN_MESSAGE,
  isGstinNumber,
  isPanNumber,
  ownerFailures,
  safeString,
  type FieldFailure,
  type SignupAddress,
  type SignupOwner,
} from './signup_rules';

// The wholesaler sign-up: its form data, the primary category menu and the step rules.

export const WHOLESALER_BUSINESS_TYPES = ['Private Limited', 'LLP', 'Partnership', 'Sole Proprietorship', 'LLC', 'Corporation'] as const;

/** The "id" of the menu's "Other" entry. */
export const OTHER_CATEGORY_ID = -1;

export const BUSINESS_DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

export interface WholesalerFormData extends WholesalerSignupForm {
  company: SignupAddress & {
    business_name: string;
    businessType: string | null;
    category_id: unknown;
    other_category: string;
  };
  contact: SignupOwner;
  verification: { gst_number: string; pan_number: string; selectedFile: PickedFile | null; agreedToTerms: boolean };
}

export function initialWholesalerForm(): WholesalerFormData {
  return {
    company: {
      business_name: '',
      businessType: null,
      category_id: null,
      other_category: '',
      address_line1: '',
      address_line2: '',
      city: '',
      state: null,
      pincode: '',
    },
    contact: { full_name: '', email: '', phone: '', password: '', confirmPassword: '' },
    verification: { gst_number: '', pan_number: '', selectedFile: null, agreedToTerms: false },
  };
}

/** The label of the "Other" entry: "Other: " and the trimmed text, or "Other" when it is empty. */
export function otherCategoryLabel(text: string): string {
  const typed = text.trim();
  return typed === '' ? 'Other' : `Other: ${typed}`;
}

function isOther(entry: JsonRecord): boolean {
  return String(entry.id) === String(OTHER_CATEGORY_ID);
}

/**
 * The menu's entries: the server's categories in its order, then "Other", labelled for
 * `otherText`. Also relabels "Other" in a list that already holds it.
 */
export function categoryOptions(records: readonly JsonRecord[], otherText = ''): JsonRecord[] {
  const label = otherCategoryLabel(otherText);
  const options = records.map((r) => (isOther(r) ? { ...r, name: label } : r));
  if (!options.some(isOther)) options.push({ id: OTHER_CATEGORY_ID, name: label });
  return options;
}

export function isOtherCategory(id: unknown): boolean {
  return id !== null && id !== undefined && String(id) === String(OTHER_CATEGORY_ID);
}

/** The rules of step `step`, all of them, in order. */
export function checkWholesalerStep(step: number, form: WholesalerFormData): FieldFailure[] {
  const failures: FieldFailure[] = [];
  const fail = (key: string, message: string) => failures.push([key, message]);
  if (step === 1) {
    const { company } = form;
    if (safeString(company.business_name).trim() === '') fail('business_name', 'Required');
    if (company.businessType === null) fail('businessType', 'Required');
    if (company.category_id === null || company.category_id === undefined) fail('category_id', 'Required');
    if (isOtherCategory(company.category_id) && safeString(company.other_category).trim() === '') {
      fail('other_category', 'Enter a category');
    }
    failures.push(...addressFailures(company));
  } else if (step === 2) {
    failures.push(...ownerFailures(form.contact, 'Full name required'));
  } else if (step === 3) {
    const { verification } = form;
    if (!isGstinNumber(verification.gst_number)) fail('gst_number', INVALID_GST_MESSAGE);
    if (!isPanNumber(verification.pan_number)) fail('pan_number', INVALID_PAN_MESSAGE);
    if (!verification.selectedFile) fail('documentFile', 'Upload required');
    if (verification.agreedToTerms !== true) fail('agreedToTerms', 'Required');
  }
  return failures;
}
