import type { Server } from 'node:http';
import type { ServerLimits } from '../settings';

type ConnectionLimits = Pick<ServerLimits, 'requestTimeoutMs' | 'idleTimeoutMs' | 'maxConnections' | 'connectionsPerAddress'>;

/** The Fastify options that cut off slow and silent clients. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    // A request (headers and body) must arrive whole within this time.
    requestTimeout: limits.requestTimeoutMs,
    // A socket silent for this long is closed, mid-request or between keep-alive requests.
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: Math.min(5_000, limits.idleTimeoutMs),
    // Node checks the request timeout of open connections at this interval.
    http: { connectionsCheckingInterval: Math.min(1_000, limits.requestTimeoutMs) },
  };
}

/**
 * Caps open connections, in all and per client address, so that clients holding sockets open
 * from one address cannot use up the sockets (or file handles) everyone else needs.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  server.headersTimeout = Math.min(server.headersTimeout, limits.requestTimeoutMs);
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
