import type { HttpPort } from '../platform/ports';
import type { LocalStore } from '../state/local-store';
import type { StoreKey } from '../state/store-keys';
import type { DiagnosticLog } from './log';

export type HeaderVariant = 'form' | 'formCharset' | 'json';

export const CONTENT_TYPES: Record<HeaderVariant, string> = {
  form: 'application/x-www-form-urlencoded',
  formCharset: 'application/x-www-form-urlencoded; charset=UTF-8',
  json: 'application/json',
};

/** Where one body field takes its value from. */
export type FieldSource =
  | { arg: number } // the caller's argument at that position; left out when not supplied
  | { store: StoreKey } // the local store at the moment of sending; `null` when never written
  | { fixed: string | number }; // a constant of the protocol

export interface EndpointSpec {
  path: string;
  header: HeaderVariant;
  /** Body fields in the order they are sent. */
  fields: ReadonlyArray<readonly [name: string, source: FieldSource]>;
}

export interface Reply {
  status: number;
  /** Parsed JSON when the body is JSON text, otherwise the text itself. */
  body: unknown;
}

export class RequestFailure extends Error {
  constructor(
    readonly path: string,
    readonly status: number | null,
    cause?: unknown,
  ) {
    super(status === null ? `no answer from ${path}` : `HTTP ${status} from ${path}`, { cause });
    this.name = 'RequestFailure';
  }
}

/** Success test of the reply envelope: `code` 200, as a number or as text. */
export function isSuccess(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  const code = (body as { code?: unknown }).code;
  return code === 200 || code === '200';
}

export function buildBody(spec: EndpointSpec, args: readonly unknown[], store: LocalStore): string {
  const body: Record<string, unknown> = {};
  for (const [name, source] of spec.fields) {
    if ('arg' in source) {
      const value = args[source.arg];
      if (value !== undefined) body[name] = value;
    } else if ('store' in source) {
      body[name] = store.get(source.store);
    } else {
      body[name] = source.fixed;
    }
  }
  return JSON.stringify(body);
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** POSTs one call in the shared frame and hands back the reply envelope. */
export class RequestFrame {
  constructor(
    private readonly http: HttpPort,
    private readonly store: LocalStore,
    private readonly baseUrl: () => string,
    private readonly log: DiagnosticLog,
  ) {}

  async send(spec: EndpointSpec, args: readonly unknown[] = []): Promise<Reply> {
    const body = buildBody(spec, args, this.store);
    let answer;
    try {
      answer = await this.http.post({ url: this.baseUrl() + spec.path, contentType: CONTENT_TYPES[spec.header], body });
    } catch (error) {
      const failure = new RequestFailure(spec.path, null, error);
      this.log.failure('request failed', failure);
      throw failure;
    }
    if (answer.status < 200 || answer.status > 299) {
      const failure = new RequestFailure(spec.path, answer.status);
      this.log.failure('request refused', failure);
      throw failure;
    }
    return { status: answer.status, body: parseBody(answer.text) };
  }
}
