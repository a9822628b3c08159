import { describe, expect, it } from 'vitest';
import { startCallsSource } from './start-calls';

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
    new Function('window', startCallsSource({ storeBaseUrl: '', apiUsername: 'u', apiPassword: 'p' }))(window);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([
      ['https://shop.example/index.php/customapi/index/token', 'application/x-www-form-urlencoded; charset=UTF-8', '{"username":"u","password":"p"}'],
      ['https://shop.example/customapi/index/homepageapi', 'application/x-www-form-urlencoded', '{"token":"t-1"}'],
    ]);
    expect((window as unknown as Record<string, unknown[]>).__axlemontSentAhead).toHaveLength(2);
  });
});
