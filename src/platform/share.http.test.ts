/*
 * Follows shareText through its fallbacks in a browser: the share sheet, then Expo's clipboard,
 * then the navigator's own clipboard, then 'failed'. Each case installs a navigator with just the
 * features it needs, and the Expo clipboard mock succeeds unless told otherwise. The global
 * navigator is shared by the cases and put back at the end.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from './share';

// The browser variant: the Web Share API first, then the clipboard.

const setString = Clipboard.setStringAsync as jest.Mock;
const g = globalThis as { navigator?: unknown };
const original = g.navigator;

function withNavigator(nav: object | undefined) {
  // Defining the property works even where navigator is a getter that ignores assignment;
  // configurable lets the next case replace it again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

function abortError(): Error {
  const error = new Error('Share canceled');
  // shareText recognises a closed sheet by this name, not by the message.
  error.name = 'AbortError';
  return error;
}

// The reset also removes a lasting rejection set by an earlier case.
beforeEach(() => setString.mockReset().mockResolvedValue(true));
afterAll(() => withNavigator(original as object | undefined));

test('hands text and subject to the Web Share API when the browser has it', async () => {
  const share = jest.fn(async () => undefined);
  withNavigator({ share });
  await expect(shareText('Check out this', 'Supplier Recommendation')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: 'Supplier Recommendation', text: 'Check out this' });
  expect(setString).not.toHaveBeenCalled();
});

test('a closed share sheet is no failure and copies nothing', async () => {
  withNavigator({ share: jest.fn(async () => Promise.reject(abortError())) });
  await expect(shareText('t')).resolves.toBe('dismissed');
  expect(setString).not.toHaveBeenCalled();
});

// A TypeError is not an AbortError, so a refusal takes the same way to the clipboard as a missing
// share function.
test.each([
  ['the browser has no Web Share API', {}],
  ['the browser refuses to share', { share: jest.fn(async () => Promise.reject(new TypeError('not allowed'))) }],
])('copies the text when %s', async (_name, nav) => {
  withNavigator(nav);
  await expect(shareText('the text', 'subject')).resolves.toBe('copied');
  expect(setString).toHaveBeenCalledWith('the text');
});

test('falls back to the browser clipboard, and reports a failure when nothing can copy', async () => {
  const writeText = jest.fn(async () => undefined);
  setString.mockRejectedValue(new Error('unavailable'));
  withNavigator({ clipboard: { writeText } });
  await expect(shareText('x')).resolves.toBe('copied');
  expect(writeText).toHaveBeenCalledWith('x');

  // Expo's clipboard still rejects here, so now both ways of copying fail.
  writeText.mockRejectedValue(new Error('denied'));
  await expect(shareText('x')).resolves.toBe('failed');

  // An answer of false counts as not copied, just like a rejection, and without a navigator there
  // is no second clipboard to try.
  setString.mockResolvedValue(false);
  withNavigator(undefined);
  await expect(shareText('x')).resolves.toBe('failed');
});
