/*
 * Two tables check the avatar letters and the name they are taken from; each row's first column
 * becomes the test's title.
 */
import { displayNameOf, initialsOf } from './initials';

test.each([
  ['two words', 'green valley', 'U', 'GV'],
  ['more words: the first two count', 'asha  verma general store', 'U', 'AV'],
  ['one word: its first two characters', 'valley', 'U', 'VA'],
  ['a one-character word', 'x', 'U', 'X'],
  ['blanks around', '  mehta fmcg  ', 'U', 'MF'],
  ['an empty name', '', 'U', 'U'],
  ['blanks only', '   ', 'W', 'W'],
  ['a character outside the basic plane stays whole', '𝒜sha', 'U', '𝒜S'],
])('initials: %s', (_name, name, fallback, expected) => {
  // Both characters of '𝒜S' survive because the text is cut by code points; a cut by UTF-16 units
  // would spend both places on '𝒜'.
  expect(initialsOf(name, fallback)).toBe(expected);
});

test.each([
  ['the full name', { full_name: 'Asha Verma', shop_name: 'Verma Store' }, 'Asha Verma'],
  ['the shop name without a full name', { full_name: null, shop_name: 'Verma Store' }, 'Verma Store'],
  ['neither', { email: 'a@gmail.com' }, ''],
  ['no user', null, ''],
])('display name: %s', (_name, user, expected) => {
  expect(displayNameOf(user)).toBe(expected);
});
