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
