/*
 * Checks in two tables how a record's status is read, coloured and judged verified, and which
 * field supplies the photo reference.
 */
import { isVerified, photoRefOf, statusColor, statusOf, STATUS_COLORS } from './profile_rules';

// The expected status is also the input of the colour and verified checks: "suspended" becomes
// "SUSPENDED", which has no colour of its own and so gets `other`.
test.each([
  [{ status: 'active' }, 'ACTIVE', STATUS_COLORS.ACTIVE, true],
  [{ status: 'INACTIVE' }, 'INACTIVE', STATUS_COLORS.INACTIVE, false],
  [{ status: 'PENDING' }, 'PENDING', STATUS_COLORS.other, false],
  [{ status: 'suspended' }, 'SUSPENDED', STATUS_COLORS.other, false],
  [{}, 'PENDING', STATUS_COLORS.other, false],
  [null, 'PENDING', STATUS_COLORS.other, false],
])('status of %p: %p', (record, status, color, verified) => {
  expect(statusOf(record)).toBe(status);
  expect(statusColor(status)).toBe(color);
  expect(isVerified(status)).toBe(verified);
});

// The session row holds both keys and expects "s.jpg": "profile_image_url" counts only in a
// fetched profile.
test.each([
  ['an empty "profile_image_url" wins over "profile_image"', { profile_image_url: '', profile_image: 'a.jpg' }, null, ''],
  ['"profile_image" when the key is absent', { profile_image: 'a.jpg' }, null, 'a.jpg'],
  ['"profile_image_url" when set', { profile_image_url: '/r/b.jpg', profile_image: 'a.jpg' }, null, '/r/b.jpg'],
  ['a none "profile_image_url" is no photo', { profile_image_url: null, profile_image: 'a.jpg' }, null, ''],
  ['the session without a fetched profile', null, { profile_image: 's.jpg', profile_image_url: 'u.jpg' }, 's.jpg'],
  ['nothing at all', null, null, ''],
])('photo: %s', (_name, fetched, session, ref) => {
  expect(photoRefOf(fetched, session)).toBe(ref);
});
