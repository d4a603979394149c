import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from 'cors';
import express, { type NextFunction, type Request, type Response } from 'express';
import helmet from 'helmet';

import { DEFAULT_TOKEN_LIFETIME_MS, TokenRegistry } from './auth';
import type { Context, RecordedRequest } from './context';
import { registerRoutes } from './routes';
import { seedStore, type SeedSize } from './seed';
import { writeRetailerSeedFiles } from './seed_retailer';
import { writeWholesalerSeedFiles } from './seed_wholesaler';
import type { Store } from './store';
import { ClientError, folderPrefix, multipartParser, serveFolder, UPLOAD_FOLDERS } from './uploads';

/** The app's own web address in the demo and in `expo start --web`. */
export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';
/** How many requests the log keeps when it is kept at all. */
const RECORDED_REQUESTS = 200;

export interface AppOptions {
  store?: Store;
  /** A folder of the caller's; a fresh temporary folder (removed on close) otherwise. */
  uploadDir?: string;
  /** The test controls (/__test/...) and the faults they set; only the test runners ask for them. */
  testControls?: boolean;
  /** Keeps the newest requests in ctx.requests for contract tests running in the same process. */
  recordRequests?: boolean;
  /** The web origins that may call the stand-in from a browser. */
  allowedOrigins?: string[];
  tokenLifetimeMs?: number;
  seed?: SeedSize;
}

function queryPairs(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return [...new URLSearchParams(url.slice(q + 1)).entries()];
}

function record(req: Request): RecordedRequest {
  const body = req.body as unknown;
  return {
    method: req.method,
    url: req.originalUrl,
    path: req.path,
    query: queryPairs(req.originalUrl),
    headers: { ...req.headers },
    body,
    fieldOrder: req.is('multipart/form-data') && body && typeof body === 'object' ? Object.keys(body) : [],
    files: ((req.files as Express.Multer.File[] | undefined) ?? []).map((f) => ({
      field: f.fieldname,
      name: f.originalname,
      type: f.mimetype,
      size: f.size,
    })),
  };
}

/** The status and plain message of a failed request; internal faults say nothing of themselves. */
function answerFor(error: unknown): { status: number; message: string } {
  if (error instanceof ClientError || (error instanceof Error && (error as { status?: unknown }).status === 415)) {
    return { status: (error as ClientError).status, message: error.message };
  }
  const parserError = error as { type?: unknown; status?: unknown };
  if (parserError?.type === 'entity.too.large') return { status: 413, message: 'The request body is too large' };
  if (parserError?.type === 'entity.parse.failed') return { status: 400, message: 'The request body is not valid JSON' };
  if (typeof parserError?.status === 'number' && parserError.status >= 400 && parserError.status < 500) {
    return { status: parserError.status, message: 'The request could not be read' };
  }
  return { status: 500, message: 'Internal server error' };
}

export function createApp(options: AppOptions = {}) {
  const ownFolder = options.uploadDir === undefined;
  const uploadDir = options.uploadDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-mock-'));
  for (const folder of [...UPLOAD_FOLDERS, 'tmp']) fs.mkdirSync(path.join(uploadDir, folder), { recursive: true });
  writeRetailerSeedFiles(uploadDir);
  writeWholesalerSeedFiles(uploadDir);
  const ctx: Context = {
    store: options.store ?? seedStore(options.seed),
    tokens: new TokenRegistry(options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS),
    uploadDir,
    upload: { any: () => multipartParser(path.join(uploadDir, 'tmp')) },
    requests: [],
    faults: [],
  };

  const app = express();
  app.set('strict routing', true);
  app.disable('x-powered-by');
  // The app shows the stand-in's pictures from its own origin, so they may be read cross-origin.
  app.use(helmet({ crossOriginResourcePolicy: { policy: 'cross-origin' }, strictTransportSecurity: false }));
  app.use(
    cors({
      origin: options.allowedOrigins ?? [DEFAULT_APP_ORIGIN],
      allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    }),
  );

  if (options.recordRequests) {
    // Record each request once its body has been read.
    app.use((req, res, next) => {
      res.on('finish', () => {
        ctx.requests.push(record(req));
        if (ctx.requests.length > RECORDED_REQUESTS) ctx.requests.splice(0, ctx.requests.length - RECORDED_REQUESTS);
      });
      next();
    });
  }

  if (options.testControls) {
    // Faults that a test asked for, before any route.
    app.use((req, res, next) => {
      const index = ctx.faults.findIndex((f) => f.method === req.method && f.path === req.path);
      if (index < 0) return next();
      const fault = ctx.faults[index];
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) ctx.faults.splice(index, 1);
      }
      switch (fault.kind) {
        case 'html500':
          res.status(500).type('html').send('<html><body><h1>Internal Server Error</h1></body></html>');
          return;
        case 'empty':
          res.status(fault.status ?? 200).end();
          return;
        case 'malformed':
          res.status(fault.status ?? 200).type('json').send('{"data": [');
          return;
        case 'status':
          res.status(fault.status ?? 500).json(fault.body ?? {});
          return;
        case 'hang':
          return; // never answers
      }
    });
  }

  // The app's JSON bodies are small: sign-ins, profiles, addresses.
  app.use(express.json({ limit: '100kb' }));

  if (options.testControls) {
    app.post('/__test/refuse-tokens', (req, res) => {
      const status = (req.body as { status?: number } | undefined)?.status;
      ctx.tokens.refuseWith = status === 401 || status === 422 ? status : null;
      res.json({ refuseWith: ctx.tokens.refuseWith });
    });
    app.post('/__test/fault', (req, res) => {
      ctx.faults.push(req.body as Context['faults'][number]);
      res.json({ faults: ctx.faults.length });
    });
    app.post('/__test/reset', (_req, res) => {
      ctx.store = seedStore(options.seed);
      ctx.tokens.clear();
      ctx.faults.length = 0;
      ctx.requests.length = 0;
      res.json({ ok: true });
    });
  }

  for (const folder of UPLOAD_FOLDERS) app.use(folderPrefix(folder), serveFolder(path.join(uploadDir, folder)));

  registerRoutes(app, ctx);

  app.use((_req, res) => {
    res.status(404).json({ message: 'Not found' });
  });
  app.use((error: unknown, _req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) return next(error);
    const { status, message } = answerFor(error);
    if (status === 500) console.error('Stand-in backend: internal error', error);
    res.status(status).json({ message });
  });

  /** Removes the upload folder when the stand-in made it. */
  const removeUploads = () => {
    if (ownFolder) fs.rmSync(uploadDir, { recursive: true, force: true });
  };

  return { app, ctx, removeUploads };
}
