import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../../context.ts';
import { ApiError } from '../../http/envelope.ts';

/** The largest poster accepted, in bytes (5 MB). */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const NOT_AN_IMAGE = 'Only JPEG, PNG and WebP images are supported.';
export const TOO_LARGE = 'The image is larger than 5 MB. Pick a smaller one or compress it.';
export const EMPTY_UPLOAD = 'The upload was empty. Pick a photo and try again.';
export const UPLOAD_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export type UploadType = (typeof UPLOAD_TYPES)[number];

const EXTENSIONS: Record<UploadType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** What the first bytes say the file is; the declared type alone proves nothing. */
export function sniffImage(bytes: Buffer): UploadType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

export const uploadsDir = (ctx: Context) => path.join(ctx.settings.dataDir, 'uploads');

/** A valid name chosen here: random hex and the extension of the sniffed type. */
export const OBJECT_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/** Checks the body is a supported image of the declared type and keeps it under a new name. */
export function storeUpload(
  ctx: Context,
  salonId: number,
  declared: string,
  body: unknown,
): { objectName: string; contentType: UploadType } {
  if (!Buffer.isBuffer(body)) throw new ApiError(415, NOT_AN_IMAGE, 'UNSUPPORTED_IMAGE');
  if (body.length === 0) throw new ApiError(400, EMPTY_UPLOAD, 'UPLOAD_EMPTY');
  if (body.length > MAX_UPLOAD_BYTES) throw new ApiError(413, TOO_LARGE, 'UPLOAD_TOO_LARGE');
  const sniffed = sniffImage(body);
  if (sniffed === null || sniffed !== declared)
    throw new ApiError(415, NOT_AN_IMAGE, 'UNSUPPORTED_IMAGE');
  const objectName = `${randomBytes(16).toString('hex')}.${EXTENSIONS[sniffed]}`;
  fs.mkdirSync(uploadsDir(ctx), { recursive: true, mode: 0o700 });
  fs.writeFileSync(path.join(uploadsDir(ctx), objectName), body, { flag: 'wx' });
  ctx.db
    .prepare(
      'INSERT INTO uploads (object_name, salon_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(objectName, salonId, sniffed, body.length, ctx.now());
  return { objectName, contentType: sniffed };
}
