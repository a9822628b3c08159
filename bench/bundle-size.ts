import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const gzipBytes = (distDir: string, file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;

/** Every file a chunk loads before it runs: itself, its static imports, and their CSS. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

export interface BundleSizes {
  /** JS and CSS (gzip bytes) the home screen loads: the entry and the home template. */
  homeTotal: number;
  homeJs: number;
  homeCss: number;
  /** Gzip bytes each screen's template chunk adds beyond what home already loaded. */
  screens: Record<string, number>;
}

export function measureBundle(distDir: string): BundleSizes {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const home = staticClosure(manifest, entryKey);
  staticClosure(manifest, 'src/templates/home.vue', home);
  const sum = (files: Iterable<string>, ext: string) =>
    [...files].filter((f) => f.endsWith(ext)).reduce((total, f) => total + gzipBytes(distDir, f), 0);
  const screens: Record<string, number> = {};
  for (const key of Object.keys(manifest)) {
    const match = /^src\/templates\/([^/]+)\.vue$/.exec(key);
    if (!match || match[1] === 'home') continue;
    const extra = [...staticClosure(manifest, key)].filter((f) => !home.has(f));
    screens[match[1]] = sum(extra, '.js') + sum(extra, '.css');
  }
  const homeJs = sum(home, '.js');
  const homeCss = sum(home, '.css');
  return { homeTotal: homeJs + homeCss, homeJs, homeCss, screens };
}
