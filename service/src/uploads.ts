// Multipart forms and stored pictures. Stored files get names made here, never
// the client's, and only recognised picture formats are kept.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { invalid } from './http';

/**
 * In this module the limit only feeds the error text: 5242880 / 1048576 gives "5 MB".
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
/**
 * This must stay in step with storeUpload and the keys of TYPES; removeUpload ignores a name that
 * doesn't match.
 */
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

/**
 * The length is checked before each comparison, so short or empty input gives null. The result
 * serves as both the file extension and the key into TYPES.
 */
export function sniffImage(buf: Buffer): string | null {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped.
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

export interface Form {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

/** Reads a multipart form; unknown parts are read and dropped. */
export async function readForm(req: FastifyRequest, fileNames: string[]): Promise<Form> {
  if (!req.isMultipart()) throw invalid('The request must be a multipart form');
  const form: Form = { fields: {}, files: {} };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Even an unwanted file is read to its end, because the parser can't move on to the next
        // part otherwise.
        const buf = await part.toBuffer();
        // An empty file counts as not sent. When a field is repeated, the last one wins.
        if (fileNames.includes(part.fieldname) && buf.length > 0) form.files[part.fieldname] = buf;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    const code = (e as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw invalid(`A picture may be at most ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB`);
    if (code.startsWith('FST_')) throw invalid('The multipart form could not be read');
    throw invalid('The multipart form could not be read');
  }
  return form;
}

/** Checks the bytes are a picture; the extension comes from the bytes, not the file name. */
export function pictureExt(buf: Buffer, field: string): string {
  const ext = sniffImage(buf);
  if (!ext) throw invalid(`"${field}" must be a PNG, JPEG, GIF or WebP picture`);
  return ext;
}

export function storeUpload(dir: string, buf: Buffer, ext: string): string {
  // 16 random bytes give the 32 hex digits UPLOAD_NAME expects.
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(dir, name), buf);
  return `/uploads/${name}`;
}

export function removeUpload(dir: string, stored: string | null): void {
  if (!stored) return;
  const name = stored.replace(/^\/uploads\//, '');
  // Anything but a plain stored name is ignored, since path.join would follow "../" out of the
  // folder.
  if (!UPLOAD_NAME.test(name)) return;
  // With force, a file that is already gone is not an error.
  fs.rmSync(path.join(dir, name), { force: true });
}

export function uploadType(name: string): string {
  return TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream';
}
