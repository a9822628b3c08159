/*
 * Sends one sign-in request through a real app and checks the single log line it leaves, with
 * recognisable secrets placed in both the query string and the body.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { seededDbFile } from '../test-support';
import { installRequestLog } from './request-log';

describe('request log', () => {
  it('writes method, path, status and time, and nothing of bodies or query strings', async () => {
    const lines: string[] = [];
    const app = await buildApp({ dbFile: await seededDbFile() });
    installRequestLog(app, (line) => lines.push(line));
    await app.inject({
      method: 'POST',
      url: '/index.php/customapi/customer/login?debug=secret-query',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token: 'tok-SECRET', email: 'a@b.co', password: 'pw-SECRET' }),
    });
    await app.close();
    expect(lines).toHaveLength(1);
    // The anchored pattern leaves no room for the query between path and status. The 200 is the
    // HTTP status, which a business refusal carries too, so it does not show that the sign-in
    // succeeded.
    expect(lines[0]).toMatch(/^POST \/index\.php\/customapi\/customer\/login 200 \d+\.\dms$/);
  });
});
