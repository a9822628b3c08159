import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { clientNetwork } from './client-network';
import { MalformedRequest } from './envelope';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** At most `max` calls per client network within `timeWindow` milliseconds. */
export interface CallLimit {
  max: number;
  timeWindow: number;
}

/**
 * How often one client network may make each call that writes. A window starts with its first
 * call, so a flood meets at most two windows in 20 seconds: no call stores more than 200 rows.
 * The numbers leave room for a family or an office behind one address.
 */
export const WRITE_LIMITS: WriteLimits = {
  '/index.php/customapi/index/token': { max: 100, timeWindow: MINUTE },
  '/index.php/customapi/customer/login': { max: 30, timeWindow: MINUTE },
  '/index.php/customapi/customer/create': { max: 30, timeWindow: HOUR },
  '/index.php/customapi/customer/socialLogin': { max: 30, timeWindow: HOUR },
  '/index.php/customapi/customer/forgotPassword': { max: 10, timeWindow: 15 * MINUTE },
  '/customapi/customer/update': { max: 10, timeWindow: 15 * MINUTE },
  '/customapi/customer/contactus': { max: 5, timeWindow: 10 * MINUTE },
  '/index.php/customapi/product/add': { max: 100, timeWindow: MINUTE },
  '/index.php/customapi/product/update': { max: 100, timeWindow: MINUTE },
  '/index.php/customapi/product/remove': { max: 100, timeWindow: MINUTE },
  '/index.php/customapi/customer/newaddress': { max: 20, timeWindow: HOUR },
  '/customapi/customer/updatecustomerAddr': { max: 60, timeWindow: HOUR },
  '/index.php/customapi/checkout/placeOrder': { max: 20, timeWindow: HOUR },
};

export type WriteLimits = Readonly<Record<string, CallLimit>>;

/** The route option that limits a call, when it is one of the writes. */
export const writeLimitOf = (limits: WriteLimits, path: string) => ({
  config: { rateLimit: Object.hasOwn(limits, path) ? limits[path] : undefined },
});

/** A flood answered in the usual envelope: the client shows the message like any refusal. */
export class TooManyCalls extends MalformedRequest {
  constructor(retryAfterMs: number) {
    const minutes = Math.max(1, Math.ceil(retryAfterMs / MINUTE));
    super(`Too many requests from your network. Please wait ${minutes === 1 ? 'a minute' : `${minutes} minutes`} and try again.`, 429);
    this.name = 'TooManyCalls';
  }
}

/** Networks whose counts are kept at once; when more call, the least recently seen are forgotten. */
const NETWORKS_TRACKED = 50_000;

/**
 * Counts the writes per client network (IPv6 by /64) with @fastify/rate-limit. Its in-memory store
 * serves one server process; several processes share one through the plugin's `redis` or `store`.
 */
export async function installWriteLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    cache: NETWORKS_TRACKED,
    keyGenerator: (request) => clientNetwork(request.ip),
    errorResponseBuilder: (_request, context) => new TooManyCalls(context.ttl),
  });
}
