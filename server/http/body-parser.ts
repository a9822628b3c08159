import type { FastifyInstance } from 'fastify';
import { MalformedRequest } from './envelope';

/** Largest request body accepted; the biggest real call (a cart update) is far below it. */
export const BODY_LIMIT = 64 * 1024;

/**
 * The client sends a JSON text under all three of its content types, the two form types
 * included, so one parser reads JSON for each of them. Media types are matched without their
 * parameters, so "; charset=UTF-8" is covered too.
 */
const JSON_BODY_TYPES = ['application/json', 'application/x-www-form-urlencoded'];

export function parseJsonText(text: string): unknown {
  if (text.trim() === '') throw new MalformedRequest('The request body is empty; a JSON object is expected.');
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the body, which may hold a password: never pass it on.
    throw new MalformedRequest('The request body is not valid JSON text.');
  }
}

export function installBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(JSON_BODY_TYPES, { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    try {
      done(null, parseJsonText(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}
