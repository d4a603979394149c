/*
 * Checks the pure rules behind the wholesaler's profile page with tables of inputs and expected
 * answers: account status and its typed confirmation, dates, photo addresses, photo types, the
 * size limit and the document list. Nothing is rendered. The cases share only the settings
 * override, which those needing a base address set first, because the address helpers are called
 * without one.
 */
import { overrideSettings } from '../../../config';
import { photoExtension } from '../../../platform/image_picker';
import { documentOpening, documentTitle, withDocument } from '../../account/account_documents';
import { confirmsDeactivation, formatStatusDateTime, statusChange, statusChipLook } from './account_status';
import { editorPhotoUrl, isAllowedPhoto, isWithinUploadLimit } from './profile_files';

// Replaces the base address set by one case with an empty override, so the next test does not
// inherit it.
afterEach(() => overrideSettings({}));

describe('account status', () => {
  // Status codes match by exact case: "active" gets the same colour as an unknown code and offers
  // no change. A null label means there is no change to offer.
  it.each([
    ['ACTIVE', '#388E3C', 'Deactivate'],
    ['INACTIVE', '#616161', 'Activate'],
    ['PENDING', '#367FE1', null],
    ['active', '#367FE1', null],
    ['SUSPENDED', '#367FE1', null],
  ])('%s: chip text %s, change %s', (status, text, label) => {
    expect(statusChipLook(status).text).toBe(text);
    expect(statusChange(status)?.label ?? null).toBe(label);
  });

  // Outer spaces are forgiven, but letter case and punctuation are not.
  it.each([
    ['INACTIVE', true],
    ['  INACTIVE  ', true],
    ['inactive', false],
    ['INACTIVE.', false],
    ['', false],
  ])('typed %j confirms: %s', (typed, ok) => {
    expect(confirmsDeactivation(typed)).toBe(ok);
  });

  // The clock time is the one in the UTC string, with no zone shift: 21:05Z reads 09:05:00 PM.
  // Text that is no date comes back unchanged.
  it.each([
    ['2025-03-04T09:05:00Z', '03/04/2025, 09:05:00 AM'],
    ['2025-03-04T21:05:00Z', '03/04/2025, 09:05:00 PM'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['N/A', 'N/A'],
    ['yesterday', 'yesterday'],
  ])('date %j reads %j', (value, shown) => {
    expect(formatStatusDateTime(value)).toBe(shown);
  });
});

describe('profile photo address', () => {
  // Base and path meet in exactly one slash, whichever side brings it. A full address ignores the
  // base, and a missing photo gives null rather than the bare base.
  it.each([
    ['http://h/', 'uploads/p.jpg', 1, 'http://h/uploads/p.jpg?t=1'],
    ['http://h/', '/wholesaler_docs/p.jpg', 2, 'http://h/wholesaler_docs/p.jpg?t=2'],
    ['http://h', 'p.jpg', 0, 'http://h/p.jpg?t=0'],
    ['http://h', 'https://cdn/p.jpg', 3, 'https://cdn/p.jpg?t=3'],
    ['http://h', '', 0, null],
    ['http://h', null, 0, null],
  ])('base %s, photo %j, counter %d → %j', (base, ref, counter, url) => {
    overrideSettings({ apiBaseUrl: base });
    expect(editorPhotoUrl(ref, counter)).toBe(url);
  });

  // Only the last extension counts, so x.png.gif is refused. A blob with neither name nor type has
  // no extension and is refused too.
  it.each([
    [{ uri: 'file:///x.JPG' }, true],
    [{ uri: 'file:///x.jpeg' }, true],
    [{ uri: 'file:///x.HEIC' }, false],
    [{ uri: 'file:///x.png.gif' }, false],
    [{ uri: 'data:image/png;base64,AAAA', fileName: 'photo.png' }, true],
    [{ uri: 'blob:http://h/1', mimeType: 'image/heic' }, false],
    [{ uri: 'blob:http://h/1' }, false],
  ])('photo %j allowed: %s', (facts, ok) => {
    expect(isAllowedPhoto(photoExtension(facts))).toBe(ok);
  });
});

describe('documents', () => {
  // The limit is inclusive: 5 * 1024 * 1024 = 5,242,880 bytes pass and one more fails.
  it.each([
    [5_242_880, true],
    [5_242_881, false],
  ])('%d bytes within the limit: %s', (bytes, ok) => {
    expect(isWithinUploadLimit(bytes)).toBe(ok);
  });

  const gstOld = { document_type: 'GST_CERTIFICATE', document_url: 'old' };
  const panA = { document_type: 'PAN_CARD', document_url: 'a' };
  const panB = { document_type: 'PAN_CARD', document_url: 'b' };
  // An upload takes the place of the first entry of its type, so the order holds; without such an
  // entry it goes to the end.
  it.each([
    ['replaces the listed type in place', [gstOld, panA], 'GST_CERTIFICATE', ['new', 'a']],
    ['appends a business licence not listed', [gstOld], 'BUSINESS_LICENSE', ['old', 'new']],
    ['replaces only the first of two', [panA, panB], 'PAN_CARD', ['new', 'b']],
    ['starts a list', [], 'PAN_CARD', ['new']],
  ])('%s', (_case, list, code, urls) => {
    const uploaded = { document_type: code, document_url: 'new' };
    expect(withDocument(list, uploaded, code).map((d) => d.document_url)).toEqual(urls);
  });

  // The ending decides the kind whatever its case, and a relative path gets the base address.
  it.each([
    ['/files/licence.PDF', { kind: 'pdf', url: 'http://h/files/licence.PDF' }],
    ['https://cdn/x.png', { kind: 'image', url: 'https://cdn/x.png' }],
    ['', { kind: 'invalid' }],
    [null, { kind: 'invalid' }],
  ])('document %j opens %j', (ref, opening) => {
    overrideSettings({ apiBaseUrl: 'http://h' });
    expect(documentOpening(ref)).toEqual(opening);
  });

  it('titles a row by its type', () => {
    expect(documentTitle({ document_type: 'GST_CERTIFICATE' })).toBe('GST CERTIFICATE');
    expect(documentTitle({})).toBe('UNKNOWN');
  });
});
