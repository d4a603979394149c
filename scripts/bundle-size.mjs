// Keeps the web entry bundle within 1.4 times that of a blank Expo + Paper + Navigation app
// (one stack screen under PaperProvider and NavigationContainer, exported the same way with
// the same dependency versions: 1,299,309 bytes).
//
//   node scripts/bundle-size.mjs [exportDir]    (default: dist/web-e2e, written by the browser tests)
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const BLANK_APP_BYTES = 1_299_309;
const LIMIT = Math.round(BLANK_APP_BYTES * 1.4);

const dir = path.join(process.argv[2] ?? 'dist/web-e2e', '_expo/static/js/web');
const entry = readdirSync(dir).find((name) => /^index-.*\.js$/.test(name));
if (!entry) {
  console.error(`No entry bundle in ${dir}`);
  process.exit(1);
}
const bytes = statSync(path.join(dir, entry)).size;
const ratio = (bytes / BLANK_APP_BYTES).toFixed(2);
console.log(`Web entry bundle: ${bytes} bytes, ${ratio} x the blank app (limit ${LIMIT} bytes, 1.4 x)`);
if (bytes > LIMIT) process.exit(1);
