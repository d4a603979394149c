import fs from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import type { Row, Store } from './store';

// The sample wholesaler's account side: a full business profile, a photo and documents.
// Products, categories and shop photos come from the catalogue seed.

export const SAMPLE_WHOLESALER_ID = 1;

/** Files that the seeded records point at, written into the served wholesaler folder. */
const SEED_FILES: { name: string; rgb: [number, number, number] }[] = [
  { name: 'seed-wholesaler-1-profile.png', rgb: [54, 127, 225] },
  { name: 'seed-wholesaler-1-gst.png', rgb: [0, 150, 136] },
  { name: 'seed-wholesaler-1-pan.png', rgb: [255, 152, 0] },
];

const ADDRESS_KEYS = ['address_line1', 'address_line2', 'city', 'state', 'pincode'];

function ownerIs(row: Row, id: number): boolean {
  return Number(row.wholesaler_id) === id;
}

export function seedWholesalerSide(store: Store): void {
  const row = store.wholesalers.find((w) => ownerIs(w, SAMPLE_WHOLESALER_ID));
  if (!row) return;
  const photo = `/wholesaler_docs/${SEED_FILES[0].name}`;
  const defaults: Row = {
    primary_category_name: 'Grocery',
    address_line1: 'Shop 12, Market Yard Road',
    address_line2: 'Gultekdi',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411037',
    pan_number: 'ABCPK1234F',
    gst_number: '27ABCPK1234F1Z5',
    business_type: 'Partnership',
    created_at: '2024-06-12T10:30:00Z',
    status_updated_at: '2024-06-15T08:00:00Z',
    profile_image: photo,
  };
  // Fields that an earlier seed already gave the row keep their values.
  for (const [key, value] of Object.entries(defaults)) {
    if (row[key] === undefined || row[key] === null || row[key] === '') row[key] = value;
  }
  row.profile_image_url = row.profile_image_url || row.profile_image;
  row.address = Object.fromEntries(ADDRESS_KEYS.map((key) => [key, row[key]]));
  store.documents.push(
    {
      id: 9001,
      wholesaler_id: SAMPLE_WHOLESALER_ID,
      document_type: 'GST_CERTIFICATE',
      document_name: 'gst_certificate.png',
      document_url: `/wholesaler_docs/${SEED_FILES[1].name}`,
      uploaded_at: '2024-06-12T10:35:00Z',
      is_verified: true,
    },
    {
      id: 9002,
      wholesaler_id: SAMPLE_WHOLESALER_ID,
      document_type: 'PAN_CARD',
      document_name: 'pan_card.png',
      document_url: `/wholesaler_docs/${SEED_FILES[2].name}`,
      uploaded_at: '2024-06-12T10:36:00Z',
      is_verified: false,
    },
  );
}

/** Writes the seeded pictures into the served folders (once per upload folder). */
export function writeWholesalerSeedFiles(uploadDir: string): void {
  for (const file of SEED_FILES) {
    const target = path.join(uploadDir, 'wholesaler_docs', file.name);
    if (!fs.existsSync(target)) fs.writeFileSync(target, solidPng(96, 96, file.rgb));
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of one colour with a lighter diagonal band, so that it reads as a picture. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const light = Math.abs(x - y) < width / 6;
      const at = start + 1 + x * 3;
      rows[at] = light ? Math.min(255, r + 80) : r;
      rows[at + 1] = light ? Math.min(255, g + 80) : g;
      rows[at + 2] = light ? Math.min(255, b + 80) : b;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
