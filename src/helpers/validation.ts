import { ACCEPTED_EMAIL_DOMAIN } from '../config';

// The e-mail rule shared by the entry forms: one or more of [a-zA-Z0-9._%+-], "@", then
// exactly the accepted mail domain (matched literally and case-sensitively), nothing else.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const ACCEPTED_EMAIL_PATTERN = new RegExp(`^[a-zA-Z0-9._%+-]+@${escapeRegExp(ACCEPTED_EMAIL_DOMAIN)}$`);

/** Whether `text`, exactly as typed (not trimmed), is an address at the accepted domain. */
export function isAcceptedEmail(text: string): boolean {
  return ACCEPTED_EMAIL_PATTERN.test(text);
}
