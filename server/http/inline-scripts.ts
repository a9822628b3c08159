import { createHash } from 'node:crypto';

/** Inline scripts of a page (a `<script>` without `src`), as the browser reads their text. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The texts of a page's inline scripts. */
export function inlineScriptTexts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]).filter((text) => text.trim() !== '');
}

/**
 * The page policy's hash sources for the inline scripts of our own built page, so those exact
 * scripts run and no other inline script does.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = inlineScriptTexts(html).map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  return [...new Set(hashes)];
}
