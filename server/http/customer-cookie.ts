import type { FastifyReply, FastifyRequest } from 'fastify';
import { CUSTOMER_SESSION_LIFETIME } from '../store/customer-sessions';

export const CUSTOMER_COOKIE = 'axlemont_customer';

/** How the session cookie travels: same-site by default, or to a client served from another site. */
export type CookieSite = 'same-site' | 'cross-site';

/** The value of one cookie in the request's Cookie header (the last one wins, as browsers order them). */
export function readCookie(request: FastifyRequest, name = CUSTOMER_COOKIE): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  let found: string | undefined;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== name) continue;
    found = pair.slice(at + 1).trim();
  }
  return found;
}

/**
 * Sets the customer's session cookie. HttpOnly keeps it out of reach of the page's scripts;
 * SameSite keeps other sites' pages from sending it; Secure whenever the request came over
 * https. A client on another site needs SameSite=None, which browsers accept only with Secure.
 */
export function setCustomerCookie(request: FastifyRequest, reply: FastifyReply, value: string, site: CookieSite): void {
  const secure = site === 'cross-site' || request.protocol === 'https';
  const parts = [
    `${CUSTOMER_COOKIE}=${value}`,
    'Path=/',
    `Max-Age=${Math.floor(CUSTOMER_SESSION_LIFETIME / 1000)}`,
    'HttpOnly',
    site === 'cross-site' ? 'SameSite=None' : 'SameSite=Lax',
    ...(secure ? ['Secure'] : []),
  ];
  void reply.header('set-cookie', parts.join('; '));
}
