// The browser tests: exports the web app once against a stand-in backend on a free port,
// serves it on another, runs e2e/*.test.ts with node's test runner and exits with its code.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { exportWeb, ROOT, serveDist } from './export-web.mjs';

const OUTPUT_DIR = 'dist/web-e2e';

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

/** Starts the stand-in backend as a child process and waits until it answers. */
async function startStandIn(port) {
  const child = spawn('npx', ['tsx', 'mock-server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, MOCK_PORT: String(port), MOCK_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The stand-in backend exited early:\n${log}`);
    try {
      await fetch(`${url}/__test/reset`, { method: 'POST' });
      return { url, stop: () => stopChild(child) };
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  stopChild(child);
  throw new Error(`The stand-in backend did not start:\n${log}`);
}

function stopChild(child) {
  if (child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM'); // its own process group: npx and the server under it
  } catch {
    child.kill('SIGTERM');
  }
}

function runTests(env) {
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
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
  standIn = await startStandIn(apiPort);
  app = await serveDist(OUTPUT_DIR, appPort);
  console.log(`App ${app.url}, stand-in ${standIn.url}`);
  code = await runTests({ E2E_APP_URL: app.url, E2E_API_URL: standIn.url });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await app?.close();
  standIn?.stop();
}
process.exit(code);
