import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Build output names its assets by content hash, so they never change under the same name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function hasBuiltClient(distDir: string | null | undefined): distDir is string {
  return typeof distDir === 'string' && fs.existsSync(path.join(distDir, 'index.html'));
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
