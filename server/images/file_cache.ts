import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

async function exists(file: string): Promise<boolean> {
  try {
    await fs.access(file);
    return true;
  } catch {
    return false;
  }
}

// Written beside the target and renamed, so that a reader never sees half a file.
async function writeAtomic(file: string, data: Buffer): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  try {
    await fs.writeFile(temporary, data);
    await fs.rename(temporary, file);
  } catch (error) {
    await fs.rm(temporary, { force: true });
    throw error;
  }
}

/** Files made on first demand; simultaneous demands for one file share a single making. */
export function createFileCache() {
  const making = new Map<string, Promise<void>>();
  return {
    async ensure(file: string, make: () => Promise<Buffer>): Promise<void> {
      if (await exists(file)) return;
      let pending = making.get(file);
      if (!pending) {
        pending = make()
          .then((data) => writeAtomic(file, data))
          .finally(() => making.delete(file));
        making.set(file, pending);
      }
      await pending;
    },
  };
}

export type FileCache = ReturnType<typeof createFileCache>;
