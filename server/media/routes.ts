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
 * time it is asked for and kept (the set of pictures is fixed by the seed, so the cache is bounded).
 */
export function registerMedia(app: FastifyInstance, db: Db): void {
  const describe = db.prepare('SELECT kind, glyph, title, subtitle, hue FROM media WHERE path = ?');
  const drawn = new Map<string, { svg: string; etag: string }>();

  app.get('/media/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    let picture = path.length <= MAX_PATH_LENGTH ? drawn.get(path) : undefined;
    if (picture === undefined && path.length <= MAX_PATH_LENGTH) {
      const decoded = decodedPath(path);
      const description = decoded === null ? undefined : (describe.get(decoded) as PictureDescription | undefined);
      if (description !== undefined) {
        const svg = renderPicture(description);
        picture = { svg, etag: `"${createHash('sha1').update(svg).digest('base64url')}"` };
        drawn.set(path, picture);
      }
    }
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
