import type { JsonRecord } from '../../helpers/json';
import { DOCUMENT_NOT_LISTED, DOCUMENT_UPLOADED, showUploadedDocument } from './account_documents';

// What the editors show after an upload the server took, with or without its record.

const PAN_OLD = { document_type: 'PAN_CARD', document_name: 'old.pdf' };
const GST = { document_type: 'GST_CERTIFICATE', document_name: 'gst.pdf' };
/**
 * Shares its type with PAN_OLD, so it must take position 0 and leave GST at position 1.
 */
const PAN_NEW = { document_type: 'PAN_CARD', document_name: 'new.pdf' };

function editor(load: () => Promise<JsonRecord>, mounted: () => boolean = () => true) {
  let profile: JsonRecord = { full_name: 'Asha', documents: [PAN_OLD, GST] };
  const loadProfile = jest.fn(load);
  const steps = {
    isMounted: mounted,
    // Applies the change to the current profile, as a state updater would, so the untouched
    // `full_name` can be checked too.
    updateProfile: (change: (p: JsonRecord) => JsonRecord) => {
      profile = change(profile);
    },
    loadProfile,
  };
  return { steps, loadProfile, profile: () => profile };
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['the stored record takes its type\'s place, nothing is loaded', PAN_NEW, () => Promise.resolve({}), DOCUMENT_UPLOADED, [PAN_NEW, GST], 0],
  [
    'no record: the list is the server\'s again',
    null,
    () => Promise.resolve({ documents: [PAN_NEW, GST, 'not a record'] }),
    DOCUMENT_UPLOADED,
    [PAN_NEW, GST],
    1,
  ],
  ['no record and the list cannot be read: said so, the list stays', null, () => Promise.reject(new Error('offline')), DOCUMENT_NOT_LISTED, [PAN_OLD, GST], 1],
])('%s', async (_name, stored, load, said, documents, loads) => {
  const { steps, loadProfile, profile } = editor(load);
  await expect(showUploadedDocument(stored, 'PAN_CARD', steps)).resolves.toBe(said);
  expect(profile().documents).toEqual(documents);
  expect(profile().full_name).toBe('Asha');
  expect(loadProfile).toHaveBeenCalledTimes(loads);
});

test.each([
  ['before the upload ended', [false]],
  ['while the list was read again', [true, false]],
])('a page left %s shows and changes nothing', async (_name, answers) => {
  // Each mounted check uses up one answer: `[false]` stops before any loading, while `[true,
  // false]` passes the first check and stops after the reload.
  const mounted = jest.fn(() => answers.shift() ?? false);
  const { steps, profile } = editor(() => Promise.resolve({ documents: [PAN_NEW] }), mounted);
  await expect(showUploadedDocument(null, 'PAN_CARD', steps)).resolves.toBeNull();
  expect(profile().documents).toEqual([PAN_OLD, GST]);
});
