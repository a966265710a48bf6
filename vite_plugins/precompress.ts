import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Logger, Plugin } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Text-like files; pictures are compressed already.
const compressible = /\.(?:js|mjs|css|html|json|svg|wasm|webmanifest|txt|xml)$/;
const copyExtension = /\.(?:br|gz)$/;

export type Written = { file: string; encoding: 'br' | 'gzip'; bytes: number };

/** A .br or .gz of a file this step compresses; an archive such as posters.tar.gz is none. */
function isCopy(file: string): boolean {
  return copyExtension.test(file) && compressible.test(file.replace(copyExtension, ''));
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of `dir`, at the
 * highest levels, since this runs once per build and never per request; small files too, so
 * that the service compresses none of them per request. A copy that would not be smaller is
 * not written; copies from an earlier build are removed first.
 */
export async function precompressDir(dir: string): Promise<Written[]> {
  const all = await filesUnder(dir);
  // Copies an earlier build left in the folder would be served in place of today's files.
  await Promise.all(all.filter(isCopy).map((file) => fs.rm(file)));
  const files = all.filter((file) => compressible.test(file));
  const written = await Promise.all(
    files.map(async (file): Promise<Written[]> => {
      const data = await fs.readFile(file);
      const copies = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }).then((bytes) => ({ encoding: 'br' as const, extension: '.br', bytes })),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }).then((bytes) => ({ encoding: 'gzip' as const, extension: '.gz', bytes })),
      ]);
      const smaller = copies.filter((copy) => copy.bytes.length < data.length);
      await Promise.all(smaller.map((copy) => fs.writeFile(file + copy.extension, copy.bytes)));
      return smaller.map((copy) => ({ file, encoding: copy.encoding, bytes: copy.bytes.length }));
    }),
  );
  return written.flat();
}

/** After the build, and after every plugin that writes files of its own (the service worker), compresses the output. */
export function precompress(): Plugin {
  let outDir = '';
  let logger: Logger | undefined;
  return {
    name: 'pelora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const written = await precompressDir(outDir);
        logger?.info(`precompress: ${written.length} compressed copies beside the built files`);
      },
    },
  };
}
