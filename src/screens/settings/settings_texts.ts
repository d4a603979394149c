/*
 * Provides the constants that the settings pages display: the accent colour, the help questions,
 * the contacts, the privacy policy and the reply to a deletion request. The e-mail addresses and
 * the phone number come from the config and are put into the texts once, when the module loads, so
 * they are changed there and not here.
 */
import { PRIVACY_EMAIL, SUPPORT_EMAIL, SUPPORT_PHONE } from '../../config';
import type { UserRole } from '../../providers/user_provider';

// The fixed texts of the settings pages. Both roles share them except the help page's questions.

export const ACCENT = '#367FE1';

/**
 * An entry has no id of its own. Its place in the list serves instead: `faq-0` in the tests is the
 * first question of the role, so reordering the entries changes which one a test opens.
 */
export interface FaqEntry {
  question: string;
  answer: string;
}

/** The questions of the help page, per role, in the order shown. */
export const FAQ_BY_ROLE: Record<UserRole, readonly FaqEntry[]> = {
  retailer: [
    { question: 'How to track my order?', answer: "You can track your order in the 'Your Orders' section of your profile." },
    {
      question: 'How to change delivery address?',
      answer: "Go to 'Address Book' in your profile to update or add new addresses.",
    },
    // Checkout takes cash on delivery only.
    { question: 'What are the payment methods?', answer: 'We support Cash on Delivery (online payment coming soon).' },
  ],
  wholesaler: [
    {
      question: 'How to track my store performance?',
      answer: "You can track your sales and performance in the 'Dashboard' section.",
    },
    { question: 'How to add new products?', answer: "Click on the '+' icon in the 'Products' tab to add a new listing." },
    {
      question: 'How to update business details?',
      answer: "Go to 'Profile' and click on 'Edit Profile' to update your wholesaler information.",
    },
  ],
};

/**
 * `as const` keeps the icon names as literal types instead of plain strings and makes the list
 * read-only.
 */
export const CONTACTS = [
  { icon: 'email-outline', title: 'Email Us', value: SUPPORT_EMAIL },
  { icon: 'phone-outline', title: 'Call Us', value: SUPPORT_PHONE },
] as const;

export const PRIVACY_TITLE = 'Privacy Policy for Vendaro';
/**
 * A fixed text, not derived from the sections below, so it has to be edited by hand whenever they
 * change.
 */
export const PRIVACY_UPDATED = 'Last updated: May 22, 2026';

/**
 * The number is part of each heading, so adding, removing or moving a section means renumbering
 * the ones after it.
 */
export const PRIVACY_SECTIONS: readonly { heading: string; body: string }[] = [
  {
    heading: '1. Information We Collect',
    body:
      'We collect the information you give us directly when you create an account, place an order or get in touch ' +
      'with us: your name, e-mail address, phone number and business details.',
  },
  {
    heading: '2. How We Use Information',
    body:
      'We use this information to provide, maintain and improve our services, to process your transactions, and to ' +
      'send you technical notices and support messages.',
  },
  {
    heading: '3. Data Security',
    body:
      'We take reasonable measures to protect your information from loss, theft, misuse and unauthorized access, ' +
      'disclosure, alteration and destruction.',
  },
  {
    heading: '4. Contact Us',
    body: `If you have any questions about this Privacy Policy, please contact us at ${PRIVACY_EMAIL}`,
  },
];

/** What "Delete" in the account deletion question says: the app cannot delete an account. */
export const DELETE_ACCOUNT_UNAVAILABLE = `Deleting an account is not available in the app. Please contact support at ${SUPPORT_EMAIL}.`;
