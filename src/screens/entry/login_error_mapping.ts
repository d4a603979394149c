import { errorText } from '../../services/http';

// Turns the text of a failed sign-in into one of four fixed messages. The key words are
// matched case-sensitively, as the server wrote them; the first matching rule wins.

export const PENDING_MESSAGE = 'Your account is currently pending approval.';
export const INVALID_CREDENTIALS_MESSAGE = 'Invalid email or password.';
export const ACCESS_DENIED_MESSAGE = 'Account access denied. Contact support.';
export const CONNECTION_FAILED_MESSAGE = 'Connection failed. Check your internet.';

const RULES: readonly (readonly [keyword: string, message: string])[] = [
  ['pending', PENDING_MESSAGE],
  ['Incorrect', INVALID_CREDENTIALS_MESSAGE],
  ['Invalid', INVALID_CREDENTIALS_MESSAGE],
  ['restricted', ACCESS_DENIED_MESSAGE],
  ['Terminated', ACCESS_DENIED_MESSAGE],
];

export const LoginErrorMapping = {
  /** The message for a cleaned failure text ("Exception:" removed, trimmed). */
  messageForText(text: string): string {
    const rule = RULES.find(([keyword]) => text.includes(keyword));
    return rule ? rule[1] : CONNECTION_FAILED_MESSAGE;
  },

  /** The message for any failure of a sign-in: an ApiError or a transport error. */
  messageFor(error: unknown): string {
    return LoginErrorMapping.messageForText(errorText(error));
  },
};
