import { SAMPLE_ACCOUNTS } from './seed';
import { startServer } from './server';

// `npm run mock-server`: the stand-in backend for the demo and the browser tests.
const port = Number(process.env.MOCK_PORT ?? process.env.PORT ?? 4000);
const host = process.env.MOCK_HOST ?? '0.0.0.0';

startServer(port, {}, host).then((server) => {
  console.log(`Stand-in backend listening on http://localhost:${server.port}`);
  console.log('Sample sign-ins:');
  console.log(`  retailer:   ${SAMPLE_ACCOUNTS.retailer.email} / ${SAMPLE_ACCOUNTS.retailer.password}`);
  console.log(`  wholesaler: ${SAMPLE_ACCOUNTS.wholesaler.email} / ${SAMPLE_ACCOUNTS.wholesaler.password}`);
});
