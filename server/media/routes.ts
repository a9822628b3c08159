import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection';
import { renderPicture, type PictureDescription } from './pictures';

const MAX_PATH_LENGTH = 300;

function decodedPath(path: string): string | null {
  try {
    return decodeURI(path);
  } catch {
    return null;
  }
}

/**
 * Serves the shop's pictures under /media/. Each picture is drawn from its description the first
 * time it is asked for and kept, under its stored path (every spelling of an address finds the
 * same entry), up to `cacheEntries` pictures: the least recently used one goes first.
 */
export function registerMedia(app: FastifyInstance, db: Db, cacheEntries: number): void {
  const describe = db.prepare('SELECT kind, glyph, title, subtitle, hue FROM media WHERE path = ?');
  const drawn = new Map<string, { svg: string; etag: string }>();

  const draw = (path: string) => {
    const cached = drawn.get(path);
    if (cached !== undefined) {
      // Map order is use order: move the entry to the end.
      drawn.delete(path);
      drawn.set(path, cached);
      return cached;
    }
    const description = describe.get(path) as PictureDescription | undefined;
    if (description === undefined) return undefined;
    const svg = renderPicture(description);
    const picture = { svg, etag: `"${createHash('sha1').update(svg).digest('base64url')}"` };
    if (drawn.size >= cacheEntries) drawn.delete(drawn.keys().next().value!);
    drawn.set(path, picture);
    return picture;
  };

  app.get('/media/*', async (request, reply) => {
    const raw = request.url.split('?')[0];
    const path = raw.length <= MAX_PATH_LENGTH ? decodedPath(raw) : null;
    const picture = path === null ? undefined : draw(path);
    if (picture === undefined) {
      return reply.code(404).type('application/json; charset=utf-8').send({ code: 404, message: 'No such picture.', data: [] });
    }
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('etag', picture.etag)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    return reply.type('image/svg+xml').send(picture.svg);
  });
}
