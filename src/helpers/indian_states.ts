// The state pickers' entries. Every form takes its own copy, since the PIN code auto-fill
// may append a state that the list lacks.

const STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
] as const;

/** The 36 entries of the sign-up forms: the 28 states, then the 8 union territories. */
export const SIGNUP_INDIAN_STATES: readonly string[] = [
  ...STATES,
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
];

/** The 32 entries of the profile editors and the address form: the 28 states and four territories. */
export const PROFILE_INDIAN_STATES: readonly string[] = [...STATES, 'Delhi', 'Jammu and Kashmir', 'Ladakh', 'Puducherry'];

export const IndianStates = {
  /** A fresh copy of the sign-up forms' list. */
  forSignup(): string[] {
    return [...SIGNUP_INDIAN_STATES];
  },
  /** A fresh copy of the profile editors' list. */
  forProfile(): string[] {
    return [...PROFILE_INDIAN_STATES];
  },
};
