import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CustomerSession } from '../store/customer-sessions';
import type { Session } from '../store/sessions';
import type { Shop } from '../store/shop';
import { MalformedRequest, refusal, SESSION_EXPIRED, type Envelope } from './envelope';
import { readCookie } from './customer-cookie';
import { bodyObject, readBody, type BodyRules, type BodyValues } from './fields';
import { writeLimitOf } from './write-limits';

export interface CallContext {
  shop: Shop;
  /** The caller's session; present on every call of an endpoint that needs a token. */
  session: Session;
  /** The customer this browser's session cookie proves, or null when it proves none. */
  customer: CustomerSession | null;
  /** The HTTP request, for where it came from and the origin it reached. */
  request: FastifyRequest;
  /** The reply, for the session cookie a sign-in sets. */
  reply: FastifyReply;
}

/** One store API call: its path, the body fields it reads, and what it answers. */
export interface Endpoint<R extends BodyRules = BodyRules> {
  path: string;
  fields: R;
  handle(context: CallContext, values: BodyValues<R>): Envelope | Promise<Envelope>;
}

/** Keeps the field rules' literal types for the handler, then lists the endpoint with the others. */
export function endpoint<const R extends BodyRules>(definition: Endpoint<R>): Endpoint {
  return definition as unknown as Endpoint;
}

/**
 * Registers the calls that carry the access token: the body is read by its rules (a wrong JSON
 * type is a malformed request), the token is checked, then missing values are refused, and only
 * then does the handler run.
 */
export function registerTokenEndpoints(app: FastifyInstance, shop: Shop, list: readonly Endpoint[]): void {
  for (const definition of list) {
    app.post(definition.path, writeLimitOf(shop.options.writeLimits, definition.path), async (request, reply) => {
      const body = bodyObject(request.body);
      const outcome = readBody(body, definition.fields);
      if (body.token !== undefined && body.token !== null && typeof body.token !== 'string') {
        throw new MalformedRequest('The field "token" must be text.');
      }
      const session = shop.sessions.find(body.token);
      if (session === null) return refusal(401, SESSION_EXPIRED);
      if ('refused' in outcome) return refusal(400, outcome.refused);
      const customer = shop.customerSessions.find(readCookie(request));
      return definition.handle({ shop, session, customer, request, reply }, outcome.values);
    });
  }
}
