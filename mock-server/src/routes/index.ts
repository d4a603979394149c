/*
 * Gathers the route groups into one call that mounts them on the app with the same shared context,
 * in an order that decides which handler sees a request first.
 */
import type { Express } from 'express';

import type { Context } from '../context';
import { registerAuthRoutes } from './auth';
import { registerCartRoutes } from './cart';
import { registerCatalogRoutes } from './catalog';
import { registerDiscoveryRoutes } from './discovery';
import { registerOrdersRoutes } from './orders';
import { registerPincodeRoutes } from './pincode';
import { registerRegistrationRoutes } from './registration';
import { registerRetailerAccountRoutes } from './retailer_account';
import { registerWholesalerAccountRoutes } from './wholesaler_account';
import { registerWholesalerCatalogRoutes } from './wholesaler_catalog';

// Literal segments before parameters: the more specific route files come first.
export function registerRoutes(app: Express, ctx: Context): void {
  registerAuthRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerPincodeRoutes(app, ctx);
  registerDiscoveryRoutes(app, ctx);
  // Express tries routes in the order they were added, so "/api/wholesaler/orders/7" must be
  // registered ahead of any pattern that would read "orders" as a parameter.
  registerOrdersRoutes(app, ctx);
  registerWholesalerCatalogRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerCartRoutes(app, ctx);
  registerRetailerAccountRoutes(app, ctx);
  registerWholesalerAccountRoutes(app, ctx);
}
