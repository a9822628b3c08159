import type { FastifyInstance } from 'fastify';

export type LineWriter = (line: string) => void;

/**
 * Collects log lines and writes them in batches, so that logging costs the request path one
 * array push. Batches go out on the next turn of the event loop.
 */
export function batchedWriter(write: (text: string) => void = (text) => process.stdout.write(text)): LineWriter {
  let pending: string[] = [];
  const flush = () => {
    const lines = pending;
    pending = [];
    write(lines.join('\n') + '\n');
  };
  return (line) => {
    if (pending.push(line) === 1) setImmediate(flush);
  };
}

/**
 * One line per request: method, path, status and time. The query string is left out (it can
 * carry a reset token) and so are bodies, which carry tokens and passwords.
 */
export function installRequestLog(app: FastifyInstance, writeLine: LineWriter): void {
  app.addHook('onResponse', (request, reply, done) => {
    const url = request.url;
    const query = url.indexOf('?');
    const path = (query === -1 ? url : url.slice(0, query)).slice(0, 200);
    writeLine(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });
}
