// The state pickers' entries: one list for every form (sign-up, both profile editors, the
// address form), so that a state chosen in one can be chosen in every other. Every form takes
// its own copy, since the PIN code auto-fill may append a state that the list lacks.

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

/** The 36 entries of every state picker: the 28 states, then the 8 union territories. */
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

export const IndianStates = {
  /** A fresh copy of the list, for a form that may append to it. */
  forSignup(): string[] {
    return [...SIGNUP_INDIAN_STATES];
  },
};
