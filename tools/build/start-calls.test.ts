/*
 * Builds the inline start script's final, minified text and runs it against a hand-made `window`,
 * so the tests cover what the page would execute. The fake `fetch` notes each request and answers
 * at once, which keeps the network out of it. Placement in the page is tested by calling the
 * plugin's HTML hook directly on a small page.
 */
import { describe, expect, it } from 'vitest';
import { startCalls, startCallsSource } from './start-calls';

describe('the start page\'s script as built', () => {
  it('runs on its own and sends the token request, then the content request with its token', async () => {
    const sent: Array<[string, string, string]> = [];
    const window = {
      navigator: { onLine: true },
      location: { origin: 'https://shop.example' },
      fetch: async (url: string, init: RequestInit) => {
        sent.push([url, (init.headers as Record<string, string>)['Content-Type'], String(init.body)]);
        return { status: 200, text: async () => '{"code":200,"data":{"data":"t-1"}}' };
      },
    };
    // The parameter named `window` is what the script's own references to `window` resolve to, so
    // it works on the fake above.
    new Function('window', startCallsSource({ storeBaseUrl: '', apiUsername: 'u', apiPassword: 'p' }))(window);
    // A zero timeout runs after the pending promise callbacks, which gives the token reply time to
    // be read and the second request time to leave.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([
      ['https://shop.example/index.php/customapi/index/token', 'application/x-www-form-urlencoded; charset=UTF-8', '{"username":"u","password":"p"}'],
      ['https://shop.example/customapi/index/homepageapi', 'application/x-www-form-urlencoded', '{"token":"t-1"}'],
    ]);
    expect((window as unknown as Record<string, unknown[]>).__axlemontSentAhead).toHaveLength(2);
  });

  it('stays one script element, whatever the settings hold, and still sends them as they are', async () => {
    const password = '</script><script>alert(1)</script><!--';
    const source = startCallsSource({ storeBaseUrl: '', apiUsername: 'u', apiPassword: password });
    expect(source).not.toMatch(/<\/script|<!--/i);
    const bodies: string[] = [];
    const window = {
      navigator: { onLine: true },
      location: { origin: 'https://shop.example' },
      fetch: async (_url: string, init: RequestInit) => {
        bodies.push(String(init.body));
        return { status: 500, text: async () => '' };
      },
    };
    new Function('window', source)(window);
    // This is read without waiting, so the token request must leave while the script itself runs.
    // The escapes are undone by JavaScript: `<\/script` in a string literal is `</script` again.
    expect(bodies).toEqual([JSON.stringify({ username: 'u', password })]);
  });

  it('stands in the page right after its charset, before anything else of the head', () => {
    const plugin = startCalls({ storeBaseUrl: '', apiUsername: 'u', apiPassword: 'p' });
    const html = '<html><head>\n    <meta charset="UTF-8" />\n    <title>x</title>\n    <link rel="stylesheet" href="/a.css"></head></html>';
    const page = (plugin.transformIndexHtml as (html: string) => string)(html);
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('<title>'));
    // Taking the script out, with its line break and indent, must give back the input exactly, so
    // the hook only inserts.
    expect(page.replace(/\n    <script>[\s\S]*?<\/script>/, '')).toBe(html);
  });
});
