// One customer's journey while everything the page wrote to its console and everything the
// server logged is kept; none of it may hold the access token, the API password, the
// customer's password or a social id.
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { FACEBOOK_TEST_IDENTITIES, GOOGLE_TEST_IDENTITIES } from '../src/platform/identity/development/test-identities';
import { apiPath, openPhone } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';
import { StoreApi } from './fixtures/store-api';
import { loadingDone } from './fixtures/page-helpers';

const PASSWORD = 'Quiet-gearbox-7731';
const API_PASSWORD = 'axlemont-dev-secret';

const serverLines: string[] = [];
const journey = useShopAndBrowser({ logLine: (line) => serverLines.push(line) });

const screen = (page: Page, state: string) => page.locator(`section[data-state="${state}"]`);

async function chooseInMenu(page: Page, label: string): Promise<void> {
  await page.locator('header.app-header').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await menu.getByRole('button', { name: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await menu.waitFor({ state: 'hidden' });
}

async function signOut(page: Page, label: string): Promise<void> {
  await chooseInMenu(page, label);
  await page.locator('.van-action-sheet').getByText('Logout', { exact: true }).click();
  await loadingDone(page);
}

async function socialSignIn(page: Page, button: string, account: RegExp): Promise<void> {
  await chooseInMenu(page, 'Login');
  await screen(page, 'login').getByRole('button', { name: button }).click();
  await page.getByTestId('account-chooser').getByRole('button', { name: account }).click();
  await screen(page, 'home').waitFor();
  await loadingDone(page);
}

describe('logs of a customer journey', () => {
  it('hold no token, password or social id', async () => {
    // The server's own console output counts as its log too.
    const serverConsole = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));
    const api = new StoreApi(journey.shop.baseUrl);
    const { token: setupToken, record } = await api.register('Amal', PASSWORD);
    const [articleId] = await api.firstCarArticleIds();
    await api.addToCart(setupToken, record.entity_id, articleId);

    const { page, context, consoleLines, apiRequests } = await openPhone(journey.browser, journey.shop);
    await screen(page, 'home').waitFor();
    await loadingDone(page);

    await chooseInMenu(page, 'Login');
    const login = screen(page, 'login');
    await login.getByPlaceholder('Email').fill(record.email);
    await login.getByPlaceholder('Password').fill(PASSWORD);
    await login.getByRole('button', { name: 'SIGN IN' }).click();
    await screen(page, 'home').waitFor();
    await loadingDone(page);
    await page.locator('header.app-header').getByRole('button', { name: 'Cart' }).click();
    await screen(page, 'yourCart').waitFor();
    await loadingDone(page);
    await page.locator('header.app-header').getByRole('button', { name: 'Home' }).click();
    await screen(page, 'home').waitFor();
    await signOut(page, 'Logout');

    await socialSignIn(page, 'GOOGLE LOGIN', /Layla Haddad/);
    await signOut(page, 'Logout with Google');
    await socialSignIn(page, 'FACEBOOK LOGIN', /Sara Nasser/);

    const tokenRequest = apiRequests.find((r) => apiPath(r) === '/index.php/customapi/index/token')!;
    const pageToken = String((await (await tokenRequest.response())!.json()).data.data);
    await context.close();
    await new Promise((resolve) => setImmediate(resolve)); // the last log lines go out in a batch

    const secrets = {
      'page token': pageToken,
      'set-up token': setupToken,
      'API password': API_PASSWORD,
      'customer password': PASSWORD,
      ...Object.fromEntries([...GOOGLE_TEST_IDENTITIES, ...FACEBOOK_TEST_IDENTITIES].map((i) => [`${i.key} id`, i.userId])),
    };
    const logs = {
      page: consoleLines,
      server: [...serverLines, ...serverConsole.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))],
    };
    serverConsole.forEach((spy) => spy.mockRestore());
    expect(logs.server.length).toBeGreaterThan(0); // the request log was on
    const leaks = Object.entries(logs).flatMap(([where, lines]) =>
      Object.entries(secrets).flatMap(([what, secret]) =>
        lines.filter((line) => line.includes(secret)).map((line) => `${what} in the ${where} log: ${line}`),
      ),
    );
    expect(leaks).toEqual([]);
  });
});
