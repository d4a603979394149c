/*
 * Checks the shared e-mail rule on its own and then through the sign-in validators, which turn a
 * refusal into a message or return null. Text is judged exactly as typed, so blanks and capitals
 * in the domain are refused.
 */
import { validateLoginEmail, validateLoginPassword } from '../screens/entry/login_validation';
import { isAcceptedEmail } from './validation';

describe('the accepted e-mail address', () => {
  test.each([
    ['asha@gmail.com', true],
    ['Asha.Verma@gmail.com', true], // capitals before "@" are fine
    ['a_b%c+d-e.f@gmail.com', true],
    ['1@gmail.com', true],
    ['asha@GMAIL.COM', false], // the domain is matched case-sensitively
    ['asha@Gmail.com', false],
    ['asha@gmail.com ', false], // a trailing blank fails (the sign-in would trim it)
    [' asha@gmail.com', false],
    ['as ha@gmail.com', false],
    ["o'neil@gmail.com", false],
    ['asha@yahoo.com', false],
    ['asha@gmailxcom', false], // the dot is literal
    ['asha@gmail.com.evil', false],
    ['asha@sub.gmail.com', false],
    ['@gmail.com', false],
    ['asha@gmail.com\n', false],
  ])('%j → %s', (text, accepted) => {
    // The pattern has no "m" flag, so "$" matches at the very end of the text and a trailing line
    // break is refused.
    expect(isAcceptedEmail(text)).toBe(accepted);
  });
});

describe('sign-in validators', () => {
  test.each([
    ['', 'Email is required'],
    [' ', 'Use a valid Gmail address'],
    ['asha@GMAIL.com', 'Use a valid Gmail address'],
    ['asha@gmail.com', null],
  ])('e-mail %j', (text, message) => {
    // Only the empty text counts as missing; a single blank is already judged as an address.
    expect(validateLoginEmail(text)).toBe(message);
  });

  test.each([
    ['', 'Password is required'],
    ['x', null], // no length rule
    [' ', null],
  ])('password %j', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });
});
