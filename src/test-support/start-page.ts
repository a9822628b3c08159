import { sendStartCalls, startCallPlan, type StartWindow } from '../shell/start-calls';
import { createWorld, TEST_BASE } from './fakes';

export type StartAnswer = { status?: number; text: string } | 'network-error';

/** A start page on a fake window: what its script fetches, answered per path. */
export function startPage(answers: Record<string, StartAnswer>, options: { online?: boolean } = {}) {
  const fetched: Array<{ url: string; init: RequestInit }> = [];
  const win: StartWindow = {
    navigator: { onLine: options.online ?? true },
    location: { origin: TEST_BASE },
    fetch: async (url, init) => {
      fetched.push({ url, init });
      const answer = answers[url.slice(TEST_BASE.length)] ?? { text: '{}' };
      if (answer === 'network-error') throw new TypeError('Failed to fetch');
      return { status: answer.status ?? 200, text: async () => answer.text };
    },
  };
  sendStartCalls(startCallPlan({ ...createWorld().app.deps.settings, storeBaseUrl: '' }), win);
  return { win, fetched, paths: () => fetched.map((f) => f.url.slice(TEST_BASE.length)) };
}
