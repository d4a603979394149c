/*
 * Feeds failure texts to the mapping and checks which of the four fixed messages comes out,
 * including the order of the rules, their case sensitivity and the fallback.
 */
import { ApiError, TimeoutError } from '../../services/http';
import { LoginErrorMapping } from './login_error_mapping';

/**
 * Written out again instead of imported, so that a changed wording in the mapping fails here.
 */
const PENDING = 'Your account is currently pending approval.';
const INVALID = 'Invalid email or password.';
const DENIED = 'Account access denied. Contact support.';
const CONNECTION = 'Connection failed. Check your internet.';

describe('LoginErrorMapping', () => {
  // A text with two key words shows the order: "Invalid: account pending" matches two rules, and
  // the pending one stands first. A text that matches no rule, even an empty one, ends as a
  // connection failure.
  test.each([
    ['Your account is pending approval', PENDING],
    ['Incorrect password', INVALID],
    ['Invalid email or password', INVALID],
    ['Account restricted', DENIED],
    ['Account Terminated by admin', DENIED],
    ['Login failed', CONNECTION],
    ['', CONNECTION],
    // the order of the rules decides
    ['Invalid: account pending', PENDING],
    ['restricted and Invalid', INVALID],
    // the key words are matched as the server wrote them
    ['Pending approval', CONNECTION],
    ['invalid credentials', CONNECTION],
    ['incorrect password', CONNECTION],
    ['Restricted', CONNECTION],
    ['terminated', CONNECTION],
  ])('server message %j shows %j', (message, shown) => {
    expect(LoginErrorMapping.messageFor(new ApiError(message))).toBe(shown);
  });

  test('transport failures are mapped by their own text', () => {
    expect(LoginErrorMapping.messageFor(new TypeError('Network request failed'))).toBe(CONNECTION);
    expect(LoginErrorMapping.messageFor(new TimeoutError(30_000))).toBe(CONNECTION);
    // The text contains "valid" but not "Invalid", so it falls through to the connection message.
    expect(LoginErrorMapping.messageFor(new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'))).toBe(CONNECTION);
    expect(LoginErrorMapping.messageFor('plain text failure')).toBe(CONNECTION);
  });

  test('"Exception:" is removed wherever it stands before the words are tested', () => {
    // messageForText() expects text that is already cleaned; messageFor() does the cleaning first.
    expect(LoginErrorMapping.messageForText('pending')).toBe(PENDING);
    expect(LoginErrorMapping.messageFor(new ApiError('Exception: Terminated'))).toBe(DENIED);
  });
});
