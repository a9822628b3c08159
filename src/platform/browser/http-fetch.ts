import type { HttpPort } from '../ports';

/** POST over fetch. Any HTTP answer resolves; a network error or time-out rejects. */
export function createFetchHttp(timeoutMs = 30_000): HttpPort {
  return {
    async post({ url, contentType, body }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': contentType },
          body,
          signal: controller.signal,
          // The store calls carry their token in the body and need no cookies. The fetch default
          // sends none to another origin either, and a call to the page's own origin rides the
          // connection the page came on: with "omit" the browser opens a separate one for it,
          // a round trip (and on HTTPS a handshake) before the first call can leave.
          credentials: 'same-origin',
        });
        return { status: response.status, text: await response.text() };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
