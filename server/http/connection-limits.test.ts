import { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../settings';
import { capConnections } from './connection-limits';

/** A stand-in server and sockets: what the caps see of a connection is its address and its close. */
function fakeServer(limits: Partial<typeof DEFAULT_LIMITS> = {}) {
  const server = Object.assign(new EventEmitter(), { maxConnections: 0, headersTimeout: 60_000 });
  capConnections(server as never, { ...DEFAULT_LIMITS, ...limits });
  const sockets = new Set<{ destroyed: boolean }>();
  const connect = (remoteAddress: string) => {
    const socket = Object.assign(new EventEmitter(), {
      remoteAddress,
      destroyed: false,
      destroy() {
        if (socket.destroyed) return;
        socket.destroyed = true;
        queueMicrotask(() => socket.emit('close'));
      },
    });
    // As Node does: beyond the server's own maxConnections a connection is dropped unseen.
    const open = [...sockets].filter((s) => !s.destroyed).length;
    if (server.maxConnections > 0 && open >= server.maxConnections) {
      socket.destroyed = true;
      return socket;
    }
    sockets.add(socket);
    server.emit('connection', socket as unknown as Socket);
    return socket;
  };
  /** A request arrives on the socket; answers a function that finishes it. */
  const request = (socket: ReturnType<typeof connect>) => {
    const response = new EventEmitter();
    server.emit('request', { socket }, response);
    return () => response.emit('close');
  };
  return { connect, request };
}

describe('connection caps', () => {
  it('leaves room for newcomers when 17 addresses hold 64 connections each', () => {
    const { connect } = fakeServer();
    const held = Array.from({ length: 17 }, (_, a) => Array.from({ length: 64 }, () => connect(`198.51.100.${a}`))).flat();
    expect(held.filter((s) => !s.destroyed)).toHaveLength(17 * DEFAULT_LIMITS.connectionsPerAddress);
    expect(connect('192.0.2.1').destroyed).toBe(false);
  });

  it('counts the addresses of an IPv6 /64 together', () => {
    const { connect } = fakeServer({ connectionsPerAddress: 3 });
    const sameLine = [1, 2, 3, 4, 5].map((i) => connect(`2001:db8:1:2::${i}`));
    expect(sameLine.map((s) => s.destroyed)).toEqual([false, false, false, true, true]);
    expect(connect('2001:db8:1:3::1').destroyed).toBe(false);
  });

  it('when full, closes the connection idle longest for a newcomer, and turns it away only when all are busy', async () => {
    const { connect, request } = fakeServer({ maxConnections: 3 });
    const [a, b, c] = ['192.0.2.1', '192.0.2.2', '192.0.2.3'].map(connect);
    const finishA = request(a);
    request(b);
    // c never sent anything: it goes first, though it came last.
    expect(connect('192.0.2.4').destroyed).toBe(false);
    expect([a, b, c].map((s) => s.destroyed)).toEqual([false, false, true]);
    await Promise.resolve();
    // The newcomer is idle until it sends a request, so it goes before a socket whose request finished later.
    finishA();
    expect(connect('192.0.2.5').destroyed).toBe(false);
    expect(a.destroyed).toBe(false);
  });

  it('turns a newcomer away when every connection is in the middle of a request', () => {
    const { connect, request } = fakeServer({ maxConnections: 2 });
    const busy = ['192.0.2.1', '192.0.2.2'].map(connect);
    busy.forEach((socket) => request(socket));
    expect(connect('192.0.2.3').destroyed).toBe(true);
    expect(busy.map((s) => s.destroyed)).toEqual([false, false]);
  });
});
