/*
 * Holds the rules of the profile form apart from any screen. One table of text fields drives the
 * empty form, the filling from a loaded profile and the checks, while the business type and the
 * state are handled beside it as choices. A profile becomes a form, the form is checked, and the
 * same form becomes the update body; the functions return new objects and leave their arguments
 * alone.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { ACCEPTED_EMAIL_DOMAIN } from '../../../config';
import { isRecord, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { isAcceptedEmail } from '../../../helpers/validation';
import type { TextInputFormatter } from '../../../ui/form_components';
import {
  GSTIN_INPUT,
  GSTIN_PATTERN,
  INVALID_PAN_MESSAGE,
  PAN_INPUT,
  PAN_PATTERN,
  PHONE_INPUT,
  PINCODE_INPUT,
} from '../../field_rules';
import { listedState } from '../../pincode_autofill';
import { profileAddressBody } from '../../profile_address';

// The retailer's profile form: its fields, how a loaded profile fills them, the checks on
// save and the update body.

export type TextKey =
  | 'full_name'
  | 'email'
  | 'phone'
  | 'shop_name'
  | 'category_preference'
  | 'address_line1'
  | 'address_line2'
  | 'city'
  | 'pincode'
  | 'pan_number'
  | 'gst_number';

/**
 * Picked from lists, so "nothing chosen" is null here, while an empty text field is "".
 */
export type ChoiceKey = 'business_type' | 'state';

export type ProfileForm = Record<TextKey, string> & Record<ChoiceKey, string | null>;

/**
 * A field without an error has no key, so an empty object means the form may be saved.
 */
export type ProfileErrors = Partial<Record<TextKey | ChoiceKey, string>>;

/**
 * Decides both how a field is typed and which format check it gets.
 */
type Kind = 'text' | 'email' | 'phone' | 'pincode' | 'pan' | 'gst';

export interface TextFieldDef {
  key: TextKey;
  label: string;
  kind: Kind;
  /**
   * Left out means required. An optional field may be blank, but text in it is still checked by
   * its kind.
   */
  optional?: boolean;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
}

/**
 * The loaded value must equal one of these exactly, case included, to be taken over.
 */
export const BUSINESS_TYPES = ['Sole Proprietorship', 'Partnership', 'Shop Owner'] as const;

/**
 * The Record type makes the compiler demand an entry for each text key. A new field also needs a
 * place in the update body, and in the address keys if it belongs to the address.
 */
export const FIELDS: Record<TextKey, TextFieldDef> = {
  full_name: { key: 'full_name', label: 'Full Name', kind: 'text', icon: 'account-outline' },
  email: { key: 'email', label: 'Email', kind: 'email', icon: 'email-outline' },
  phone: { key: 'phone', label: 'Phone', kind: 'phone', icon: 'phone-outline' },
  shop_name: { key: 'shop_name', label: 'Shop Name', kind: 'text', icon: 'storefront-outline' },
  category_preference: { key: 'category_preference', label: 'Category Preference', kind: 'text', icon: 'tag-outline' },
  address_line1: { key: 'address_line1', label: 'Address Line 1', kind: 'text', icon: 'home-outline' },
  address_line2: { key: 'address_line2', label: 'Address Line 2', kind: 'text', optional: true, icon: 'home-city-outline' },
  city: { key: 'city', label: 'District', kind: 'text', icon: 'city-variant-outline' },
  pincode: { key: 'pincode', label: 'Pincode', kind: 'pincode', icon: 'map-marker-outline' },
  pan_number: { key: 'pan_number', label: 'PAN Number', kind: 'pan', icon: 'card-account-details-outline' },
  gst_number: { key: 'gst_number', label: 'GST Number', kind: 'gst', optional: true, icon: 'file-document-outline' },
};

/**
 * The state belongs to the address too but is missing here because it is a choice and is read
 * separately.
 */
const ADDRESS_KEYS: readonly TextKey[] = ['address_line1', 'address_line2', 'city', 'pincode'];

/** How a field of a kind takes its input: keyboard, capitals and filters. */
export function entryOf(kind: Kind): {
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
  formatters?: readonly TextInputFormatter[];
} {
  switch (kind) {
    case 'email':
      return { keyboardType: 'email-address', autoCapitalize: 'none' };
    case 'phone':
      return { keyboardType: 'number-pad', autoCapitalize: 'none', formatters: PHONE_INPUT };
    case 'pincode':
      return { keyboardType: 'number-pad', autoCapitalize: 'none', formatters: PINCODE_INPUT };
    case 'pan':
      // No keyboard type, since a PAN mixes letters and digits and a number pad could not enter
      // it.
      return { autoCapitalize: 'characters', formatters: PAN_INPUT };
    case 'gst':
      return { autoCapitalize: 'characters', formatters: GSTIN_INPUT };
    default:
      return { autoCapitalize: 'words' };
  }
}

export function emptyForm(): ProfileForm {
  // Built from the field table so the two cannot drift apart; the cast restores the key type that
  // Object.fromEntries loses.
  const texts = Object.fromEntries(Object.keys(FIELDS).map((k) => [k, ''])) as Record<TextKey, string>;
  return { ...texts, business_type: null, state: null };
}

/** The address of a profile: its "address" when that is a record, else the profile itself. */
export function addressOf(profile: JsonRecord): JsonRecord {
  return isRecord(profile.address) ? profile.address : profile;
}

/**
 * The form as a loaded profile fills it: every text "" when absent; the business type and
 * the state only when they are listed (the state matched without regard to case and shown
 * in the list's spelling), else the earlier choice stays.
 */
export function formFromProfile(profile: JsonRecord, states: readonly string[], earlier: ProfileForm = emptyForm()): ProfileForm {
  const address = addressOf(profile);
  // A copy, so the earlier form passed in is not changed.
  const form = { ...earlier };
  for (const key of Object.keys(FIELDS) as TextKey[]) {
    const source = ADDRESS_KEYS.includes(key) ? address : profile;
    // Texts are overwritten even when the profile lacks them: an earlier "Pune" becomes "" if the
    // city is absent. Only the two choices can survive from the earlier form.
    form[key] = textOrEmpty(source[key]);
  }
  const type = textOrEmpty(profile.business_type);
  if ((BUSINESS_TYPES as readonly string[]).includes(type)) form.business_type = type;
  const state = listedState(states, textOrEmpty(address.state));
  // The lookup's result is checked against the list before use, so an unknown state such as
  // "Atlantis" leaves the earlier choice, null by default.
  if (states.includes(state)) form.state = state;
  return form;
}

export const EMAIL_MESSAGE = `Use @${ACCEPTED_EMAIL_DOMAIN}`;

/** The first failing message of each field, on the trimmed texts. */
export function profileErrors(form: ProfileForm): ProfileErrors {
  const errors: ProfileErrors = {};
  for (const field of Object.values(FIELDS)) {
    // Trimmed as in the update body, so what is checked is what is sent: " 9876543210 " counts as
    // 10 characters.
    const text = form[field.key].trim();
    let message: string | undefined;
    // Emptiness comes first, so a blank PAN reads "Required" and not "Invalid PAN", and a blank
    // optional field skips its format check. Phone and PIN code are checked by length alone here;
    // the input filters are what keep letters out.
    if (text === '') message = field.optional ? undefined : 'Required';
    else if (field.kind === 'phone' && text.length !== 10) message = 'Invalid Phone';
    else if (field.kind === 'pincode' && text.length !== 6) message = 'Invalid Pincode';
    else if (field.kind === 'email' && !isAcceptedEmail(text)) message = EMAIL_MESSAGE;
    else if (field.kind === 'pan' && !PAN_PATTERN.test(text)) message = INVALID_PAN_MESSAGE;
    else if (field.kind === 'gst' && !GSTIN_PATTERN.test(text)) message = 'Invalid GSTIN';
    // Set only when there is a message, which keeps a valid form's result free of keys.
    if (message) errors[field.key] = message;
  }
  if (form.business_type === null) errors.business_type = 'Required';
  if (form.state === null) errors.state = 'Required';
  return errors;
}

/** The update body, keys in the server's order, texts trimmed, the address always nested. */
export function updateBody(form: ProfileForm): JsonRecord {
  // Also handed to the address builder, so the nested texts are trimmed the same way.
  const t = (key: TextKey) => form[key].trim();
  return {
    full_name: t('full_name'),
    shop_name: t('shop_name'),
    email: t('email'),
    phone: t('phone'),
    gst_number: t('gst_number'),
    business_type: form.business_type,
    pan_number: t('pan_number'),
    category_preference: t('category_preference'),
    address: profileAddressBody(t, form.state),
  };
}
