import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text files worth compressing; pictures other than SVG are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  // Dot folders (the build manifest) are never served.
  return entries
    .filter((e) => e.isFile() && !relative(dir, e.parentPath).split(sep).some((part) => part.startsWith('.')))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Writes `name.br` (brotli, quality 11) and `name.gz` (gzip, level 9) beside each compressible
 * file of `dir`, where that copy is smaller. Returns how many copies were written.
 */
export async function precompressFolder(dir: string): Promise<number> {
  let written = 0;
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const content = await readFile(file);
      const copies: Array<[string, Buffer]> = [
        [
          `${file}.br`,
          await brotli(content, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            },
          }),
        ],
        [`${file}.gz`, await gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION })],
      ];
      for (const [name, compressed] of copies) {
        if (compressed.length >= content.length) continue;
        await writeFile(name, compressed);
        written++;
      }
    }),
  );
  return written;
}

/**
 * Compresses the finished build once, at the highest levels, so the server sends these copies
 * instead of compressing each reply quickly and less well. Runs after every other plugin has
 * written its files (the service worker among them).
 */
export function precompressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'axlemont:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
