import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inlineScriptTexts } from '../server/http/inline-scripts';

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

/** Each screen state's module (its controller and template together), as the screen table loads it. */
function screenModules(): Record<string, string> {
  const table = readFileSync(resolve(import.meta.dirname, '../src/screens.ts'), 'utf8');
  const screens: Record<string, string> = {};
  for (const [, state, module] of table.matchAll(/(\w+): \(\) => import\('\.\/(screen-modules\/\w+)'\)/g)) {
    screens[state] = `src/${module}.ts`;
  }
  if (Object.keys(screens).length === 0) throw new Error('no screen found in src/screens.ts');
  return screens;
}

export interface BundleSizes {
  /** JS and CSS (gzip bytes) the home screen loads: the entry and what it imports statically. */
  homeTotal: number;
  homeJs: number;
  homeCss: number;
  /** Gzip bytes each screen's controller and template load beyond what home already loaded. */
  screens: Record<string, number>;
  /** Gzip bytes the first alert and the first input popup load beyond home. */
  firstAlert: number;
  firstInputPopup: number;
}

export function measureBundle(distDir: string): BundleSizes {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const home = staticClosure(manifest, entryKey);
  staticClosure(manifest, 'src/templates/home.vue', home);
  const sum = (files: Iterable<string>) =>
    [...files].filter((f) => /\.(js|css)$/.test(f)).reduce((total, f) => total + gzipBytes(distDir, f), 0);
  const beyondHome = (keys: string[]) => {
    const files = new Set<string>();
    for (const key of keys) staticClosure(manifest, key, files);
    return sum([...files].filter((f) => !home.has(f)));
  };

  const screens: Record<string, number> = {};
  for (const [state, module] of Object.entries(screenModules())) {
    if (state !== 'home') screens[state] = beyondHome([module]);
  }
  // The start page's own inline script (it sends the start-up calls) is part of what home loads.
  const inlineJs = inlineScriptTexts(readFileSync(join(distDir, 'index.html'), 'utf8')).reduce(
    (total, text) => total + gzipSync(text, { level: 9 }).length,
    0,
  );
  return {
    homeTotal: sum(home) + inlineJs,
    homeJs: sum([...home].filter((f) => f.endsWith('.js'))) + inlineJs,
    homeCss: sum([...home].filter((f) => f.endsWith('.css'))),
    screens,
    firstAlert: beyondHome(['src/platform/browser/OverlayHost.vue']),
    firstInputPopup: beyondHome(['src/platform/browser/OverlayHost.vue']),
  };
}
