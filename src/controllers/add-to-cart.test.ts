/*
 * Drives `addPartToCart` in a test world and checks what can be seen from outside: the order and
 * exact bodies of the requests, the stored quote id, the toasts, the loading indicator and the log
 * lines. Replies are registered per path before the call, as fixed answers or as functions that
 * run when the request arrives. The cases follow the call from the sign-in check through the
 * optional quote request to the add request, then cover the ways either request can fail.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle } from '../test-support/fakes';
import { addPartToCart } from './add-to-cart';

const QUOTE = '/index.php/customapi/index/isCart';
const ADD = '/index.php/customapi/product/add';
const SIGNED_IN = { token: 'tk', loggedin_id: '42', customer_id: '42' } as const;

/**
 * A promise that the test settles by hand, to hold a reply back. The promise executor runs
 * synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('adding a part to the cart', () => {
  it.each([[{}], [{ loggedin_id: '' }]])('sends a signed-out customer (%j) to sign in and sends nothing', async (store) => {
    const world = createWorld({ store: { token: 'tk', ...store } });
    const { nav } = world.app.deps;
    nav.start();
    await settle();
    // Starting the shell may itself send requests and show the indicator, so both counts are taken
    // once it has settled and compared afterwards, not expected to be zero.
    const sent = world.http.requests.length;
    const indicator = world.dialogs.loading.length;
    await addPartToCart(world.app.deps, '3301');
    await settle();
    expect(nav.current?.state).toBe('login1');
    expect(world.http.requests.length).toBe(sent);
    expect(world.dialogs.loading.length).toBe(indicator);
  });

  it('asks for the quote first and adds only once that answer is in, with the new quote id', async () => {
    const world = createWorld({ store: SIGNED_IN });
    const quote = deferred<{ body: unknown }>();
    world.http.on(QUOTE, () => quote.promise);
    world.http.on(ADD, { body: { code: 200, message: 'Product added to cart.' } });

    const done = addPartToCart(world.app.deps, '3301');
    await settle();
    // The quote answer is still held back here, so a single path in the list proves that the add
    // request waits for it.
    expect(world.http.paths()).toEqual([QUOTE]);
    expect(world.http.last(QUOTE)!.body).toBe('{"token":"tk","customer_id":"42"}');

    quote.resolve({ body: { code: 200, data: { quote_id: 77 } } });
    await done;
    expect(world.http.paths()).toEqual([QUOTE, ADD]);
    // The server's number 77 is stored as text, and the add body therefore carries "77" in quotes.
    expect(world.kv.get('quote_id')).toBe('77');
    expect(world.http.last(ADD)!.body).toBe('{"token":"tk","quoteId":"77","articleId":"3301","qty":1}');
    expect(world.dialogs.toasts).toEqual([{ text: 'Product added to cart.', duration: 'short' }]);
  });

  it('keeps one loading indicator up from the quote request until the add answer', async () => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on(QUOTE, { body: { code: 200, data: { quote_id: '5' } } });
    const shownDuring: boolean[] = [];
    world.http.on(ADD, () => {
      // Sampled while the add request is being answered; the final list alone would not show that
      // the indicator was up at that moment.
      shownDuring.push(world.dialogs.loadingVisible);
      return { body: { code: 200, message: 'ok' } };
    });
    await addPartToCart(world.app.deps, '1');
    expect(shownDuring).toEqual([true]);
    // Separate indicators for the two requests would give show, hide, show, hide.
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  it('uses a stored quote id without asking for one', async () => {
    const world = createWorld({ store: { ...SIGNED_IN, quote_id: 'q9' } });
    await addPartToCart(world.app.deps, '12', 1);
    expect(world.http.paths()).toEqual([ADD]);
    expect(world.http.last()!.body).toBe('{"token":"tk","quoteId":"q9","articleId":"12","qty":1}');
  });

  // The first answer does carry a quote id, yet its code 401 means the id must be ignored.
  it.each([
    ['a code other than 200', { body: { code: 401, message: 'Session expired', data: { quote_id: '3' } } }],
    ['a success without a quote id', { body: { code: 200, data: {} } }],
    ['a transport failure', 'network-error' as const],
    ['an error status', { status: 503, body: {} }],
  ])('still adds after %s, with the quote id as it was', async (_case, answer) => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on(QUOTE, answer);
    world.http.on(ADD, { body: { code: 200, message: 'added' } });
    await addPartToCart(world.app.deps, '8');
    expect(world.http.paths()).toEqual([QUOTE, ADD]);
    expect(world.kv.get('quote_id')).toBeNull();
    // A key that was never stored goes out as null, whereas an emptied one stays an empty text, as
    // the next test shows.
    expect(world.http.last(ADD)!.json.quoteId).toBeNull();
    expect(world.dialogs.toasts.map((t) => t.text)).toEqual(['added']);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  it('sends an emptied quote id as the empty text after a refused quote request', async () => {
    const world = createWorld({ store: { ...SIGNED_IN, quote_id: '' } });
    world.http.on(QUOTE, { body: { code: 500 } });
    await addPartToCart(world.app.deps, '8');
    expect(world.http.last(ADD)!.body).toBe('{"token":"tk","quoteId":"","articleId":"8","qty":1}');
  });

  it('shows the message of an add reply whose code is not 200', async () => {
    const world = createWorld({ store: { ...SIGNED_IN, quote_id: 'q' } });
    // The add reply's code is not looked at; a non-empty message is shown either way.
    world.http.on(ADD, { body: { code: 400, message: 'The requested qty is not available' } });
    await addPartToCart(world.app.deps, '8');
    expect(world.dialogs.toasts).toEqual([{ text: 'The requested qty is not available', duration: 'short' }]);
  });

  it.each([
    ['a transport failure', 'network-error' as const],
    ['an error status', { status: 500, body: { message: 'Server error' } }],
  ])('shows nothing after %s of the add request and logs it without the token', async (_case, answer) => {
    // A distinctive token, because a short one such as "tk" could turn up in a log line by chance.
    const world = createWorld({ store: { ...SIGNED_IN, token: 'secret-tok', quote_id: 'q' } });
    world.http.on(ADD, answer);
    // The failure is caught inside, so a caller needs no error handling of its own.
    await expect(addPartToCart(world.app.deps, '8')).resolves.toBeUndefined();
    expect(world.dialogs.toasts).toEqual([]);
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
    expect(world.logLines.some((l) => l.includes('add to cart failed'))).toBe(true);
    expect(world.logLines.join('\n')).not.toContain('secret-tok');
  });
});
