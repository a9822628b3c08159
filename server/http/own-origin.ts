import type { FastifyRequest } from 'fastify';

/**
 * The origin a request reached, for absolute links back to this server. The Host header is taken
 * only when it names this very socket ("localhost" or the address it arrived at, with its port):
 * a made-up host must never end up in a mailed link.
 */
export function ownOrigin(request: FastifyRequest): string {
  const socket = request.raw.socket;
  // An IPv4 client of a dual-stack socket arrives at "::ffff:a.b.c.d".
  const address = (socket.localAddress ?? 'localhost').replace(/^::ffff:(?=\d+\.)/, '');
  const port = socket.localPort ?? 80;
  const own = [`${address.includes(':') ? `[${address}]` : address}:${port}`, `localhost:${port}`];
  const named = (request.headers.host ?? '').toLowerCase();
  return `http://${own.includes(named) ? named : own[0]}`;
}
