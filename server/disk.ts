import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

/** A folder only its owner may enter, made so even when it already existed with wider modes. */
export function privateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
}

/** An existing file made readable and writable by its owner only. */
export function privateFile(file: string): void {
  if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
}

/** Flushes a folder's entries, so a rename into it survives a power loss. */
function syncDir(dir: string): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(dir, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Some systems cannot open or flush a folder; the file itself is flushed already.
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

async function syncDirAsync(dir: string): Promise<void> {
  let handle: fsp.FileHandle | undefined;
  try {
    handle = await fsp.open(dir, 'r');
    await handle.sync();
  } catch {
    // as above
  } finally {
    await handle?.close();
  }
}

const partName = (file: string) =>
  `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.part`;

/**
 * Writes a whole file so that a crash leaves either the old file or the new one: the bytes go to
 * a temporary file, are flushed, and the file is then renamed over the target.
 */
export function writeDurableSync(file: string, bytes: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = partName(file);
  const fd = fs.openSync(tmp, 'w', 0o600);
  try {
    fs.writeSync(fd, bytes);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, file);
  syncDir(path.dirname(file));
}

/** The same without blocking the event loop; `from` copies an existing file instead of bytes. */
export async function writeDurable(file: string, source: Buffer | { from: string }): Promise<void> {
  await fsp.mkdir(path.dirname(file), { recursive: true });
  const tmp = partName(file);
  try {
    if (Buffer.isBuffer(source)) {
      await fsp.writeFile(tmp, source, { mode: 0o600 });
    } else {
      // A clone where the file system offers one, a copy in the thread pool elsewhere.
      await fsp.copyFile(source.from, tmp, fs.constants.COPYFILE_FICLONE);
    }
    const handle = await fsp.open(tmp, 'r+');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fsp.rename(tmp, file);
  } catch (err) {
    await fsp.rm(tmp, { force: true });
    throw err;
  }
  await syncDirAsync(path.dirname(file));
}
