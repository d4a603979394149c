// Fixed settings of the app. The API base URL and the PIN service address are build-time
// settings (EXPO_PUBLIC_* variables are inlined by the bundler); everything else is fixed.

/** Used when EXPO_PUBLIC_API_BASE_URL is empty. Reached over HTTPS. */
export const DEFAULT_API_BASE_URL = 'https://api.vendaro.in';

/** The outside postal PIN code service. EXPO_PUBLIC_PINCODE_BASE_URL may point elsewhere. */
export const DEFAULT_PINCODE_BASE_URL = 'https://api.postalpincode.in';

/** The one mail domain that the forms accept; messages name it. */
export const ACCEPTED_EMAIL_DOMAIN = 'gmail.com';

export const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';
export const SUPPORT_EMAIL = 'support@vendaro.in';
export const SUPPORT_PHONE = '+91 80000 12345';
export const PRIVACY_EMAIL = 'privacy@vendaro.in';
export const WHOLESALER_GREETING_PLACEHOLDER = 'Partner';

interface RuntimeOverrides {
  apiBaseUrl?: string;
  pincodeBaseUrl?: string;
}

let overrides: RuntimeOverrides = {};

/** Test seam: points the client at a stand-in backend started by the test. */
export function overrideSettings(next: RuntimeOverrides): void {
  overrides = { ...next };
}

/** The API base URL setting as configured (untrimmed); '' when not set. */
export function apiBaseUrlSetting(): string {
  return overrides.apiBaseUrl ?? process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
}

/** The address every API path is appended to: the setting, else the default. */
export function apiBaseUrl(): string {
  const configured = apiBaseUrlSetting().trim();
  return configured === '' ? DEFAULT_API_BASE_URL : configured;
}

export function pincodeBaseUrl(): string {
  const configured = (overrides.pincodeBaseUrl ?? process.env.EXPO_PUBLIC_PINCODE_BASE_URL ?? '').trim();
  return configured === '' ? DEFAULT_PINCODE_BASE_URL : configured;
}
