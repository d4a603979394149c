import type { Express } from 'express';

import type { Context } from '../context';
import type { Row } from '../store';

// Sign-in of both roles and the retailer summary.

function publicUser(row: Row, role: 'retailer' | 'wholesaler'): Row {
  const { password: _password, ...rest } = row;
  void _password;
  return role === 'retailer'
    ? {
        retailer_id: rest.retailer_id,
        id: rest.id,
        email: rest.email,
        full_name: rest.full_name,
        shop_name: rest.shop_name,
        profile_image: rest.profile_image ?? '',
      }
    : {
        wholesaler_id: rest.wholesaler_id,
        id: rest.id,
        email: rest.email,
        full_name: rest.full_name,
        business_name: rest.business_name,
        profile_image: rest.profile_image ?? '',
        status: rest.status,
      };
}

export function registerAuthRoutes(app: Express, ctx: Context): void {
  for (const role of ['retailer', 'wholesaler'] as const) {
    app.post(`/api/auth/${role}/login`, (req, res) => {
      const { email, password } = (req.body ?? {}) as { email?: string; password?: string };
      const rows = role === 'retailer' ? ctx.store.retailers : ctx.store.wholesalers;
      const row = rows.find((r) => r.email === email);
      if (!row || row.password !== password) {
        res.status(401).json({ error: 'Invalid email or password' });
        return;
      }
      if (row.status === 'PENDING' && role === 'wholesaler') {
        res.status(403).json({ error: 'Your account is pending approval' });
        return;
      }
      if (row.status === 'INACTIVE' && role === 'retailer') {
        res.status(403).json({ error: 'Account access restricted' });
        return;
      }
      const idKey = role === 'retailer' ? 'retailer_id' : 'wholesaler_id';
      const token = ctx.tokens.issue({ role, id: Number(row[idKey]) });
      res.status(200).json({ token, user: publicUser(row, role) });
    });
  }

  app.get('/api/retailer/summary/:retailerId', (req, res) => {
    if (ctx.tokens.refuseWith) {
      res.status(ctx.tokens.refuseWith).json({ message: 'Token expired' });
      return;
    }
    const id = Number(req.params.retailerId);
    const cartCount = ctx.store.cartItems.filter((i) => i.retailer_id === id).length;
    const wishlistCount = ctx.store.wishlist.filter((i) => i.retailer_id === id).length;
    res.status(200).json({ cart_count: cartCount, wishlist_count: wishlistCount });
  });
}
