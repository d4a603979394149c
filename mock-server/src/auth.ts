import { randomBytes } from 'node:crypto';
import type { NextFunction, Request, Response } from 'express';

// Bearer tokens of the stand-in: random, kept in memory, checked on every authorised route.

export interface Session {
  role: 'retailer' | 'wholesaler';
  id: number;
}

export class TokenRegistry {
  private readonly sessions = new Map<string, Session>();
  /** While set, every authorised route refuses with this status (tests of the forced sign-out). */
  refuseWith: 401 | 422 | null = null;

  issue(session: Session): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, session);
    return token;
  }

  lookup(header: string | undefined): Session | null {
    const match = /^Bearer (.+)$/.exec(header ?? '');
    return match ? (this.sessions.get(match[1]) ?? null) : null;
  }

  clear(): void {
    this.sessions.clear();
    this.refuseWith = null;
  }
}

declare module 'express-serve-static-core' {
  interface Request {
    session?: Session;
  }
}

/** Refuses a request without a known bearer token with 401. */
export function requireAuth(tokens: TokenRegistry) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (tokens.refuseWith) {
      res.status(tokens.refuseWith).json({ message: 'Token expired' });
      return;
    }
    const session = tokens.lookup(req.headers.authorization);
    if (!session) {
      res.status(401).json({ message: 'Unauthorized' });
      return;
    }
    req.session = session;
    next();
  };
}

/** Reads the session when a token is sent; lets the request through either way. */
export function optionalAuth(tokens: TokenRegistry) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.headers.authorization && tokens.refuseWith) {
      res.status(tokens.refuseWith).json({ message: 'Token expired' });
      return;
    }
    req.session = tokens.lookup(req.headers.authorization) ?? undefined;
    next();
  };
}

/** Lets the request on only for the signed-in retailer with this id; answers 403 otherwise. */
export function ownRetailer(req: Request, res: Response, retailerId: number | null): retailerId is number {
  if (retailerId === null || req.session?.role !== 'retailer' || req.session.id !== retailerId) {
    res.status(403).json({ message: 'You may only act for your own account' });
    return false;
  }
  return true;
}

/** The path's wholesaler id as an integer, or null. */
export function wholesalerIdParam(req: Request): number | null {
  const id = Number(req.params.wholesalerId);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** After requireAuth: lets through only the signed-in wholesaler whose id the path names. */
export function sameWholesaler(req: Request, res: Response, next: NextFunction): void {
  const id = wholesalerIdParam(req);
  if (id === null) {
    res.status(404).json({ message: 'Wholesaler not found' });
    return;
  }
  if (req.session?.role !== 'wholesaler' || req.session.id !== id) {
    res.status(403).json({ message: 'Not allowed for this account' });
    return;
  }
  next();
}

