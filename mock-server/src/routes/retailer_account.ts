/*
 * Lets a signed-in retailer read and change its own store rows over HTTP. Handlers first resolve
 * the account or address through helpers that send the refusal themselves, then check the input,
 * and only then write to the stored row in place. Because the rows are shared and edited directly,
 * a check placed after a write would leave a half-made change behind. Answers are built by record
 * functions instead of sending the stored rows. The address routes also keep one default address
 * per retailer through adding, switching and deleting.
 */
import type { Express, Request } from 'express';

import { emailProblem, newPasswordProblem, profileFieldProblem } from '../account_checks';
import { ownRetailer, requireAuth, sameRetailer } from '../auth';
import { filesOf, keepUpload, type Context } from '../context';
import { nextId, type Row, type Store } from '../store';
import { ADDRESS_TEXTS, findRetailer, idOf, pagedAnswer, pageParam, profileAddress, text } from '../order_records';

// The retailer's account: profile, photo, documents, password and the address book.
//
// The profile lives on the store.retailers row (address keys at its top level).
// store.addresses rows: { address_id, retailer_id, full_name, shop_name, phone, address_line1,
//   address_line2, city, state, pincode, is_default, created_at, updated_at }
// store.documents rows of retailers: { id, retailer_id, document_type,
//   document_name, document_url, uploaded_at, is_verified }

export const RETAILER_DOCUMENT_TYPES = ['GST_CERTIFICATE', 'PAN_CARD', 'AADHAAR_CARD'];

/**
 * The top-level keys a profile update may write. Keys left out, such as status or password, are
 * ignored by that route even when sent, so adding one here opens it to the caller.
 */
const PROFILE_TEXTS = [
  'full_name',
  'shop_name',
  'email',
  'phone',
  'gst_number',
  'business_type',
  'pan_number',
  'category_preference',
] as const;
/**
 * Adding and editing an address both copy exactly these keys from the body.
 */
const ADDRESS_BOOK_TEXTS = ['full_name', 'phone', 'shop_name', ...ADDRESS_TEXTS] as const;

/**
 * Fills gaps for rows that lack a field: a missing url or upload time becomes null, and anything
 * but a true is_verified reads as false. It does no access check, so the caller must pass an id it
 * has already verified.
 */
export function retailerDocuments(store: Store, retailerId: number): Row[] {
  return store.documents
    .filter((d) => d.retailer_id === retailerId)
    .map((d) => ({
      document_type: d.document_type,
      document_name: d.document_name,
      document_url: d.document_url ?? null,
      uploaded_at: d.uploaded_at ?? null,
      is_verified: d.is_verified === true,
    }));
}

/** RetailerProfileRecord: the address both nested and at the top level, for both readers. */
function profileRecord(store: Store, row: Row): Row {
  // The row may hold its id under either key; the documents are looked up with the number found
  // here.
  const id = Number(row.retailer_id ?? row.id);
  const address = profileAddress(row);
  // A null or missing profile_image_url falls back to profile_image, which is why the image routes
  // write both keys together.
  const image = text(row.profile_image_url ?? row.profile_image);
  return {
    retailer_id: id,
    id,
    full_name: text(row.full_name),
    email: text(row.email),
    phone: text(row.phone),
    shop_name: text(row.shop_name),
    category_preference: text(row.category_preference),
    business_type: text(row.business_type),
    pan_number: text(row.pan_number),
    gst_number: text(row.gst_number),
    ...address,
    address,
    profile_image_url: image === '' ? null : image,
    documents: retailerDocuments(store, id),
    status: text(row.status) || 'PENDING',
    created_at: row.created_at ?? null,
    updated_at: row.updated_at ?? null,
  };
}

/**
 * Keeps later property reads from failing when the body is missing, a list or a bare value.
 */
function bodyOf(req: Request): Row {
  const value = req.body as unknown;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

/** The first problem of an address, or null. */
function addressProblem(address: Row): string | null {
  // shop_name and address_line2 are not in this list and may stay empty. The first missing key in
  // this order is the one reported.
  for (const key of ['full_name', 'phone', 'address_line1', 'city', 'state', 'pincode']) {
    if (text(address[key]).trim() === '') return `${key} is required`;
  }
  // The patterns cover the whole trimmed text: exactly six digits here and ten for the phone, so a
  // phone with a country prefix or inner spaces is refused.
  if (!/^\d{6}$/.test(text(address.pincode).trim())) return 'Invalid pincode';
  if (!/^\d{10}$/.test(text(address.phone).trim())) return 'Invalid phone number';
  return null;
}

/**
 * Leaves out the owner's id and the timestamps, and turns a missing default flag into false.
 */
function addressRecord(row: Row): Row {
  return {
    address_id: row.address_id,
    full_name: row.full_name,
    shop_name: row.shop_name,
    phone: row.phone,
    address_line1: row.address_line1,
    address_line2: row.address_line2,
    city: row.city,
    state: row.state,
    pincode: row.pincode,
    is_default: row.is_default === true,
  };
}

/** The retailer's addresses, the default first, then in the order they were added. */
export function addressesOf(store: Store, retailerId: number): Row[] {
  // Sorting works on the filtered copy, so the store keeps its order. The flags count as 1 and 0:
  // addresses 4, 7 and 9 with 7 as default come out as 7, 4, 9.
  return store.addresses
    .filter((a) => a.retailer_id === retailerId)
    .sort((a, b) => Number(b.is_default === true) - Number(a.is_default === true) || Number(a.address_id) - Number(b.address_id));
}

export function registerRetailerAccountRoutes(app: Express, ctx: Context): void {
  const auth = requireAuth(ctx.tokens);

  /** The signed-in retailer's own row for a ":retailerId" path; answers 403 or 404 itself. */
  const ownRow = (req: Request, res: Parameters<typeof ownRetailer>[1]): Row | null => {
    const retailerId = idOf(req.params.retailerId);
    if (!ownRetailer(req, res, retailerId)) return null;
    const row = findRetailer(ctx.store, retailerId);
    if (!row) res.status(404).json({ message: 'Retailer not found' });
    // By now a 404 has been sent if there is no row, so handlers just return on null.
    return row ?? null;
  };

  // The address book first: "/api/retailer/address/..." before "/api/retailer/{id}/...".
  app.get('/api/retailer/address/:retailerId/paged', auth, (req, res) => {
    const retailerId = idOf(req.params.retailerId);
    if (!ownRetailer(req, res, retailerId)) return;
    const page = pageParam(req.query.page, 1);
    const limit = pageParam(req.query.limit, 10, 100);
    res.status(200).json(pagedAnswer(addressesOf(ctx.store, retailerId).map(addressRecord), page, limit));
  });

  app.post('/api/retailer/address/:retailerId', auth, (req, res) => {
    const retailerId = idOf(req.params.retailerId);
    if (!ownRetailer(req, res, retailerId)) return;
    const input = bodyOf(req);
    // The untrimmed input is checked, but the checks trim as they go, so they judge the same text
    // that is stored below.
    const problem = addressProblem(input);
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    const now = new Date().toISOString();
    // The flag is true only when the retailer has no address yet, so the first one becomes the
    // default and later ones leave it where it is. This must be worked out before the push, or the
    // new row would find itself.
    const row: Row = {
      address_id: nextId(ctx.store, 'addresses', 'address_id'),
      retailer_id: retailerId,
      ...Object.fromEntries(ADDRESS_BOOK_TEXTS.map((k) => [k, text(input[k]).trim()])),
      is_default: !ctx.store.addresses.some((a) => a.retailer_id === retailerId),
      created_at: now,
      updated_at: now,
    };
    ctx.store.addresses.push(row);
    res.status(201).json({ success: true, message: 'Address added', address: addressRecord(row) });
  });

  // Gives the stored row itself, not a copy, so callers can edit it and compare it by identity.
  // The owner is part of the match, so another retailer's address id gets the same 404 as an
  // unknown one.
  const ownAddress = (req: Request, res: Parameters<typeof ownRetailer>[1]): Row | null => {
    const retailerId = idOf(req.params.retailerId);
    if (!ownRetailer(req, res, retailerId)) return null;
    const row = ctx.store.addresses.find(
      (a) => a.retailer_id === retailerId && String(a.address_id) === req.params.addressId,
    );
    if (!row) res.status(404).json({ message: 'Address not found' });
    return row ?? null;
  };

  app.put('/api/retailer/address/:retailerId/:addressId/default', auth, (req, res) => {
    const row = ownAddress(req, res);
    if (!row) return;
    // Sets the flag on all of the retailer's addresses in one pass: true on the chosen row and
    // false on the others. Setting only the chosen one would leave two defaults.
    for (const a of ctx.store.addresses) if (a.retailer_id === row.retailer_id) a.is_default = a === row;
    res.status(200).json({ success: true, message: 'Default address updated' });
  });

  app.put('/api/retailer/address/:retailerId/:addressId', auth, (req, res) => {
    const row = ownAddress(req, res);
    if (!row) return;
    const input = bodyOf(req);
    const problem = addressProblem(input);
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    // Every key is written whether it was sent or not, so the body has to carry the full address.
    // The profile update differs: it leaves unsent keys alone.
    for (const key of ADDRESS_BOOK_TEXTS) row[key] = text(input[key]).trim();
    row.updated_at = new Date().toISOString();
    res.status(200).json({ success: true, message: 'Address updated', address: addressRecord(row) });
  });

  app.delete('/api/retailer/address/:retailerId/:addressId', auth, (req, res) => {
    const row = ownAddress(req, res);
    if (!row) return;
    // The row has to go before a successor is sought, since as the default it would sort first and
    // be picked again.
    ctx.store.addresses = ctx.store.addresses.filter((a) => a !== row);
    if (row.is_default === true) {
      // With no default left, the first entry is the lowest id: deleting default 3 from 3, 5 and 8
      // makes 5 the default. When the last address goes there is no successor and nothing is
      // marked.
      const next = addressesOf(ctx.store, Number(row.retailer_id))[0];
      if (next) next.is_default = true;
    }
    res.status(200).json({ success: true, message: 'Address deleted' });
  });

  // The profile.
  app.get('/api/retailer/:retailerId/profile', auth, (req, res) => {
    const row = ownRow(req, res);
    if (row) res.status(200).json(profileRecord(ctx.store, row));
  });

  app.put('/api/retailer/:retailerId/profile', auth, (req, res) => {
    const row = ownRow(req, res);
    if (!row) return;
    const input = bodyOf(req);
    // Stays undefined when no text was sent, which skips both the e-mail check and the search for
    // duplicates.
    const email = typeof input.email === 'string' ? input.email.trim() : undefined;
    const problem = profileFieldProblem(input, PROFILE_TEXTS, ADDRESS_TEXTS) ?? (email === undefined ? null : emailProblem(email));
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    // Sign-in matches e-mail addresses without regard to case, so no two accounts may differ only in it.
    const sameEmail = (r: Row) => text(r.email).trim().toLowerCase() === email?.toLowerCase();
    // The retailer's own row is left out of the search, so changing only the letter case of one's
    // own address is allowed.
    if (email !== undefined && email !== row.email && ctx.store.retailers.some((r) => r !== row && sameEmail(r))) {
      res.status(409).json({ message: 'This e-mail address is already in use' });
      return;
    }
    // Everything sent has been checked: the whole change is stored at once.
    const address = (input.address ?? {}) as Row;
    // Collects only the keys that were sent. An undefined key keeps its stored value, while an
    // empty text that passed the checks overwrites it. Address keys arrive nested under address
    // but are stored at the top level of the row, where a profile's address lives.
    const changes: Row = {};
    for (const key of PROFILE_TEXTS) if (input[key] !== undefined) changes[key] = text(input[key]).trim();
    for (const key of ADDRESS_TEXTS) if (address[key] !== undefined) changes[key] = text(address[key]).trim();
    // The timestamp comes last in the merge and moves even when no field was sent.
    Object.assign(row, changes, { updated_at: new Date().toISOString() });
    res.status(200).json({ success: true, message: 'Profile updated', profile: profileRecord(ctx.store, row) });
  });

  // Express runs these handlers from left to right, so a request refused by auth or sameRetailer
  // never reaches the upload parser.
  app.post('/api/retailer/:retailerId/profile-image', auth, sameRetailer, ctx.upload.any(), (req, res) => {
    const row = ownRow(req, res);
    if (!row) return;
    const [file] = filesOf(req, 'profile_image');
    if (!file) {
      res.status(400).json({ message: 'profile_image is required' });
      return;
    }
    // The upload is kept only after the account and the file have been confirmed, and the name
    // keepUpload returns becomes part of the public path.
    const url = `/retailer_docs/${keepUpload(ctx, file, 'retailer_docs')}`;
    row.profile_image = url;
    row.profile_image_url = url;
    row.updated_at = new Date().toISOString();
    res.status(200).json({ success: true, message: 'Profile image updated', image_url: url });
  });

  app.delete('/api/retailer/:retailerId/profile-image', auth, (req, res) => {
    const row = ownRow(req, res);
    if (!row) return;
    // Both keys are cleared: with only profile_image_url set to null, profileRecord would fall
    // back to the old profile_image and still show the photo.
    row.profile_image = '';
    row.profile_image_url = null;
    row.updated_at = new Date().toISOString();
    res.status(200).json({ success: true, message: 'Profile image removed' });
  });

  app.post('/api/retailer/:retailerId/document', auth, sameRetailer, ctx.upload.any(), (req, res) => {
    const row = ownRow(req, res);
    if (!row) return;
    const documentType = text(bodyOf(req).document_type);
    const [file] = filesOf(req, 'document_file');
    // Type and file are both checked before the old document is dropped below, so a refused upload
    // leaves the earlier one in place.
    if (!RETAILER_DOCUMENT_TYPES.includes(documentType)) {
      res.status(400).json({ message: 'Invalid document_type' });
      return;
    }
    if (!file) {
      res.status(400).json({ message: 'document_file is required' });
      return;
    }
    const retailerId = Number(row.retailer_id ?? row.id);
    // A new upload replaces the retailer's document of the same type.
    ctx.store.documents = ctx.store.documents.filter(
      (d) => !(d.retailer_id === retailerId && d.document_type === documentType),
    );
    // A replacement starts unverified even if the document it replaces had been verified.
    const document: Row = {
      id: nextId(ctx.store, 'documents'),
      retailer_id: retailerId,
      document_type: documentType,
      document_name: file.originalname,
      document_url: `/retailer_docs/${keepUpload(ctx, file, 'retailer_docs')}`,
      uploaded_at: new Date().toISOString(),
      is_verified: false,
    };
    ctx.store.documents.push(document);
    // Read back through retailerDocuments so the answer has the same shape as in the profile.
    // Older rows of this type were removed above, so the single match is the new one.
    const [record] = retailerDocuments(ctx.store, retailerId).filter((d) => d.document_type === documentType);
    res.status(200).json({ success: true, message: 'Document uploaded', document: record });
  });

  app.put('/api/retailer/:retailerId/update-password', auth, (req, res) => {
    const row = ownRow(req, res);
    if (!row) return;
    const input = bodyOf(req);
    // The id in the body must agree with the account already resolved from the path; a missing one
    // is refused as well.
    if (idOf(input.retailer_id) !== Number(row.retailer_id ?? row.id)) {
      res.status(400).json({ message: 'retailer_id does not match' });
      return;
    }
    const current = input.current_password;
    const next = input.new_password;
    // Both values must be non-empty texts. They are not trimmed, so spaces count as part of a
    // password.
    if (typeof current !== 'string' || typeof next !== 'string' || current === '' || next === '') {
      res.status(400).json({ message: 'current_password and new_password are required' });
      return;
    }
    if (current !== row.password) {
      res.status(400).json({ message: 'Current password is incorrect' });
      return;
    }
    // Checked only once the current password has matched; the current one is passed along with the
    // new one.
    const problem = newPasswordProblem(next, current);
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    row.password = next;
    row.updated_at = new Date().toISOString();
    // Every other sign-in of the account ends; the one that changed the password goes on.
    ctx.tokens.endOtherSessions(req.session!, req.headers.authorization);
    res.status(200).json({ success: true, message: 'Password updated successfully' });
  });
}
