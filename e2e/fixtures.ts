import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { makePdf, makePng } from '../server/files';
import { encodeJpeg } from '../scripts/jpeg';

/** A small real photograph-like JPEG: a gradient of the given colour. */
export function jpegFixture(rgb: [number, number, number], size = 48): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i += 1) {
    const shade = (i % size) / size;
    pixels.set([rgb[0] * shade, rgb[1] * shade, rgb[2], 255], i * 4);
  }
  return encodeJpeg(pixels, size, size);
}

export const pngFixture = () => makePng(40, 40, [250, 200, 80], [120, 60, 20]);
export const pdfFixture = () => makePdf('Comprobante', ['Transferencia bancaria']);

/** Reads the journey's own backend database (the server keeps running). */
export function readDb<T>(dataDir: string, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(dataDir, 'velmora.db'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The stored bytes of an object of the upload bucket. */
export function storedObject(dataDir: string, key: string): Buffer {
  return fs.readFileSync(
    path.join(dataDir, 'objects', 'velmora-portal-uploads', ...key.split('/')),
  );
}
