import { randomBytes } from 'node:crypto';
import type { NextFunction, Request, Response } from 'express';

// Bearer tokens of the stand-in: random, kept in memory with their time of issue, checked on
// every authorised route, together with the guards that let only the owner of an account on.

export interface Session {
  role: 'retailer' | 'wholesaler';
  id: number;
}

interface Issued extends Session {
  expiresAt: number;
}

/** Thirty days: long enough for any demo, short enough that a token does not live for ever. */
export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** The most sessions one account keeps; a new sign-in beyond it ends that account's oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 100;
/**
 * The most sessions kept at once. When full, a new sign-in ends the oldest session of the
 * account that holds the most, so a flood of sign-ins of one account never ends another's.
 */
export const MAX_SESSIONS = 10_000;

export class TokenRegistry {
  private readonly sessions = new Map<string, Issued>();
  /** Each account's tokens, oldest first. */
  private readonly byAccount = new Map<string, Set<string>>();
  /** While set, every authorised route refuses with this status (tests of the forced sign-out). */
  refuseWith: 401 | 422 | null = null;

  constructor(
    private readonly lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS,
    private readonly now: () => number = Date.now,
  ) {}

  issue(session: Session): string {
    const token = randomBytes(24).toString('hex');
    const account = accountOf(session);
    const own = this.byAccount.get(account) ?? new Set<string>();
    if (own.size >= MAX_SESSIONS_PER_ACCOUNT) this.end(first(own));
    if (this.sessions.size >= MAX_SESSIONS) this.end(first(this.largestAccount()));
    this.sessions.set(token, { ...session, expiresAt: this.now() + this.lifetimeMs });
    own.add(token);
    this.byAccount.set(account, own);
    return token;
  }

  lookup(header: string | undefined): Session | null {
    const token = tokenOf(header);
    const issued = token === null ? undefined : this.sessions.get(token);
    if (!issued || token === null) return null;
    if (issued.expiresAt <= this.now()) {
      this.end(token);
      return null;
    }
    return { role: issued.role, id: issued.id };
  }

  /** Ends every session of an account except the one whose header is given. */
  endOtherSessions(session: Session, keepHeader: string | undefined): void {
    const keep = tokenOf(keepHeader);
    for (const token of [...(this.byAccount.get(accountOf(session)) ?? [])]) {
      if (token !== keep) this.end(token);
    }
  }

  clear(): void {
    this.sessions.clear();
    this.byAccount.clear();
    this.refuseWith = null;
  }

  private end(token: string): void {
    const issued = this.sessions.get(token);
    if (!issued) return;
    this.sessions.delete(token);
    const account = accountOf(issued);
    const own = this.byAccount.get(account);
    own?.delete(token);
    if (own?.size === 0) this.byAccount.delete(account);
  }

  /** The tokens of the account that holds the most sessions. */
  private largestAccount(): Set<string> {
    let largest = new Set<string>();
    for (const own of this.byAccount.values()) if (own.size > largest.size) largest = own;
    return largest;
  }
}

function accountOf(session: Session): string {
  return `${session.role}:${session.id}`;
}

function first(tokens: Set<string>): string {
  return tokens.values().next().value ?? '';
}

function tokenOf(header: string | undefined): string | null {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match ? match[1] : null;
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

/** After requireAuth: lets through only a signed-in account of this role. */
export function requireRole(role: Session['role']) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.session?.role !== role) {
      res.status(403).json({ message: 'Not allowed for this account' });
      return;
    }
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

/** After requireAuth: lets through only the signed-in retailer whose id the path names. */
export function sameRetailer(req: Request, res: Response, next: NextFunction): void {
  const id = Number(req.params.retailerId);
  if (ownRetailer(req, res, Number.isSafeInteger(id) && /^\d+$/.test(String(req.params.retailerId)) ? id : null)) next();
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
