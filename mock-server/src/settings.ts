import { DEFAULT_APP_ORIGIN, type AppOptions } from './app';
import { DEFAULT_TOKEN_LIFETIME_MS } from './auth';

// The stand-in's settings, read from the environment by `npm run mock-server` (and so by the
// demo and the browser tests, which start it).
//
//   MOCK_PORT              port (4000)
//   MOCK_HOST              interface (127.0.0.1; 0.0.0.0 for every interface)
//   MOCK_APP_ORIGIN        web origins that may call it, comma-separated (http://localhost:8081)
//   MOCK_TOKEN_HOURS       how long a sign-in token lasts (720, thirty days)
//   MOCK_SEED_WHOLESALERS  wholesalers in the seed (27; more adds wholesalers)
//   MOCK_SEED_PRODUCTS     products of the sample wholesaler (64; more adds products)
//   MOCK_SEED_ORDERS       orders of the sample retailer with the sample wholesaler (6; more adds
//                          older orders, which both accounts' order lists show)
//   MOCK_TEST_CONTROLS     "1" only from the browser tests: the /__test/... controls

export interface Settings {
  port: number;
  host: string;
  options: AppOptions;
}

type Env = Record<string, string | undefined>;

function count(env: Env, name: string): number | undefined {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}

export function readSettings(env: Env = process.env): Settings {
  const hours = env.MOCK_TOKEN_HOURS?.trim() ? Number(env.MOCK_TOKEN_HOURS) : undefined;
  if (hours !== undefined && !(hours > 0)) throw new Error(`MOCK_TOKEN_HOURS must be a number above 0, not "${env.MOCK_TOKEN_HOURS}"`);
  const origins = (env.MOCK_APP_ORIGIN ?? DEFAULT_APP_ORIGIN)
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  return {
    port: count(env, 'MOCK_PORT') ?? 4000,
    host: env.MOCK_HOST?.trim() || '127.0.0.1',
    options: {
      testControls: env.MOCK_TEST_CONTROLS === '1',
      allowedOrigins: origins,
      tokenLifetimeMs: hours === undefined ? DEFAULT_TOKEN_LIFETIME_MS : hours * 60 * 60 * 1000,
      seed: {
        wholesalers: count(env, 'MOCK_SEED_WHOLESALERS'),
        products: count(env, 'MOCK_SEED_PRODUCTS'),
        orders: count(env, 'MOCK_SEED_ORDERS'),
      },
    },
  };
}
