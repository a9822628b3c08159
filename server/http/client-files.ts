import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { inlineScriptHashes } from './inline-scripts';

/** Build output names its assets by content hash, so they never change under the same name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function hasBuiltClient(distDir: string | null | undefined): distDir is string {
  return typeof distDir === 'string' && fs.existsSync(path.join(distDir, 'index.html'));
}

/**
 * The hash sources of the built start page's inline scripts (none without a built client), read
 * again whenever the page has been rebuilt since, so a build made while the server runs is served
 * with its own.
 */
export function builtPageScriptHashes(distDir: string | null | undefined): () => readonly string[] {
  if (!hasBuiltClient(distDir)) return () => [];
  const page = path.join(distDir, 'index.html');
  let readAt = -1;
  let hashes: readonly string[] = [];
  return () => {
    const changedAt = fs.statSync(page, { throwIfNoEntry: false })?.mtimeMs ?? -1;
    if (changedAt !== readAt) {
      readAt = changedAt;
      hashes = changedAt < 0 ? [] : inlineScriptHashes(fs.readFileSync(page, 'utf8'));
    }
    return hashes;
  };
}

/**
 * Serves the built client: "/" is index.html, which must be revalidated on every visit so a new
 * build is picked up; hashed files under /assets/ are cached for good. The build writes brotli
 * and gzip copies beside its files; those are sent as they are to a browser that accepts them.
 */
export async function registerClientFiles(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders(reply, filePath) {
      const relative = path.relative(root, filePath).split(path.sep).join('/');
      reply.header('cache-control', relative.startsWith('assets/') ? IMMUTABLE : 'no-cache');
      reply.header('x-content-type-options', 'nosniff');
    },
  });
}
