// The shared steps of the demo and the browser tests: the web build, a small static server
// for the exported app (unknown paths fall back to index.html) and the stand-in backend.
//
//   node scripts/export-web.mjs [outputDir]    (EXPO_PUBLIC_API_BASE_URL as set in the environment)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import express from 'express';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `expo export --platform web` with the given API base; resolves when it is written. */
export function exportWeb({ outputDir, apiBaseUrl, pincodeBaseUrl, quiet = false }) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (apiBaseUrl !== undefined) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  if (pincodeBaseUrl !== undefined) env.EXPO_PUBLIC_PINCODE_BASE_URL = pincodeBaseUrl;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(path.resolve(ROOT, outputDir, 'index.html'))) resolve();
      else reject(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

/** Serves `dir` on `port` (127.0.0.1 unless `host` is given); resolves with a close function. */
export function serveDist(dir, port, host = '127.0.0.1') {
  const root = path.resolve(ROOT, dir);
  const app = express();
  app.use(express.static(root, { index: 'index.html' }));
  app.use((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.status(404).end();
      return;
    }
    res.sendFile(path.join(root, 'index.html'));
  });
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      resolve({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
    server.on('error', reject);
  });
}

/**
 * Starts the stand-in backend (`mock-server/src/main.ts`) on `port` as a child process in its
 * own process group and waits until it answers. `echo` shows its output (the demo).
 */
export async function startStandIn(port, { host, echo = false } = {}) {
  const env = { ...process.env, MOCK_PORT: String(port) };
  if (host) env.MOCK_HOST = host;
  const child = spawn('npx', ['tsx', 'mock-server/src/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', echo ? 'inherit' : 'pipe', echo ? 'inherit' : 'pipe'],
    detached: true,
  });
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM'); // npx and the server under it
    } catch {
      child.kill('SIGTERM');
    }
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The stand-in backend exited early:\n${log}`);
    try {
      await fetch(`${url}/__test/reset`, { method: 'POST' });
      return { url, child, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  stop();
  throw new Error(`The stand-in backend did not start:\n${log}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outputDir = process.argv[2] ?? 'dist/web';
  exportWeb({ outputDir }).then(
    () => console.log(`Web app exported to ${outputDir}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
