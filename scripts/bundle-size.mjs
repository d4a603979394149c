// Keeps the JavaScript that the web app loads before its first screen (every script that
// index.html names: the entry bundle and any chunk it requires) within 1.1 times that of a blank
// Expo + Paper + Navigation app (bench/blank-app, exported the same way with the same
// dependency versions and the same Metro settings: 1,279,872 bytes).
//
//   node scripts/bundle-size.mjs [exportDir]    (default: dist/web-e2e, written by the browser tests)
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const BLANK_APP_BYTES = 1_279_872;
const FACTOR = 1.1;
const LIMIT = Math.round(BLANK_APP_BYTES * FACTOR);

const dir = process.argv[2] ?? 'dist/web-e2e';
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
if (scripts.length === 0) {
  console.error(`No scripts named in ${dir}/index.html`);
  process.exit(1);
}
let bytes = 0;
for (const src of scripts) {
  const size = statSync(path.join(dir, decodeURIComponent(src.replace(/^\//, '')))).size;
  console.log(`  ${path.basename(src)}: ${size} bytes`);
  bytes += size;
}
const ratio = (bytes / BLANK_APP_BYTES).toFixed(2);
console.log(`Web start-up scripts: ${bytes} bytes, ${ratio} x the blank app (limit ${LIMIT} bytes, ${FACTOR} x)`);
if (bytes > LIMIT) process.exit(1);
