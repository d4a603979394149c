// `npm run demo`: builds the web app against the stand-in backend, starts both and keeps
// running until Ctrl-C. MOCK_PORT (4000) and DEMO_PORT (8081) choose the ports; both servers
// listen on this machine only unless MOCK_HOST / DEMO_HOST name another interface.
import { exportWeb, portInUse, serveDist, startStandIn } from './export-web.mjs';

const apiPort = Number(process.env.MOCK_PORT ?? 4000);
const appPort = Number(process.env.DEMO_PORT ?? 8081);
const apiHost = process.env.MOCK_HOST || '127.0.0.1';
const appHost = process.env.DEMO_HOST || '127.0.0.1';
const apiUrl = `http://localhost:${apiPort}`;

function fail(message) {
  console.error(message);
  process.exit(1);
}

for (const [name, value] of [['MOCK_PORT', apiPort], ['DEMO_PORT', appPort]]) {
  if (!Number.isInteger(value) || value < 1 || value > 65535) fail(`${name} must be a port number (1-65535).`);
}
if (apiPort === appPort) fail(`MOCK_PORT and DEMO_PORT are both ${apiPort}: choose two different ports.`);

// Nothing is started, built or asked of a server that is already there.
const taken = [];
if (await portInUse(apiPort, apiHost)) taken.push(`port ${apiPort} (the stand-in backend, MOCK_PORT)`);
if (await portInUse(appPort, appHost)) taken.push(`port ${appPort} (the web app, DEMO_PORT)`);
if (taken.length > 0) {
  fail(
    [
      `Cannot start the demo: ${taken.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} already in use,`,
      'perhaps by another `npm run demo`. Stop that one, or choose free ports, for example:',
      `  MOCK_PORT=${apiPort + 100} DEMO_PORT=${appPort + 100} npm run demo`,
    ].join('\n'),
  );
}

console.log(`Building the web app against the stand-in at ${apiUrl} (a few minutes the first time) ...`);
const started = Date.now();
const seconds = () => Math.round((Date.now() - started) / 1000);
const heartbeat = setInterval(() => console.log(`  ... still building (${seconds()} s)`), 30_000);
try {
  await exportWeb({
    outputDir: 'dist/web',
    apiBaseUrl: apiUrl,
    pincodeBaseUrl: apiUrl,
    quiet: true,
    onProgress: (line) => console.log(`  ${line}`),
  });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
} finally {
  clearInterval(heartbeat);
}
console.log(`Built in ${seconds()} s. Starting the stand-in backend and the web server ...`);

const appOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
let standIn;
let app;
try {
  // The stand-in prints its address and the sample sign-ins itself.
  standIn = await startStandIn(apiPort, { host: apiHost, echo: true, appOrigins });
  app = await serveDist('dist/web', appPort, appHost, { apiOrigins: [apiUrl, `http://127.0.0.1:${apiPort}`] });
} catch (error) {
  await standIn?.stop();
  const inUse = error?.code === 'EADDRINUSE';
  fail(inUse ? `Port ${appPort} was taken meanwhile: set DEMO_PORT to choose another.` : String(error?.message ?? error));
}
console.log('');
// The app was built to reach the stand-in under "localhost", so it is opened under that name too.
const shown = ['127.0.0.1', '0.0.0.0', '::', '::1'].includes(appHost) ? `http://localhost:${appPort}` : app.url;
console.log(`Open ${shown} in a browser (a phone-sized window shows the app as on a phone).`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  await app.close();
  await standIn.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
standIn.exited.then((code) => {
  if (!stopping) {
    console.error(`The stand-in backend stopped (exit ${code}).`);
    void stop(1);
  }
});
