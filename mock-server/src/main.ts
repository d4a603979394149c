/*
 * Starts the backend with the port, host and options from the settings, then prints its address
 * and the sample sign-ins once it is listening. A failed start prints the reason and exits with
 * code 1, while SIGINT or SIGTERM closes the server and exits with 0.
 */
import { SAMPLE_ACCOUNTS } from './seed';
import { startServer } from './server';
import { readSettings } from './settings';

// `npm run mock-server`: the stand-in backend for the demo and the browser tests (settings in
// settings.ts). It listens on this machine only unless MOCK_HOST names another interface.
const { port, host, options } = readSettings();

startServer(port, options, host).then(
  (server) => {
    const shown = host === '0.0.0.0' || host === '::' ? `http://localhost:${server.port}` : server.url;
    console.log(`Stand-in backend listening on ${shown}`);
    console.log('Sample sign-ins:');
    console.log(`  retailer:           ${SAMPLE_ACCOUNTS.retailer.email} / ${SAMPLE_ACCOUNTS.retailer.password}`);
    console.log(`  wholesaler:         ${SAMPLE_ACCOUNTS.wholesaler.email} / ${SAMPLE_ACCOUNTS.wholesaler.password}`);
    console.log(`  pending wholesaler: ${SAMPLE_ACCOUNTS.pendingWholesaler.email} / ${SAMPLE_ACCOUNTS.pendingWholesaler.password} (cannot sign in until approved)`);
    // A repeated signal while close() is still pending is ignored, so the server is closed once.
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') console.error(`Port ${port} is in use: set MOCK_PORT to choose another.`);
    else console.error(`The stand-in backend could not start: ${error.message}`);
    process.exit(1);
  },
);
