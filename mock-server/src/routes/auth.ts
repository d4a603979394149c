/*
 * Signs retailers and wholesalers in and gives a retailer the sizes of their cart and wishlist.
 * One loop registers the same login handler for both roles; it finds the account by e-mail, checks
 * the password, then the status, and issues a token carrying the role and the numeric id. The
 * summary has two handlers on one path, and the first must run before the second because it puts
 * the session in place through the token check.
 */
import type { Express } from 'express';

import { requireAuth } from '../auth';
import type { Context } from '../context';
import type { Row } from '../store';

// Sign-in of both roles and the retailer summary.

function publicUser(row: Row, role: 'retailer' | 'wholesaler'): Row {
  // The answer is built from named fields, so a column added to a row does not reach the client
  // until it is listed here.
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
      const wanted = typeof email === 'string' ? email.trim().toLowerCase() : null;
      // E-mail addresses are matched without regard to case, as sign-up does for duplicates.
      const row = wanted === null ? undefined : rows.find((r) => String(r.email ?? '').trim().toLowerCase() === wanted);
      // An unknown e-mail and a wrong password get the same answer. The type check also stops a
      // missing password from equalling a row that has none.
      if (!row || typeof password !== 'string' || row.password !== password) {
        res.status(401).json({ error: 'Invalid email or password' });
        return;
      }
      // The status is looked at after the password, so an account's state is told only to someone
      // who knows its password.
      if (row.status === 'PENDING' && role === 'wholesaler') {
        res.status(403).json({ error: 'Your account is pending approval' });
        return;
      }
      if (row.status === 'INACTIVE' && role === 'retailer') {
        res.status(403).json({ error: 'Account access restricted' });
        return;
      }
      // The id is issued as a number because the summary compares it with ===.
      const idKey = role === 'retailer' ? 'retailer_id' : 'wholesaler_id';
      const token = ctx.tokens.issue({ role, id: Number(row[idKey]) });
      res.status(200).json({ token, user: publicUser(row, role) });
    });
  }

  // The app asks without its token, and a 401 here would sign it out: the counts go only to the
  // retailer's own token, and anyone else gets a 403, which the app answers with its default.
  const auth = requireAuth(ctx.tokens);
  app.get('/api/retailer/summary/:retailerId', (req, res, next) => {
    if (!ctx.tokens.refuseWith && !req.headers.authorization) {
      res.status(403).json({ message: 'You may only act for your own account' });
      return;
    }
    auth(req, res, next);
  });
  app.get('/api/retailer/summary/:retailerId', (req, res) => {
    // A path id that is not numeric becomes NaN, which equals no session id and so ends in the
    // 403.
    const id = Number(req.params.retailerId);
    if (req.session?.role !== 'retailer' || req.session.id !== id) {
      res.status(403).json({ message: 'You may only act for your own account' });
      return;
    }
    const cartCount = ctx.store.cartItems.filter((i) => i.retailer_id === id).length;
    const wishlistCount = ctx.store.wishlist.filter((i) => i.retailer_id === id).length;
    res.status(200).json({ cart_count: cartCount, wishlist_count: wishlistCount });
  });
}
