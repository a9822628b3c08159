/** The reply envelope of the store API: `code` 200 is success, `message` is for the customer. */
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
  [topLevel: string]: unknown;
}

export function success(data: unknown = [], message = '', topLevel: Record<string, unknown> = {}): Envelope {
  return { code: 200, message, data, ...topLevel };
}

/** A business refusal: answered with HTTP 200 so that the client reads `code` and `message`. */
export function refusal(code: number, message: string): Envelope {
  return { code, message, data: [] };
}

export function isRefusal(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && (value as Envelope).code !== 200 && 'message' in value;
}

/** A request the server cannot read at all; answered with the HTTP status given (4xx). */
export class MalformedRequest extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
    this.name = 'MalformedRequest';
  }
}

export const SESSION_EXPIRED = 'Your session has expired. Please close and reopen the app to continue.';
