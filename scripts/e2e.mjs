// The browser tests: exports the web app once against a stand-in backend on a free port,
// serves it on another, runs e2e/*.test.ts with node's test runner and exits with its code.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { exportWeb, ROOT, serveDist, startStandIn } from './export-web.mjs';

const OUTPUT_DIR = process.env.E2E_OUTPUT_DIR ?? 'dist/web-e2e';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function runTests(env) {
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts') && name.includes(process.env.E2E_ONLY ?? ''))
    .sort()
    .map((name) => path.join('e2e', name));
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const apiPort = await freePort();
const appPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;

console.log(`Exporting the web app (API ${apiUrl}) ...`);
await exportWeb({ outputDir: OUTPUT_DIR, apiBaseUrl: apiUrl, pincodeBaseUrl: apiUrl, quiet: true });

let standIn;
let app;
let code = 1;
try {
  // The test controls (reset, faults, refused tokens) exist only in a stand-in started so.
  standIn = await startStandIn(apiPort, { host: '127.0.0.1', testControls: true, appOrigins: [`http://127.0.0.1:${appPort}`] });
  app = await serveDist(OUTPUT_DIR, appPort, '127.0.0.1', { apiOrigins: [apiUrl] });
  console.log(`App ${app.url}, stand-in ${standIn.url}`);
  code = await runTests({ E2E_APP_URL: app.url, E2E_API_URL: standIn.url });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await app?.close();
  await standIn?.stop();
}
process.exit(code);
