import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import express, { type NextFunction, type Request, type RequestHandler, type Response } from 'express';
import multer from 'multer';

// Files sent to the stand-in: each part is checked for its type and size while it arrives,
// kept only when a route moves it into a served folder, and served back with its own type.

export const UPLOAD_FOLDERS = ['product_images', 'wholesaler_docs', 'retailer_docs', 'category_docs'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

/** The app's own limit for a picked photo or document. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** The kinds of file the app sends (photos and PDF documents), by file name ending. */
export const FILE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.pdf': 'application/pdf',
};

/** A refused file part: wrong type (415). */
export class FileTypeRefused extends Error {
  readonly status = 415;
  constructor() {
    super('Only photos (JPEG, PNG, WebP, GIF, HEIC) and PDF documents can be uploaded');
  }
}

/** The served type of a file name, or null when it is not one the stand-in takes. */
export function fileTypeOf(name: string): string | null {
  return FILE_TYPES[path.extname(name).toLowerCase()] ?? null;
}

/**
 * Whether a part may be kept: its name must end as a photo or PDF does, and a declared type
 * other than the app's "application/octet-stream" must be that same kind.
 */
function acceptable(file: Express.Multer.File): boolean {
  const type = fileTypeOf(file.originalname);
  if (type === null) return false;
  const declared = file.mimetype.toLowerCase();
  return declared === 'application/octet-stream' || declared === type || (type.startsWith('image/') && declared === 'image/jpg');
}

/** The parser of multipart forms: any fields and files, within the limits, into `tmpDir`. */
export function multipartParser(tmpDir: string): RequestHandler {
  const parser = multer({
    dest: tmpDir,
    limits: { fileSize: MAX_FILE_BYTES, files: 10, fields: 40, fieldSize: 64 * 1024, parts: 50 },
    fileFilter: (_req, file, accept) => (acceptable(file) ? accept(null, true) : accept(new FileTypeRefused())),
  }).any();
  return (req, res, next) => {
    // Parts that no route kept are removed once the answer is out.
    res.on('close', () => removeLeftovers(req));
    parser(req, res, (error?: unknown) => {
      if (error === undefined || error === null) return next();
      if (error instanceof multer.MulterError) return next(limitError(error));
      if (error instanceof FileTypeRefused) return next(error);
      next(new ClientError(400, 'Malformed multipart form'));
    });
  };
}

/** An error of the request itself, answered with its status and its own plain message. */
export class ClientError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function limitError(error: multer.MulterError): ClientError {
  if (error.code === 'LIMIT_FILE_SIZE') return new ClientError(413, 'A file may be 5 MB at most');
  if (error.code === 'LIMIT_UNEXPECTED_FILE') return new ClientError(400, 'Unexpected file field');
  return new ClientError(413, 'The form has too many or too large parts');
}

/**
 * Removes the stored parts of a request. A part still arriving when the connection was cut has
 * no path yet (only a place in the list); the parser removes what it wrote of it.
 */
function removeLeftovers(req: Request): void {
  for (const file of (req.files as Partial<Express.Multer.File>[] | undefined) ?? []) {
    if (typeof file.path === 'string') fs.rm(file.path, { force: true }, () => undefined);
  }
}

/** Moves an uploaded file into a served folder under a name that cannot be guessed; gives that name. */
export function keepUpload(uploadDir: string, file: Express.Multer.File, folder: UploadFolder): string {
  const safeName = path.basename(file.originalname).replace(/[^A-Za-z0-9._-]/g, '_');
  const stored = `${randomUUID()}-${safeName}`;
  fs.renameSync(file.path, path.join(uploadDir, folder, stored));
  return stored;
}

/** The uploaded files of a multipart request, optionally of one field. */
export function filesOf(req: Request, field?: string): Express.Multer.File[] {
  const files = (req.files as Express.Multer.File[] | undefined) ?? [];
  return field ? files.filter((f) => f.fieldname === field) : files;
}

/** The address prefix a folder is served under. */
export function folderPrefix(folder: UploadFolder): string {
  return folder === 'product_images' ? '/uploads/product_images' : `/${folder}`;
}

/** Serves a folder's files with their own type; any other name is not found. */
export function serveFolder(dir: string): RequestHandler {
  const files = express.static(dir, { index: false, dotfiles: 'deny', redirect: false, fallthrough: true });
  return (req: Request, res: Response, next: NextFunction) => {
    const type = fileTypeOf(req.path);
    if (type === null) return next();
    res.type(type);
    files(req, res, next);
  };
}
