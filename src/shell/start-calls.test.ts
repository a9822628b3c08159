/*
 * Runs the start page's script against a fake window and holds what it sends beside what home
 * sends when the app starts on a fake world. `startPage` takes its answers by path and keeps each
 * fetch, while `createWorld` plays the app, whose requests land in `world.http`. The two must
 * agree to the byte, because home takes the sent-ahead replies instead of asking again. `settle`
 * lets the promise chains run before a check reads the requests.
 */
import { describe, expect, it } from 'vitest';
import { takeCallsSentAhead } from '../platform/browser/http-sent-ahead';
import { createWorld, settle, TEST_BASE } from '../test-support/fakes';
import { startPage, type StartAnswer as Answer } from '../test-support/start-page';

const TOKEN = '/index.php/customapi/index/token';
const CONTENT = '/customapi/index/homepageapi';

const json = (body: unknown) => ({ text: JSON.stringify(body) });
const tokenReply = json({ code: 200, data: { data: 'tok-7' } });

describe('the start page\'s calls', () => {
  it('sends the token request, then at once the content request with its token, as home would send them', async () => {
    const page = startPage({ [TOKEN]: tokenReply, [CONTENT]: json({ code: 200, data: {} }) });
    expect(page.paths()).toEqual([TOKEN]);
    // The content request is sent from the `then` of the token reply, so it cannot be out before
    // the promises have had a turn.
    await settle(1);
    expect(page.paths()).toEqual([TOKEN, CONTENT]);

    // Home's own requests, on a world that got none sent ahead: the same address, type and bytes.
    const world = createWorld();
    world.http.on(TOKEN, { body: { code: 200, data: { data: 'tok-7' } } });
    world.app.deps.nav.start();
    await settle();
    // The script records full addresses and the world only paths, so the base goes in front of
    // each path; comparing whole lists also fixes the order and the number of requests.
    expect(page.fetched.map((f) => [f.url, (f.init.headers as Record<string, string>)['Content-Type'], f.init.body])).toEqual(
      world.http.requests.map((r) => [TEST_BASE + r.path, r.contentType, r.body]),
    );
    expect(page.fetched.every((f) => f.init.method === 'POST' && f.init.credentials === 'same-origin')).toBe(true);
  });

  it('sends nothing without a network', () => {
    const page = startPage({}, { online: false });
    expect(page.fetched).toEqual([]);
    // Offline, the script returns before it sets its global, so taking must cope with a window
    // that has no list.
    expect(takeCallsSentAhead(page.win)).toEqual([]);
  });

  // Each answer makes `tokenOf` give null or the call reject. The 500 case carries a usable "tok"
  // in its body, so only the status check stops it; the number 12 fails the test for text.
  it.each<[string, Answer]>([
    ['no answer', 'network-error'],
    ['an error status', { status: 500, text: '{"data":{"data":"tok"}}' }],
    ['a reply without the token text', json({ code: 200, data: {} })],
    ['an empty token', json({ data: { data: '' } })],
    ['a token that is not text', json({ data: { data: 12 } })],
    ['a body that is not JSON', { text: 'tok' }],
  ])('sends no content request after %s, as home would not', async (_what, answer) => {
    const page = startPage({ [TOKEN]: answer });
    await settle();
    expect(page.paths()).toEqual([TOKEN]);

    const world = createWorld();
    // Home gets the same answer, which shows that both sides apply one rule for a usable token.
    world.http.on(TOKEN, answer === 'network-error' ? answer : { status: answer.status, text: answer.text });
    world.app.deps.nav.start();
    await settle();
    expect(world.http.paths()).toEqual([TOKEN]);
  });

  it('leaves its calls for the app to take once', async () => {
    const page = startPage({ [TOKEN]: tokenReply });
    await settle();
    // Only the token has an answer here, yet both calls are listed: a call joins the list when it
    // is sent, not when it is answered.
    expect(takeCallsSentAhead(page.win).map((c) => c.request.url)).toEqual([TEST_BASE + TOKEN, TEST_BASE + CONTENT]);
    expect(takeCallsSentAhead(page.win)).toEqual([]);
  });
});
