// The shared steps of the demo and the browser tests: the web build, a small static server
// for the exported app (unknown paths fall back to index.html) and the stand-in backend.
//
//   node scripts/export-web.mjs [outputDir]    (EXPO_PUBLIC_API_BASE_URL as set in the environment)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import express from 'express';
import helmet from 'helmet';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The lines of `expo export` that say how far it has come. */
const PROGRESS = /^(Starting Metro|Web Bundled|Exported|› (Assets|web bundles|Files))/;

/**
 * Runs `expo export --platform web` with the given API base; resolves when it is written.
 * `onProgress` gets expo's own progress lines (the rest is shown only when the build fails).
 */
export function exportWeb({ outputDir, apiBaseUrl, pincodeBaseUrl, quiet = false, onProgress }) {
  // Metro keeps its cache in the temporary folder, where builds started at the same time (with
  // other API addresses) would share it: each output folder gets a cache of its own.
  const tmp = path.join(ROOT, 'node_modules', '.cache', 'vendaro-export', outputDir.replace(/[^A-Za-z0-9]+/g, '_'));
  mkdirSync(tmp, { recursive: true });
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp };
  if (apiBaseUrl !== undefined) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  if (pincodeBaseUrl !== undefined) env.EXPO_PUBLIC_PINCODE_BASE_URL = pincodeBaseUrl;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      if (!stream) continue;
      stream.on('data', (chunk) => (output = (output + chunk).slice(-20_000)));
      readline.createInterface({ input: stream }).on('line', (line) => {
        if (onProgress && PROGRESS.test(line.trim())) onProgress(line.trim());
      });
    }
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(path.resolve(ROOT, outputDir, 'index.html'))) resolve();
      else reject(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

/** Whether something already listens on `port` (on `host`, or on this machine's loopback). */
export async function portInUse(port, host = '127.0.0.1') {
  const bindFails = await new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
  if (bindFails) return true;
  // A server on ::1 alone does not stop a bind on 127.0.0.1, yet "localhost" may reach it first.
  for (const address of ['127.0.0.1', '::1']) {
    const answers = await new Promise((resolve) => {
      const socket = net.connect({ port, host: address });
      socket.setTimeout(500);
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('timeout', () => (socket.destroy(), resolve(false)));
      socket.once('error', () => resolve(false));
    });
    if (answers) return true;
  }
  return false;
}

/** Hashed file names (bundles, fonts, pictures) never change their content: cache them for good. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** The content-security policy of the exported app, which talks to `apiOrigins` only. */
function appPolicy(apiOrigins) {
  const api = apiOrigins.filter(Boolean);
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      // react-native-web writes its styles into style elements at run time.
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', ...api],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", ...api],
      mediaSrc: ["'self'", 'blob:', ...api],
      frameSrc: ["'self'", 'blob:', 'data:'],
      workerSrc: ["'self'", 'blob:'],
      objectSrc: ["'self'", 'blob:'],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  };
}

/**
 * Serves `dir` on `port` (127.0.0.1 unless `host` is given); resolves with a close function.
 * `apiOrigins` are the backends the app may reach (its content-security policy names them).
 */
export function serveDist(dir, port, host = '127.0.0.1', { apiOrigins = [] } = {}) {
  const root = path.resolve(ROOT, dir);
  const app = express();
  app.disable('x-powered-by');
  app.use(
    helmet({
      contentSecurityPolicy: appPolicy(apiOrigins),
      xFrameOptions: { action: 'deny' },
      strictTransportSecurity: false,
    }),
  );
  app.use(
    express.static(root, {
      index: 'index.html',
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    }),
  );
  app.use((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.status(404).end();
      return;
    }
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(path.join(root, 'index.html'));
  });
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, (error) => {
      if (error) {
        reject(error);
        return;
      }
      resolve({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Starts the stand-in backend (`mock-server/src/main.ts`) on `port` as a child process and waits
 * until it says that it listens. `echo` shows its output (the demo); `testControls` turns on its
 * test controls (the browser tests only); `appOrigins` are the web origins it lets call it.
 */
export async function startStandIn(port, { host, echo = false, testControls = false, appOrigins } = {}) {
  const env = { ...process.env, MOCK_PORT: String(port) };
  if (host) env.MOCK_HOST = host;
  if (appOrigins && !process.env.MOCK_APP_ORIGIN) env.MOCK_APP_ORIGIN = appOrigins.join(',');
  if (testControls) env.MOCK_TEST_CONTROLS = '1';
  else delete env.MOCK_TEST_CONTROLS;
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/src/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk) => {
    log = (log + chunk).slice(-8000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  if (echo) {
    child.stdout.pipe(process.stdout);
    child.stderr.pipe(process.stderr);
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  /** Stops the stand-in (it removes its upload folder on the way out); resolves once it is gone. */
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const ready = await new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), 60_000);
    const onData = () => {
      if (/listening on/.test(log)) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolve(true);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
  if (!ready) {
    await stop();
    throw new Error(`The stand-in backend did not start:\n${log}`);
  }
  const shownHost = !host || host === '0.0.0.0' ? '127.0.0.1' : host;
  return { url: `http://${shownHost}:${port}`, child, stop, exited };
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
