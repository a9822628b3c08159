import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../ports';
import { withCallsSentAhead, type CallSentAhead } from './http-sent-ahead';

const request = (body: string, url = 'http://s.test/a', contentType = 'application/x-www-form-urlencoded'): HttpRequest => ({ url, contentType, body });

function port(sent: CallSentAhead[]) {
  const posted: HttpRequest[] = [];
  const http = withCallsSentAhead({ post: async (r) => (posted.push(r), { status: 200, text: 'fresh' }) }, sent);
  return { http, posted };
}

describe('requests sent ahead by the start page', () => {
  it('answers the very same request with the answer on its way, once', async () => {
    const early = { request: request('{"a":1}'), answer: Promise.resolve<HttpResponse>({ status: 200, text: 'early' }) };
    const { http, posted } = port([early]);
    expect(await http.post(request('{"a":1}'))).toEqual({ status: 200, text: 'early' });
    expect(await http.post(request('{"a":1}'))).toEqual({ status: 200, text: 'fresh' });
    expect(posted).toHaveLength(1);
  });

  it.each([
    ['another body', request('{"a":2}')],
    ['another address', request('{"a":1}', 'http://s.test/b')],
    ['another content type', request('{"a":1}', 'http://s.test/a', 'application/json')],
  ])('sends a request with %s itself', async (_what, other) => {
    const { http, posted } = port([{ request: request('{"a":1}'), answer: Promise.resolve({ status: 200, text: 'early' }) }]);
    expect(await http.post(other)).toEqual({ status: 200, text: 'fresh' });
    expect(posted).toEqual([other]);
  });

  it('hands on a call that got no answer as a failure, without sending it again', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    failed.catch(() => undefined);
    const { http, posted } = port([{ request: request('{}'), answer: failed }]);
    await expect(http.post(request('{}'))).rejects.toThrow('Failed to fetch');
    expect(posted).toEqual([]);
  });

  it('finds a call the start page added after the port was made', async () => {
    const sent: CallSentAhead[] = [];
    const { http, posted } = port(sent);
    sent.push({ request: request('{"token":"t"}'), answer: Promise.resolve({ status: 200, text: 'early' }) });
    expect(await http.post(request('{"token":"t"}'))).toEqual({ status: 200, text: 'early' });
    expect(posted).toEqual([]);
  });
});
