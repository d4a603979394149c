import fs from 'node:fs';
import path from 'node:path';
import type { Request } from 'express';
import multer from 'multer';

import type { TokenRegistry } from './auth';
import type { Store } from './store';

// What every route file gets: the state, the tokens, the upload folder and helpers.

export interface RecordedRequest {
  method: string;
  /** The path and query exactly as sent. */
  url: string;
  path: string;
  /** Query pairs in the order sent. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  /** The decoded JSON body, or the multipart text fields. */
  body: unknown;
  /** Multipart text field names in the order sent. */
  fieldOrder: string[];
  files: { field: string; name: string; type: string; size: number }[];
}

export interface Fault {
  method: string;
  /** Matched against the request path exactly. */
  path: string;
  kind: 'html500' | 'empty' | 'malformed' | 'status' | 'hang';
  status?: number;
  body?: unknown;
  /** How many requests it applies to; every one when absent. */
  times?: number;
}

export interface Context {
  store: Store;
  tokens: TokenRegistry;
  uploadDir: string;
  /** Multipart parser: any fields, any files, stored under uploadDir/tmp. */
  upload: multer.Multer;
  requests: RecordedRequest[];
  faults: Fault[];
}

export const UPLOAD_FOLDERS = ['product_images', 'wholesaler_docs', 'retailer_docs', 'category_docs'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

/** Moves an uploaded file into a served folder; gives its stored file name. */
export function keepUpload(ctx: Context, file: Express.Multer.File, folder: UploadFolder): string {
  const safeName = path.basename(file.originalname).replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  const stored = `${Date.now()}-${Math.round(Math.random() * 1e6)}-${safeName}`;
  const target = path.join(ctx.uploadDir, folder, stored);
  fs.renameSync(file.path, target);
  return stored;
}

/** The uploaded files of a multipart request, optionally of one field. */
export function filesOf(req: Request, field?: string): Express.Multer.File[] {
  const files = (req.files as Express.Multer.File[] | undefined) ?? [];
  return field ? files.filter((f) => f.fieldname === field) : files;
}
