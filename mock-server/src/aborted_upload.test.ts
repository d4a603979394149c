import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { SAMPLE_ACCOUNTS } from './seed';
import { startServer, type RunningServer } from './server';

// An upload whose connection is cut off while a file is still arriving, on routes that need a
// token and on routes that do not: the stand-in goes on answering and keeps nothing of it.

const BOUNDARY = 'vendaro-cut-upload';
/** What the cut file would have held; only the first part of it is ever sent. */
const FILE_BYTES = 1024 * 1024;
const SENT_BYTES = 64 * 1024;

interface CutUpload {
  path: string;
  role: 'retailer' | null;
  fields: Record<string, string>;
  /** File parts sent whole before the one that is cut off. */
  whole: string[];
  cut: string;
}

const CUTS: [string, CutUpload][] = [
  ['a proof document of a logistics partner, without a token', { path: '/api/auth/driver-interest', role: null, fields: { full_name: 'Asha Verma', document_type: 'DRIVING_LICENSE' }, whole: [], cut: 'document_file' }],
  ['a wholesaler sign-up document, without a token', { path: '/api/auth/wholesaler/register', role: null, fields: { business_name: 'Asha Traders' }, whole: [], cut: 'business_license' }],
  ["a retailer's profile photo", { path: '/api/retailer/1/profile-image', role: 'retailer', fields: {}, whole: [], cut: 'profile_image' }],
  ['the second photo of a review, after a whole first one', { path: '/api/products/1/reviews', role: 'retailer', fields: { rating: '5', review_text: 'Good' }, whole: ['images'], cut: 'images' }],
];

let server: RunningServer;
beforeAll(async () => {
  server = await startServer(0);
});
afterAll(() => server.close());

function part(field: string, fileName?: string): string {
  const name = fileName === undefined ? `name="${field}"` : `name="${field}"; filename="${fileName}"`;
  const type = fileName === undefined ? '' : 'Content-Type: application/octet-stream\r\n';
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; ${name}\r\n${type}\r\n`;
}

/** The form up to the middle of its last file, and the length that the whole form would have. */
function cutForm(upload: CutUpload): { sent: Buffer; wholeLength: number } {
  const pieces: Buffer[] = [];
  for (const [key, value] of Object.entries(upload.fields)) pieces.push(Buffer.from(`${part(key)}${value}\r\n`));
  upload.whole.forEach((field, n) => pieces.push(Buffer.from(part(field, `whole-${n}.png`)), Buffer.alloc(SENT_BYTES, 1), Buffer.from('\r\n')));
  pieces.push(Buffer.from(part(upload.cut, 'cut.png')), Buffer.alloc(SENT_BYTES, 2));
  const sent = Buffer.concat(pieces);
  return { sent, wholeLength: sent.length + FILE_BYTES - SENT_BYTES + `\r\n--${BOUNDARY}--\r\n`.length };
}

async function tokenOf(role: CutUpload['role']): Promise<string | null> {
  if (role === null) return null;
  const res = await fetch(`${server.url}/api/auth/${role}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(SAMPLE_ACCOUNTS[role]),
  });
  return ((await res.json()) as { token: string }).token;
}

/** Resolves once the folder's file names pass `done`: checked at once and on every change in it. */
function folderReaches(dir: string, done: (names: string[]) => boolean): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const check = () => {
      if (settled || !done(fs.readdirSync(dir))) return;
      settled = true;
      watcher.close();
      resolve();
    };
    const watcher = fs.watch(dir, check);
    check();
  });
}

/** Every file under the upload folder, the temporary one included. */
function uploadedFiles(): string[] {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  return walk(server.ctx.uploadDir).sort();
}

test.each(CUTS)('%s cut off mid-file leaves the stand-in answering and nothing on disk', async (_name, upload) => {
  const token = await tokenOf(upload.role);
  const before = uploadedFiles();
  const tmp = path.join(server.ctx.uploadDir, 'tmp');
  const { sent, wholeLength } = cutForm(upload);

  const socket = net.connect(server.port, '127.0.0.1');
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    [
      `POST ${upload.path} HTTP/1.1`,
      'Host: 127.0.0.1',
      ...(token === null ? [] : [`Authorization: Bearer ${token}`]),
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}`,
      `Content-Length: ${wholeLength}`,
      '',
      '',
    ].join('\r\n'),
  );
  socket.write(sent);
  // The stand-in has begun to write the cut file (after any whole one) when the connection goes.
  await folderReaches(tmp, (names) => names.length === upload.whole.length + 1);
  socket.destroy();

  const answer = await fetch(`${server.url}/api/locations/unique`);
  expect(answer.status).toBe(200);
  await folderReaches(tmp, (names) => names.length === 0);
  expect(uploadedFiles()).toEqual(before);
});
