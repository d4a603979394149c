import type { JsonRecord } from '../../helpers/json';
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

// The retailer sign-up: its form data, step rules, category chips and request body.

export const OTHER_CATEGORY = 'Other';

/** The fixed category chips, in order. */
export const RETAILER_SIGNUP_CATEGORIES: readonly string[] = [
  'Electronics',
  'Groceries',
  'Fashion',
  'Home Decor',
  'Health & Beauty',
  OTHER_CATEGORY,
];

export const RETAILER_BUSINESS_TYPES = ['Sole Proprietor', 'Partnership', 'Shop Owner'] as const;
export type RetailerBusinessType = (typeof RETAILER_BUSINESS_TYPES)[number];

export const SELECT_CATEGORY_MESSAGE = 'Select at least one category';

export interface RetailerStoreSection extends SignupAddress {
  shop_name: string;
}

export interface RetailerFormData {
  store: RetailerStoreSection;
  owner: SignupOwner;
  preferences: { gst_number: string; pan_number: string; businessType: RetailerBusinessType | null };
  terms: { agreed: boolean };
}

export function initialRetailerForm(): RetailerFormData {
  return {
    store: { shop_name: '', address_line1: '', address_line2: '', city: '', state: null, pincode: '' },
    owner: { full_name: '', email: '', phone: '', password: '', confirmPassword: '' },
    preferences: { gst_number: '', pan_number: '', businessType: null },
    terms: { agreed: false },
  };
}

/** The chips and what the "Other" field added to them. */
export interface CategoryChips {
  /** The chips shown, in order: the six fixed ones, then the typed ones. */
  categories: string[];
  /** The selected chips, in the order they were selected. */
  selected: string[];
  /** The chips that the "Other" text added. */
  custom: string[];
  /** The "Specify Other Categories" text. */
  otherText: string;
}

export function initialCategoryChips(): CategoryChips {
  return { categories: [...RETAILER_SIGNUP_CATEGORIES], selected: [], custom: [], otherText: '' };
}

/** The names of the "Other" text: split at commas, trimmed, empty pieces and repeats dropped. */
export function parseOtherCategories(text: string): string[] {
  const names: string[] = [];
  for (const piece of text.split(',')) {
    const name = piece.trim();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

function withoutCustom(chips: CategoryChips): Pick<CategoryChips, 'categories' | 'selected'> {
  return {
    categories: chips.categories.filter((c) => !chips.custom.includes(c)),
    selected: chips.selected.filter((c) => !chips.custom.includes(c)),
  };
}

/** A tap on chip `name`: toggles it; unselecting "Other" empties its text and drops the typed chips. */
export function toggleCategory(chips: CategoryChips, name: string): CategoryChips {
  const wasSelected = chips.selected.includes(name);
  const selected = wasSelected ? chips.selected.filter((c) => c !== name) : [...chips.selected, name];
  if (name === OTHER_CATEGORY && wasSelected) {
    const rest = withoutCustom({ ...chips, selected });
    return { ...rest, custom: [], otherText: '' };
  }
  return { ...chips, selected };
}

/**
 * A change of the "Other" text: the chips it added before go, and each name it holds now is
 * a selected chip. A name equal to a fixed chip selects that chip and is not counted as
 * typed, so a fixed chip never leaves the chips when the name leaves the text.
 */
export function syncOtherCategories(chips: CategoryChips, text: string): CategoryChips {
  const { categories, selected } = withoutCustom(chips);
  const custom: string[] = [];
  for (const name of parseOtherCategories(text)) {
    if (!RETAILER_SIGNUP_CATEGORIES.includes(name)) {
      if (!categories.includes(name)) categories.push(name);
      custom.push(name);
    }
    if (!selected.includes(name)) selected.push(name);
  }
  return { categories, selected, custom, otherText: text };
}

/** The categories sent: the selected chips in order, once each, without "Other". */
export function productCategoriesOf(chips: CategoryChips): string[] {
  return [...new Set(chips.selected)].filter((c) => c !== OTHER_CATEGORY);
}

export interface RetailerStepCheck {
  failures: FieldFailure[];
  /**
   * No category would be sent (step 3; "Other" itself and unselected typed names do not
   * count): reported as a form message, and the step stops.
   */
  missingCategory: boolean;
}

/** The rules of step `step`, all of them, in order. */
export function checkRetailerStep(step: number, form: RetailerFormData, chips: CategoryChips): RetailerStepCheck {
  const failures: FieldFailure[] = [];
  const fail = (key: string, message: string) => failures.push([key, message]);
  let missingCategory = false;
  if (step === 1) {
    if (safeString(form.store.shop_name).trim() === '') fail('shop_name', 'Required');
    failures.push(...addressFailures(form.store));
  } else if (step === 2) {
    failures.push(...ownerFailures(form.owner, 'Full Name Required'));
  } else if (step === 3) {
    const { preferences } = form;
    const gst = safeString(preferences.gst_number);
    if (gst !== '' && !isGstinNumber(gst)) fail('gst_number', INVALID_GST_MESSAGE);
    if (!isPanNumber(preferences.pan_number)) fail('pan_number', INVALID_PAN_MESSAGE);
    if (preferences.businessType === null) fail('businessType', 'Required');
    missingCategory = productCategoriesOf(chips).length === 0;
    if (chips.selected.includes(OTHER_CATEGORY) && chips.otherText.trim() === '') fail('other_category', 'Please specify');
  } else if (step === 4) {
    if (form.terms.agreed !== true) fail('agreed', 'Required');
  }
  return { failures, missingCategory };
}

/** The sign-up request, its members in the server's order, the texts as typed. */
export function retailerRegistrationRequest(form: RetailerFormData, chips: CategoryChips): JsonRecord {
  const { store, owner, preferences } = form;
  return {
    shop_name: store.shop_name,
    address_line1: store.address_line1,
    address_line2: safeString(store.address_line2),
    city: store.city,
    state: store.state,
    zipCode: store.pincode,
    fullName: owner.full_name,
    emailAddress: owner.email,
    phoneNumber: owner.phone,
    password: owner.password,
    confirmPassword: owner.confirmPassword,
    businessType: preferences.businessType,
    gst_number: safeString(preferences.gst_number),
    pan_number: preferences.pan_number,
    productCategories: productCategoriesOf(chips),
    hasAgreedToTerms: true,
  };
}
