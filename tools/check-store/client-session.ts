import { Comics } from '../../src/services/comics';
import { DiagnosticLog } from '../../src/services/log';
import { RequestFrame, type EndpointSpec, type Reply } from '../../src/services/request-frame';
import type { HttpPort, KeyValuePort } from '../../src/platform/ports';
import { LocalStore } from '../../src/state/local-store';

// The checker talks to the store through the client's own service object, request frame and
// local store, so its requests are the client's requests, byte for byte.

/** Longest wait for one reply; a live store that takes longer is reported as not answering. */
const REPLY_TIMEOUT_MS = 20_000;

export interface ApiAccount {
  username: string;
  password: string;
}

/** Node's fetch as the client's HTTP port; like the browser, it keeps the cookies the store sets. */
export function fetchPort(timeoutMs = REPLY_TIMEOUT_MS): HttpPort {
  const cookies = new Map<string, string>();
  return {
    async post({ url, contentType, body }) {
      const cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': contentType, ...(cookie === '' ? {} : { Cookie: cookie }) },
        body,
        // A redirect is reported as such: the base address should name the store itself.
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      for (const line of response.headers.getSetCookie()) {
        const pair = line.split(';')[0];
        const at = pair.indexOf('=');
        if (at > 0) cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
      return { status: response.status, text: await response.text() };
    },
  };
}

function memoryKeyValue(): KeyValuePort {
  const values = new Map<string, string>();
  return { get: (key) => values.get(key) ?? null, set: (key, value) => void values.set(key, value) };
}

/** The client's frame, keeping the last reply: some operations hand back only part of the body. */
class RecordingFrame extends RequestFrame {
  last: Reply | null = null;

  override async send(spec: EndpointSpec, args: readonly unknown[] = []): Promise<Reply> {
    this.last = null;
    this.last = await super.send(spec, args);
    return this.last;
  }
}

export interface ClientSession {
  comics: Comics;
  store: LocalStore;
  /** The whole reply of the call that completed last, or null when it failed. */
  lastReply(): Reply | null;
}

export function createClientSession(baseUrl: string, account: ApiAccount, http: HttpPort = fetchPort()): ClientSession {
  const store = new LocalStore(memoryKeyValue());
  // The frame logs failures; the checker reports them itself, so the log goes nowhere.
  const log = new DiagnosticLog({ write: () => undefined });
  const frame = new RecordingFrame(http, store, () => baseUrl, log);
  const comics = new Comics(frame, { apiUsername: account.username, apiPassword: account.password }, store);
  return { comics, store, lastReply: () => frame.last };
}
