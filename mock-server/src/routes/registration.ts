/*
 * Takes sign-ups and driver interest, validates them and adds rows to the store. Each handler runs
 * its checks from the cheapest up and answers at the first failure, so a refused request leaves no
 * row behind. Ids are drawn and uploads kept only once every check has passed. The two routes that
 * take files go through the upload middleware first, because it is what fills in their body and
 * files.
 */
import type { Express } from 'express';

import { filesOf, keepUpload, type Context } from '../context';
import { nextId, type Row, type Store } from '../store';

// Sign-ups of both roles and the logistics partner's interest. New accounts are ACTIVE at
// once so that they can sign in straight away in the demo.

type Fields = Record<string, unknown>;

/**
 * Null and undefined become blank text, while other values keep their written form: 0 becomes "0"
 * and so counts as filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * Looks only in the rows it is given, so the same e-mail may be used once as a retailer and once
 * as a wholesaler.
 */
function emailTaken(rows: Row[], email: string): boolean {
  const wanted = email.trim().toLowerCase();
  return rows.some((r) => text(r.email).trim().toLowerCase() === wanted);
}

/** The first required field that is blank, or null. */
function missingField(body: Fields, keys: string[]): string | null {
  // The order of the keys decides which field is named when several are blank.
  return keys.find((k) => text(body[k]).trim() === '') ?? null;
}

/** Why a sign-up is refused before its e-mail is looked at: a blank required field or two passwords that differ. */
function signupRefusal(body: Fields, required: string[]): string | null {
  const missing = missingField(body, required);
  if (missing) return `${missing} is required`;
  // By now the password is known not to be blank. A missing confirmPassword is undefined, so it
  // counts as a mismatch.
  return body.password !== body.confirmPassword ? 'Passwords do not match' : null;
}

/** The public category that a sign-up names: by id, or the typed "other" category. */
function primaryCategory(store: Store, body: Fields): { id: unknown; name: string | null } | string {
  // A typed category wins over category_id. An object is a usable result, even with null parts,
  // while a string is the reason for refusal.
  const other = text(body.other_category).trim();
  if (other !== '') return { id: null, name: other };
  // Leaving the field out is allowed, but a value that is sent has to match a known category.
  if (body.category_id === undefined) return { id: null, name: null };
  // Both sides are compared as text because form fields arrive as strings, whatever type the
  // stored id has.
  const category = store.publicCategories.find((c) => text(c.id) === text(body.category_id).trim());
  return category ? { id: category.id, name: text(category.name) } : 'Unknown category';
}

export function registerRegistrationRoutes(app: Express, ctx: Context): void {
  // Accepts files under any field name; the handlers then pick theirs by name with filesOf.
  const upload = ctx.upload.any();

  app.post('/api/auth/retailer/register', (req, res) => {
    // Without a body the first required field is reported as missing instead of the handler
    // throwing.
    const body = (req.body ?? {}) as Fields;
    const refusal = signupRefusal(body, ['fullName', 'emailAddress', 'phoneNumber', 'password', 'shop_name']);
    if (refusal) {
      res.status(400).json({ error: refusal });
      return;
    }
    const email = text(body.emailAddress).trim();
    if (emailTaken(ctx.store.retailers, email)) {
      res.status(409).json({ error: 'Email already registered' });
      return;
    }
    // The one number is stored as both retailer_id and id, so code that reads either name finds
    // the same account.
    const id = nextId(ctx.store, 'retailers', 'retailer_id');
    // The choices are kept as a list and as one joined text: "Rice" and "Oil" give "Rice, Oil".
    // Anything but an array counts as no choice.
    const categories = Array.isArray(body.productCategories) ? body.productCategories.map(text) : [];
    ctx.store.retailers.push({
      retailer_id: id,
      id,
      email,
      password: text(body.password),
      full_name: text(body.fullName),
      shop_name: text(body.shop_name),
      phone: text(body.phoneNumber),
      business_type: text(body.businessType),
      gst_number: text(body.gst_number),
      pan_number: text(body.pan_number),
      category_preference: categories.join(', '),
      product_categories: categories,
      address_line1: text(body.address_line1),
      address_line2: text(body.address_line2),
      city: text(body.city),
      state: text(body.state),
      pincode: text(body.zipCode),
      status: 'ACTIVE',
      profile_image: '',
      created_at: new Date().toISOString(),
    });
    res.status(201).json({ success: true, message: 'Registration successful', retailer_id: id });
  });

  app.post('/api/auth/wholesaler/register', upload, (req, res) => {
    const body = (req.body ?? {}) as Fields;
    const refusal = signupRefusal(body, ['business_name', 'full_name', 'email', 'phone', 'password']);
    if (refusal) {
      res.status(400).json({ error: refusal });
      return;
    }
    // The licence is the only file used; when several arrive under this name the first one counts.
    const [document] = filesOf(req, 'business_license');
    if (!document) {
      res.status(400).json({ error: 'Business document is required' });
      return;
    }
    const email = text(body.email).trim();
    if (emailTaken(ctx.store.wholesalers, email)) {
      res.status(409).json({ error: 'Email already registered' });
      return;
    }
    const category = primaryCategory(ctx.store, body);
    // A string from primaryCategory is an error message, so past this point category is the object
    // with id and name.
    if (typeof category === 'string') {
      res.status(400).json({ error: category });
      return;
    }
    const id = nextId(ctx.store, 'wholesalers', 'wholesaler_id');
    // One timestamp is shared by the account and its document, so their dates agree exactly.
    const now = new Date().toISOString();
    // The address is stored twice, as separate fields on the row and as a nested object. An update
    // elsewhere has to change both to keep them equal.
    const address = Object.fromEntries(
      ['address_line1', 'address_line2', 'city', 'state', 'pincode'].map((k) => [k, text(body[k])]),
    );
    ctx.store.wholesalers.push({
      wholesaler_id: id,
      id,
      email,
      password: text(body.password),
      full_name: text(body.full_name),
      business_name: text(body.business_name),
      business_type: text(body.business_type),
      phone: text(body.phone),
      category_id: category.id,
      primary_category_name: category.name,
      ...address,
      address,
      gst_number: text(body.gst_number),
      pan_number: text(body.pan_number),
      // ACTIVE at once (a real backend would hold new wholesalers as PENDING for review).
      status: 'ACTIVE',
      profile_image: '',
      profile_image_url: null,
      created_at: now,
      status_updated_at: now,
    });
    // The file is kept only here, after all checks, so refused sign-ups leave no upload behind.
    // The document row points to the new wholesaler by id and starts out unverified.
    ctx.store.documents.push({
      id: nextId(ctx.store, 'documents'),
      wholesaler_id: id,
      document_type: 'BUSINESS_LICENSE',
      document_name: document.originalname,
      document_url: `/wholesaler_docs/${keepUpload(ctx, document, 'wholesaler_docs')}`,
      uploaded_at: now,
      is_verified: false,
    });
    res.status(201).json({ success: true, message: 'Registration successful', wholesaler_id: id });
  });

  app.post('/api/auth/driver-interest', upload, (req, res) => {
    const body = (req.body ?? {}) as Fields;
    const missing = missingField(body, ['full_name', 'email', 'phone', 'document_type']);
    if (missing) {
      res.status(400).json({ error: `${missing} is required` });
      return;
    }
    // Unlike the wholesaler's licence, this file is optional; without it the name is stored as
    // null and the size as 0.
    const [document] = filesOf(req, 'document_file');
    const id = nextId(ctx.store, 'driverInterests');
    // Only these fields are copied from the body, and one that was not sent is stored as blank
    // text.
    const keys = ['full_name', 'email', 'phone', 'license_number', 'vehicle_name', 'vehicle_number', 'description', 'document_type'];
    ctx.store.driverInterests.push({
      id,
      ...Object.fromEntries(keys.map((k) => [k, text(body[k])])),
      // Only the proof document's name and size are kept; the file itself is not served or kept.
      document_name: document?.originalname ?? null,
      document_size: document?.size ?? 0,
      created_at: new Date().toISOString(),
    });
    res.status(201).json({ success: true, message: 'Interest submitted successfully', id });
  });
}
