/*
 * Checks passwordErrors row by row: each row gives a name, the three typed fields and the complete
 * record of messages expected.
 */
import { passwordErrors } from './password_rules';

// Rows near a limit differ from a passing password in one point: "aB1#cd" has exactly six
// characters and passes, "aB1#c" has five and fails. In the all-empty row confirm gets no message,
// because it equals the empty new password.
test.each([
  ['six characters of every kind', { current: 'Old#1pass', next: 'aB1#cd', confirm: 'aB1#cd' }, {}],
  ['five characters', { current: 'x', next: 'aB1#c', confirm: 'aB1#c' }, { next: 'Min 6 characters required' }],
  ['"-" is no special character', { current: 'x', next: 'aB1-cd', confirm: 'aB1-cd' }, { next: 'Must contain Uppercase, Lowercase, Number & Special Char' }],
  ['"_" is no special character', { current: 'x', next: 'aB1_cd', confirm: 'aB1_cd' }, { next: 'Must contain Uppercase, Lowercase, Number & Special Char' }],
  ['no capital', { current: 'x', next: 'ab1#cd', confirm: 'ab1#cd' }, { next: 'Must contain Uppercase, Lowercase, Number & Special Char' }],
  ['blanks inside pass', { current: 'x', next: 'aB 1# cd', confirm: 'aB 1# cd' }, {}],
  ['the current password again', { current: 'aB1#cd', next: 'aB1#cd', confirm: 'aB1#cd' }, { next: 'New password cannot be same as old' }],
  ['the current one in other case', { current: 'ab1#cd', next: 'aB1#cd', confirm: 'aB1#cd' }, {}],
  ['a confirmation that differs', { current: 'x', next: 'aB1#cd', confirm: 'aB1#cD' }, { confirm: 'Passwords do not match' }],
  ['a confirmation with a trailing blank', { current: 'x', next: 'aB1#cd', confirm: 'aB1#cd ' }, { confirm: 'Passwords do not match' }],
  ['all empty', { current: '', next: '', confirm: '' }, { current: 'Required', next: 'Required' }],
])('%s', (_name, fields, errors) => {
  // Compares the whole record, so an additional message on another field fails the row too.
  expect(passwordErrors(fields)).toEqual(errors);
});
