import type { HttpPort, HttpRequest, HttpResponse } from '../ports';

/** A call sent before the app ran, with its answer on the way. */
export interface CallSentAhead {
  request: HttpRequest;
  answer: Promise<HttpResponse>;
}

const sameRequest = (a: HttpRequest, b: HttpRequest) => a.url === b.url && a.contentType === b.contentType && a.body === b.body;

/**
 * An HTTP port that answers a request sent ahead (by the start page) with the answer already on
 * its way, instead of sending it again. Only the very same request takes it (address, type and
 * body byte for byte), and only once: a later identical request goes out as usual. `sent` is
 * read at each request: the start page adds its content request once the token is back.
 */
export function withCallsSentAhead(http: HttpPort, sent: readonly CallSentAhead[]): HttpPort {
  const taken = new Set<CallSentAhead>();
  return {
    post(request) {
      const call = sent.find((c) => !taken.has(c) && sameRequest(c.request, request));
      if (!call) return http.post(request);
      taken.add(call);
      return call.answer;
    },
  };
}

/** Where the start page leaves the calls it sent. */
export const SENT_AHEAD_GLOBAL = '__axlemontSentAhead';

/** The calls the start page sent, taken from the page once (none when its script did not run). */
export function takeCallsSentAhead(win: object = window): CallSentAhead[] {
  const page = win as Record<string, unknown>;
  const sent = page[SENT_AHEAD_GLOBAL];
  delete page[SENT_AHEAD_GLOBAL];
  return Array.isArray(sent) ? (sent as CallSentAhead[]) : [];
}
