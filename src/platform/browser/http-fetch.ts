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
          credentials: 'omit',
        });
        return { status: response.status, text: await response.text() };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
