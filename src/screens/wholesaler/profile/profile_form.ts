import { ACCEPTED_EMAIL_DOMAIN } from '../../../config';
import { SIGNUP_INDIAN_STATES } from '../../../helpers/indian_states';
import { isRecord, type JsonRecord } from '../../../helpers/json';
import { isAcceptedEmail } from '../../../helpers/validation';
import type { TextInputFormatter } from '../../../ui/form_components';
import { GSTIN_INPUT, GSTIN_PATTERN, INVALID_PAN_MESSAGE, PAN_INPUT, PAN_PATTERN, PHONE_INPUT, PINCODE_INPUT } from '../../field_rules';
import { profileAddressBody } from '../../profile_address';

// The wholesaler's business profile form: its fields, how a loaded profile fills them, the
// checks run on "Update Profile" and the body that is sent.

export type TextFieldKey =
  | 'full_name'
  | 'email'
  | 'phone'
  | 'business_name'
  | 'primary_category'
  | 'address_line1'
  | 'address_line2'
  | 'city'
  | 'pincode'
  | 'gst_number'
  | 'pan_number';

export type ProfileTexts = Record<TextFieldKey, string>;

export interface ProfileFormValues {
  texts: ProfileTexts;
  businessType: string | null;
  state: string | null;
}

export type FieldRule = 'email' | 'phone' | 'pincode' | 'pan' | 'gst';

export interface TextFieldSpec {
  key: TextFieldKey;
  label: string;
  icon: string;
  rule?: FieldRule;
  optional?: boolean;
  readOnly?: boolean;
  numeric?: boolean;
  formatters?: readonly TextInputFormatter[];
  autoCapitalize: 'words' | 'characters' | 'none';
}

export const TEXT_FIELDS: Record<TextFieldKey, TextFieldSpec> = {
  full_name: { key: 'full_name', label: 'Full Name (Contact Person)', icon: 'account-outline', autoCapitalize: 'words' },
  email: { key: 'email', label: 'Email Address', icon: 'email-outline', rule: 'email', autoCapitalize: 'none' },
  phone: {
    key: 'phone',
    label: 'Phone Number',
    icon: 'phone-outline',
    rule: 'phone',
    numeric: true,
    formatters: PHONE_INPUT,
    autoCapitalize: 'none',
  },
  business_name: { key: 'business_name', label: 'Business/Company Name', icon: 'domain', autoCapitalize: 'words' },
  primary_category: {
    key: 'primary_category',
    label: 'Primary Category',
    icon: 'shape-outline',
    readOnly: true,
    autoCapitalize: 'words',
  },
  address_line1: { key: 'address_line1', label: 'Address Line 1', icon: 'home-outline', autoCapitalize: 'words' },
  address_line2: {
    key: 'address_line2',
    label: 'Address Line 2 (Optional)',
    icon: 'home-city-outline',
    optional: true,
    autoCapitalize: 'words',
  },
  city: { key: 'city', label: 'City', icon: 'city-variant-outline', autoCapitalize: 'words' },
  pincode: {
    key: 'pincode',
    label: 'Pincode',
    icon: 'map-marker-outline',
    rule: 'pincode',
    numeric: true,
    formatters: PINCODE_INPUT,
    autoCapitalize: 'none',
  },
  gst_number: {
    key: 'gst_number',
    label: 'GSTIN Number',
    icon: 'file-document-outline',
    rule: 'gst',
    formatters: GSTIN_INPUT,
    autoCapitalize: 'characters',
  },
  pan_number: {
    key: 'pan_number',
    label: 'PAN Number',
    icon: 'card-account-details-outline',
    rule: 'pan',
    formatters: PAN_INPUT,
    autoCapitalize: 'characters',
  },
};

export const BUSINESS_TYPES: readonly string[] = ['LLC', 'Sole Proprietorship', 'Partnership', 'Corporation', 'Private Limited', 'LLP'];

/** Every state and union territory, as at sign-up. */
export const PROFILE_STATES: readonly string[] = SIGNUP_INDIAN_STATES;

/** "Enter " and the label without its optional mark. */
export function fieldHint(label: string): string {
  return `Enter ${label.replace(' (Optional)', '')}`;
}

export function emptyForm(): ProfileFormValues {
  const texts = Object.fromEntries(Object.keys(TEXT_FIELDS).map((k) => [k, ''])) as ProfileTexts;
  return { texts, businessType: null, state: null };
}

/**
 * A loaded value as field text: "" when absent, numbers as their text (a PIN code or phone
 * number that the server sends as a number); any other kind fails the load.
 */
function fieldText(record: JsonRecord, key: string, absent = ''): string {
  const value = record[key];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`The profile's "${key}" is not text`);
}

/**
 * The form as a loaded profile fills it. A business type or state outside the choices leaves
 * the previous selection. Throws, changing nothing, when a value is of the wrong kind.
 */
export function formFromProfile(profile: JsonRecord, previous: ProfileFormValues): ProfileFormValues {
  const rawAddress = profile.address;
  if (rawAddress !== undefined && rawAddress !== null && !isRecord(rawAddress)) {
    throw new TypeError('The profile\'s "address" is not a record');
  }
  const address = rawAddress ?? {};
  const texts: ProfileTexts = {
    full_name: fieldText(profile, 'full_name'),
    email: fieldText(profile, 'email'),
    phone: fieldText(profile, 'phone'),
    business_name: fieldText(profile, 'business_name'),
    primary_category: fieldText(profile, 'primary_category_name', 'N/A'),
    address_line1: fieldText(address, 'address_line1'),
    address_line2: fieldText(address, 'address_line2'),
    city: fieldText(address, 'city'),
    pincode: fieldText(address, 'pincode'),
    gst_number: fieldText(profile, 'gst_number'),
    pan_number: fieldText(profile, 'pan_number'),
  };
  const type = profile.business_type;
  const state = address.state;
  return {
    texts,
    businessType: typeof type === 'string' && BUSINESS_TYPES.includes(type) ? type : previous.businessType,
    state: typeof state === 'string' && PROFILE_STATES.includes(state) ? state : previous.state,
  };
}

/** The shop photos of a loaded profile; [] when absent or not a list. */
export function shopImagesOf(profile: JsonRecord | null): JsonRecord[] {
  const list = profile?.shop_images;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The message of one text field's first failing check, or null. Texts are checked trimmed. */
export function textFieldError(spec: TextFieldSpec, raw: string): string | null {
  if (spec.readOnly) return null;
  const text = raw.trim();
  if (!spec.optional && text === '') return 'Required';
  switch (spec.rule) {
    case 'phone':
      return text.length === 10 ? null : 'Invalid Phone';
    case 'pincode':
      return text.length === 6 ? null : 'Invalid Pincode';
    case 'email':
      return isAcceptedEmail(text) ? null : `Use @${ACCEPTED_EMAIL_DOMAIN}`;
    case 'pan':
      return PAN_PATTERN.test(text) ? null : INVALID_PAN_MESSAGE;
    case 'gst':
      return text !== '' && !GSTIN_PATTERN.test(text) ? 'Invalid GSTIN' : null;
    default:
      return null;
  }
}

export type FormErrors = Partial<Record<TextFieldKey | 'business_type' | 'state', string>>;

/** Every failing field of the form with its message; empty when the form may be sent. */
export function validateForm(values: ProfileFormValues): FormErrors {
  const errors: FormErrors = {};
  for (const spec of Object.values(TEXT_FIELDS)) {
    const message = textFieldError(spec, values.texts[spec.key]);
    if (message !== null) errors[spec.key] = message;
  }
  if (values.businessType === null) errors.business_type = 'Required';
  if (values.state === null) errors.state = 'Required';
  return errors;
}

/** The update body, keys in the server's order, every text trimmed. */
export function profileUpdateBody(values: ProfileFormValues): JsonRecord {
  const t = (key: TextFieldKey) => values.texts[key].trim();
  return {
    full_name: t('full_name'),
    business_name: t('business_name'),
    email: t('email'),
    phone: t('phone'),
    gst_number: t('gst_number'),
    business_type: values.businessType ?? '',
    pan_number: t('pan_number'),
    address: profileAddressBody(t, values.state ?? ''),
  };
}
