// `npm run demo`: builds the web app against the stand-in backend, starts both and keeps
// running until Ctrl-C. MOCK_PORT (4000) and DEMO_PORT (8081) change the ports.
import { exportWeb, serveDist, startStandIn } from './export-web.mjs';

const apiPort = Number(process.env.MOCK_PORT ?? 4000);
const appPort = Number(process.env.DEMO_PORT ?? 8081);
const apiUrl = `http://localhost:${apiPort}`;

console.log(`Building the web app against ${apiUrl} ...`);
await exportWeb({ outputDir: 'dist/web', apiBaseUrl: apiUrl, pincodeBaseUrl: apiUrl, quiet: true });

// The stand-in prints its address and the sample sign-ins itself.
const standIn = await startStandIn(apiPort, { echo: true });
const app = await serveDist('dist/web', appPort, '0.0.0.0');
console.log('');
console.log(`Open ${app.url} in a browser (a phone-sized window shows the app as on a phone).`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  await app.close();
  standIn.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
standIn.child.on('exit', (code) => {
  if (!stopping) {
    console.error(`The stand-in backend stopped (exit ${code}).`);
    void stop(1);
  }
});
