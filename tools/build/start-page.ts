import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** One change to the built start page; `bundle` holds the build's files by their path. */
type Rewrite = (html: string, bundle: Record<string, { type: string; source?: string | Uint8Array }>) => string;

/**
 * The start-up stylesheet, written into the page. As a file of its own it takes a connection of
 * its own on a slow link, beside the start-up script, before anything can be drawn.
 */
export const inlineStartStylesheet: Rewrite = (html, bundle) =>
  html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
    const asset = bundle[file];
    if (!asset || asset.type !== 'asset') return tag;
    return `<style>${String(asset.source).replace(/<\/style/gi, '<\\/style')}</style>`;
  });

/** The tab icon as a data address: as a file, the browser fetches it while the first screen is built. */
export const inlineTabIcon =
  (publicDir: string): Rewrite =>
  (html) =>
    html.replace(/(<link rel="icon"[^>]*href=")\/([^"]+\.png)(")/g, (_tag, start: string, file: string, end: string) => {
      const png = readFileSync(join(publicDir, file)).toString('base64');
      return `${start}data:image/png;base64,${png}${end}`;
    });

/**
 * The first paint's own SVG pictures (under `src/`) as data addresses, before the build makes
 * files of them: as files, each would be a request of its own before the picture shows, on a slow
 * link well after the page itself.
 */
export const inlineBootPictures =
  (root: string) =>
  (html: string): string =>
    html.replace(/(<img [^>]*src=")\/(src\/[^"]+\.svg)(")/g, (_tag, start: string, file: string, end: string) => {
      const svg = readFileSync(join(root, file)).toString('base64');
      return `${start}data:image/svg+xml;base64,${svg}${end}`;
    });

/**
 * No manifest link in the page: the browser would fetch the manifest and its icons while the
 * first screen is built. The app links it once it installs its offline copy, which is what
 * makes it installable in the first place.
 */
export const unlinkManifest: Rewrite = (html) => html.replace(/<link rel="manifest"[^>]*>/g, '');

/** The start page as built: its stylesheet, first pictures and tab icon inside it, its manifest linked later. */
export function buildStartPage(publicDir = 'public', root = '.'): Plugin[] {
  const rewrites = [inlineStartStylesheet, inlineTabIcon(publicDir), unlinkManifest];
  const pictures: Plugin = {
    name: 'axlemont:start-page-pictures',
    apply: 'build',
    transformIndexHtml: { order: 'pre', handler: inlineBootPictures(root) },
  };
  const page: Plugin = {
    name: 'axlemont:start-page',
    // After the offline-copy plugin, which writes the manifest link in.
    enforce: 'post',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Parameters<Rewrite>[1];
        return rewrites.reduce((page, rewrite) => rewrite(page, bundle), html);
      },
    },
  };
  return [pictures, page];
}
