import { SENT_AHEAD_GLOBAL, type CallSentAhead } from '../platform/browser/http-sent-ahead';
import type { HttpResponse } from '../platform/ports';
import { ENDPOINTS } from '../services/endpoints';
import { buildBody, CONTENT_TYPES } from '../services/request-frame';
import type { Settings } from '../settings';
import type { LocalStore } from '../state/local-store';

/**
 * The start page's own script sends the token request, and the home-page content request with
 * the token of its reply, before the app's code has arrived; home then takes those replies
 * instead of asking again. This file holds what that script is built from.
 */

/** What the start page's script sends, fixed at build time. */
export interface StartCallPlan {
  /** The store server's base address; empty for the page's own origin. */
  base: string;
  token: { path: string; contentType: string; body: string };
  /** The content request: its one body field is the token of the token reply. */
  content: { path: string; contentType: string; tokenField: string };
  timeoutMs: number;
  global: string;
}

/** The platform's own time-out of a call (as the app's HTTP client has it). */
export const CALL_TIMEOUT_MS = 30_000;

/** The plan from the endpoint table and the build's settings, so both sides send the same bytes. */
export function startCallPlan(settings: Pick<Settings, 'apiUsername' | 'apiPassword'> & { storeBaseUrl: string }): StartCallPlan {
  const content = ENDPOINTS.HomeApi;
  const [field] = content.fields;
  if (content.fields.length !== 1 || !('store' in field[1]) || field[1].store !== 'token') {
    throw new Error('the home-page content request is expected to carry the token alone');
  }
  const noStore = { get: () => null } as unknown as LocalStore;
  return {
    base: settings.storeBaseUrl,
    token: {
      path: ENDPOINTS.getToken.path,
      contentType: CONTENT_TYPES[ENDPOINTS.getToken.header],
      body: buildBody(ENDPOINTS.getToken, [settings.apiUsername, settings.apiPassword], noStore),
    },
    content: { path: content.path, contentType: CONTENT_TYPES[content.header], tokenField: field[0] },
    timeoutMs: CALL_TIMEOUT_MS,
    global: SENT_AHEAD_GLOBAL,
  };
}

/** What the start page's script needs of the window; a test hands in its own. */
export interface StartWindow {
  navigator: { onLine?: boolean };
  location: { origin: string };
  fetch(url: string, init: RequestInit): Promise<{ status: number; text(): Promise<string> }>;
  [global: string]: unknown;
}

/**
 * The start page's script. It is written out as it stands (no imports, nothing from around it),
 * so it keeps to the app's rules by itself: no call without a network; the token, then the
 * content at once with the token of a 2xx reply whose `data.data` is non-empty text (the rule
 * home applies); no cookies beyond the page's own origin; the same time-out as the app's calls.
 * A failure is left for home to handle when it takes the answer.
 */
export function sendStartCalls(plan: StartCallPlan, win: StartWindow): void {
  if (win.navigator.onLine === false) return;
  const base = plan.base || win.location.origin;
  const sent: CallSentAhead[] = [];
  win[plan.global] = sent;
  const post = (path: string, contentType: string, body: string): CallSentAhead => {
    const request = { url: base + path, contentType, body };
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), plan.timeoutMs);
    const answer = win
      .fetch(request.url, { method: 'POST', headers: { 'Content-Type': contentType }, body, signal: controller.signal, credentials: 'same-origin' })
      .then((response) => response.text().then((text) => ({ status: response.status, text })))
      .finally(() => clearTimeout(timer));
    // Handled when home takes it; until then a failure is no page error.
    answer.catch(() => undefined);
    const call = { request, answer };
    sent.push(call);
    return call;
  };
  const tokenOf = (answer: HttpResponse): string | null => {
    if (answer.status < 200 || answer.status > 299) return null;
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      return null;
    }
    const isRecord = (value: unknown): value is Record<string, unknown> =>
      value !== null && typeof value === 'object' && !Array.isArray(value);
    const data = isRecord(body) ? body.data : undefined;
    const token = isRecord(data) ? data.data : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  };
  post(plan.token.path, plan.token.contentType, plan.token.body).answer.then(
    (answer) => {
      const token = tokenOf(answer);
      if (token === null) return;
      post(plan.content.path, plan.content.contentType, JSON.stringify({ [plan.content.tokenField]: token }));
    },
    () => undefined,
  );
}

/** The script as the start page carries it: the function above, called with the build's plan. */
export function startCallsScript(plan: StartCallPlan): string {
  return `(${sendStartCalls.toString()})(${JSON.stringify(plan)}, window);`;
}
