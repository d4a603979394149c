import type { Request, RequestHandler } from 'express';

import type { TokenRegistry } from './auth';
import type { Store } from './store';
import { filesOf as uploadedFiles, keepUpload as keepUploadIn, type UploadFolder } from './uploads';

// What every route file gets: the state, the tokens, the upload folder and helpers.

export { UPLOAD_FOLDERS, type UploadFolder } from './uploads';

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
  /** Multipart parser: fields and photo or PDF files within the limits, stored under uploadDir/tmp. */
  upload: { any(): RequestHandler };
  /** The newest requests, kept only when the server was started to record them (contract tests). */
  requests: RecordedRequest[];
  faults: Fault[];
}

/** Moves an uploaded file into a served folder; gives its stored file name. */
export function keepUpload(ctx: Context, file: Express.Multer.File, folder: UploadFolder): string {
  return keepUploadIn(ctx.uploadDir, file, folder);
}

/** The uploaded files of a multipart request, optionally of one field. */
export function filesOf(req: Request, field?: string): Express.Multer.File[] {
  return uploadedFiles(req, field);
}
