import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { LogSetting } from './requestLog';

export interface ServerOptions {
  /** The data folder: database, uploaded and generated files, the generated secret. */
  dataDir: string;
  /** Signs the session tokens and the storage signatures; generated into the data folder when absent. */
  tokenSecret?: string;
  /** Host (and port) of the object storage; object URLs are <scheme>://<bucket>.<host>/<key>. */
  storageHost?: string;
  storageScheme?: string;
  bucket?: string;
  tokenTtlSeconds?: number;
  /** How long an upload signature stays good. */
  signatureTtlSeconds?: number;
  /** How long a download link stays good. */
  downloadTtlSeconds?: number;
  uploadLimitBytes?: number;
  /** Password of the seeded accounts. */
  seedPassword?: string;
  logger?: LogSetting;
  /** Where the JSON request log goes when `logger` is on (standard output unless told). */
  logStream?: NodeJS.WritableStream;
  /** A web build to serve as a single-page app beside the API. */
  webDist?: string;
}

export interface Settings {
  dataDir: string;
  objectsDir: string;
  tokenSecret: string;
  storageSecret: Buffer;
  storageHost: string;
  storageScheme: string;
  bucket: string;
  tokenTtlSeconds: number;
  signatureTtlSeconds: number;
  downloadTtlSeconds: number;
  uploadLimitBytes: number;
  seedPassword: string;
}

export const DEFAULT_PORT = 8787;

/** Password of the seeded accounts: a setting, with the documented demo default. */
export const seedPasswordSetting = () => process.env.SEED_PASSWORD || 'demo1234';
export const SECRET_FILE = 'token-secret';

/** The secret kept in the data folder, created on first use and readable by the owner only. */
export function dataDirSecret(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  } catch {
    // not there yet
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const secret = crypto.randomBytes(32).toString('hex');
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export function resolveSettings(opts: ServerOptions): Settings {
  const dataDir = path.resolve(opts.dataDir);
  const tokenSecret = opts.tokenSecret || dataDirSecret(dataDir);
  return {
    dataDir,
    objectsDir: path.join(dataDir, 'objects'),
    tokenSecret,
    // A separate key for storage, so a storage signature can never pass as a session token.
    storageSecret: crypto.createHmac('sha256', tokenSecret).update('object-storage').digest(),
    storageHost: opts.storageHost ?? `localhost:${DEFAULT_PORT}`,
    storageScheme: opts.storageScheme ?? 'http',
    bucket: opts.bucket ?? 'velmora-portal-uploads',
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 7 * 24 * 3600,
    signatureTtlSeconds: opts.signatureTtlSeconds ?? 300,
    downloadTtlSeconds: opts.downloadTtlSeconds ?? 900,
    uploadLimitBytes: opts.uploadLimitBytes ?? 10 * 1024 * 1024,
    seedPassword: opts.seedPassword ?? seedPasswordSetting(),
  };
}
