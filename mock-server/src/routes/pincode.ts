import type { Express } from 'express';

import type { Context } from '../context';

// Routes of this domain; read ctx.store at request time (a reset replaces it).
export function registerPincodeRoutes(app: Express, ctx: Context): void {
  void app;
  void ctx;
}
