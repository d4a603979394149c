/*
 * Table-driven checks of the plain helpers behind the console's home tab; nothing is rendered or
 * mocked. Rows hold an input and the result expected for it. Photo addresses are compared against
 * baseUrl() as it stands at run time, so the rows need no fixed host. The stamp is matched as
 * digits only, and its stability is shown by comparing two results with each other.
 */
import { baseUrl } from '../../../services/http';
import { homeInitials, homePhotoUrl, isLowStock, recentStatusColors } from './home_rules';

// Blank names fall to "W" because the empty piece left after trimming is filtered out. In 'a  b'
// the run of two spaces counts as one separator, giving "AB".
test.each([
  ['North Star Traders', 'NS'],
  ['traders', 'T'],
  ['   ', 'W'],
  ['', 'W'],
  ['a  b', 'AB'],
])('initials of %j are %s', (name, initials) => {
  expect(homeInitials(name)).toBe(initials);
});

describe('avatar address', () => {
  test.each([
    ['/uploads/wholesaler_docs/p.jpg', '/uploads/wholesaler_docs/p.jpg'],
    ['p.jpg', '/wholesaler_docs/p.jpg'],
  ])('%s is served from the base URL', (ref, path) => {
    expect(homePhotoUrl(ref)).toMatch(new RegExp(`^${baseUrl()}${path}\\?t=\\d+$`));
  });

  test('an absolute address is kept; the stamp is stable and changes with the photo', () => {
    const first = homePhotoUrl('https://cdn.example/p.jpg');
    expect(first).toMatch(/^https:\/\/cdn\.example\/p\.jpg\?t=\d+$/);
    expect(homePhotoUrl('https://cdn.example/p.jpg')).toBe(first);
    expect(homePhotoUrl('https://cdn.example/q.jpg')).not.toBe(first);
  });

  // From 'p.jpg?t=1&t=2' both "?t=1" and "&t=2" are removed, leaving 'p.jpg', so the result equals
  // that of the unstamped path.
  test.each(['p.jpg?t=1700000000000', 'p.jpg?t=1&t=2'])('a stored stamp is replaced, never doubled: %s', (ref) => {
    const url = homePhotoUrl(ref);
    expect(url.match(/t=/g)).toHaveLength(1);
    expect(url).toBe(homePhotoUrl('p.jpg'));
  });

  test.each([null, undefined, ''])('no photo for %j', (ref) => {
    expect(homePhotoUrl(ref)).toBe('');
  });
});

// Mixed case in the rows pins the lower-casing before the switch; 'Shipped' and 'Unknown' both
// land in the default colours.
test.each([
  ['DELIVERED', '#00C853', '#E8F5E9'],
  ['completed', '#00C853', '#E8F5E9'],
  ['Confirmed', '#00C853', '#E8F5E9'],
  ['PENDING', '#367FE1', '#E3F2FD'],
  ['processing', '#367FE1', '#E3F2FD'],
  ['CANCELLED', '#F44336', '#FFEBEE'],
  ['Shipped', '#2196F3', '#E3F2FD'],
  ['Unknown', '#2196F3', '#E3F2FD'],
])('recent order chip %s', (status, text, background) => {
  expect(recentStatusColors(status)).toEqual({ text, background });
});

// The limit is strict: 9.5 is low, 10 is not. Text is parsed as a number, and undefined counts as
// 0.
test.each([
  [3, true],
  [9.5, true],
  [10, false],
  ['12', false],
  [undefined, true],
])('stock %j is low: %s', (stock, low) => {
  expect(isLowStock(stock)).toBe(low);
});
