import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';

import { badRequest } from './api-error';

/** Largest file an upload may carry once decoded; the app itself sends at most 8 MiB. */
export const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of an upload body: base64 text, nothing else. */
export function decodeBase64(body: unknown): Buffer {
  if (typeof body !== 'string') throw badRequest('The body must be the file as base64 text');
  const text = body.replace(/\s/g, '');
  if (text === '' || text.length % 4 !== 0 || !BASE64.test(text)) {
    throw badRequest('The body is not base64 text');
  }
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_UPLOAD_BYTES) throw badRequest('The file is too large');
  return bytes;
}

/** A fresh file name with the given extension; never derived from what the client sent. */
export function freshName(extension: string): string {
  return randomBytes(8).toString('hex') + '.' + extension;
}

/** The place in the files folder of a served path such as "/media/pdf/request/a.pdf". */
function placeOf(filesDir: string, servedPath: string): string {
  const place = normalize(join(filesDir, servedPath));
  if (!place.startsWith(normalize(filesDir) + sep))
    throw badRequest('Not a path of the file store');
  return place;
}

export function writeServedFile(filesDir: string, servedPath: string, bytes: Buffer): void {
  const place = placeOf(filesDir, servedPath);
  mkdirSync(dirname(place), { recursive: true });
  writeFileSync(place, bytes);
}

/** Makes a stored file reachable under a second served path as well. */
export function copyServedFile(filesDir: string, from: string, to: string): void {
  const target = placeOf(filesDir, to);
  if (existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(placeOf(filesDir, from), target);
}

export function removeServedFile(filesDir: string, servedPath: string): void {
  rmSync(placeOf(filesDir, servedPath), { force: true });
}

/** The picture or video format of uploaded bytes, by their first bytes. */
export function sniffFormat(bytes: Buffer): 'png' | 'jpg' | 'mov' | 'mp4' | undefined {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return bytes.subarray(8, 10).toString('latin1') === 'qt' ? 'mov' : 'mp4';
  }
  return undefined;
}
