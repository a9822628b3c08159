import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerLimits } from '../settings';
import { clientNetwork } from './client-network';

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

/** The part of an HTTP server the caps listen to (a test can hand in a stand-in). */
type ConnectionSource = Pick<Server, 'on'> & { maxConnections: number; headersTimeout: number };

/**
 * Caps open connections, in all and per client network (IPv6 by /64), so that clients holding
 * sockets open cannot use up the sockets (or file handles) everyone else needs. When all places
 * are taken, a new visitor is let in by closing the connection that has been idle longest
 * (no request in progress: a keep-alive socket between requests, or one that never sent any);
 * only when every connection is busy with a request is the newcomer turned away.
 */
export function capConnections(server: ConnectionSource, limits: ConnectionLimits): void {
  // Node's own cap drops connections before anyone can make room; it stays only as a backstop.
  server.maxConnections = limits.maxConnections * 2;
  server.headersTimeout = Math.min(server.headersTimeout, limits.requestTimeoutMs);
  const perNetwork = new Map<string, number>();
  /** Idle connections, longest idle first (a Set keeps insertion order). */
  const idle = new Set<Socket>();
  /** The network of each counted connection. */
  const counted = new WeakMap<Socket, string>();
  let open = 0;

  /** Gives a connection's place up, once: when it closes, or at once when it is shed. */
  const release = (socket: Socket) => {
    const network = counted.get(socket);
    if (network === undefined) return;
    counted.delete(socket);
    idle.delete(socket);
    open -= 1;
    const left = (perNetwork.get(network) ?? 1) - 1;
    if (left === 0) perNetwork.delete(network);
    else perNetwork.set(network, left);
  };

  server.on('connection', (socket: Socket) => {
    const network = clientNetwork(socket.remoteAddress);
    if ((perNetwork.get(network) ?? 0) >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open >= limits.maxConnections) {
      const longestIdle = idle.values().next();
      if (longestIdle.done) {
        socket.destroy();
        return;
      }
      release(longestIdle.value);
      longestIdle.value.destroy();
    }
    counted.set(socket, network);
    open += 1;
    perNetwork.set(network, (perNetwork.get(network) ?? 0) + 1);
    idle.add(socket);
    socket.once('close', () => release(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    idle.delete(socket);
    response.once('close', () => {
      if (counted.has(socket) && !socket.destroyed) idle.add(socket);
    });
  });
}
