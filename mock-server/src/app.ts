import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from 'cors';
import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';

import { TokenRegistry } from './auth';
import { UPLOAD_FOLDERS, type Context } from './context';
import { registerRoutes } from './routes';
import { seedStore } from './seed';
import { writeRetailerSeedFiles } from './seed_retailer';
import { writeWholesalerSeedFiles } from './seed_wholesaler';
import type { Store } from './store';

export interface AppOptions {
  store?: Store;
  uploadDir?: string;
}

function queryPairs(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return [...new URLSearchParams(url.slice(q + 1)).entries()];
}

export function createApp(options: AppOptions = {}) {
  const uploadDir = options.uploadDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-mock-'));
  for (const folder of [...UPLOAD_FOLDERS, 'tmp']) fs.mkdirSync(path.join(uploadDir, folder), { recursive: true });
  writeRetailerSeedFiles(uploadDir);
  writeWholesalerSeedFiles(uploadDir);
  const ctx: Context = {
    store: options.store ?? seedStore(),
    tokens: new TokenRegistry(),
    uploadDir,
    upload: multer({ dest: path.join(uploadDir, 'tmp') }),
    requests: [],
    faults: [],
  };

  const app = express();
  app.set('strict routing', true);
  app.use(cors({ origin: true, allowedHeaders: ['Content-Type', 'Accept', 'Authorization'] }));

  // Record every request once its body has been read, for the contract tests.
  app.use((req, res, next) => {
    res.on('finish', () => {
      const body = req.body as unknown;
      ctx.requests.push({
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
      });
    });
    next();
  });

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

  app.use(express.json({ limit: '5mb' }));

  // Test-only controls.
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
    ctx.store = seedStore();
    ctx.tokens.clear();
    ctx.faults.length = 0;
    ctx.requests.length = 0;
    res.json({ ok: true });
  });

  for (const folder of UPLOAD_FOLDERS) app.use(`/${folder === 'product_images' ? 'uploads/product_images' : folder}`, express.static(path.join(uploadDir, folder)));

  registerRoutes(app, ctx);

  app.use((_req, res) => {
    res.status(404).json({ message: 'Not found' });
  });
  app.use((err: Error, _req: Request, res: Response, _next: NextFunction) => {
    res.status(400).json({ message: err.message });
  });

  return { app, ctx };
}
