import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  backTo,
  dismissAlert,
  headerButton,
  inScreen,
  leftShop,
  menuEntry,
  openShop,
  shows,
  strayEntries,
  toBrakePads,
  toVariants,
  until,
} from './fixtures/engine-journeys';
import { openEngine, type Engine, type EngineName, type Phone } from './fixtures/engines';
import { startShop, type Shop } from './fixtures/shop';
import { StoreApi } from './fixtures/store-api';

/** A reference shop and one engine for the journeys of one file. */
export function useShopAndEngine(name: EngineName): { shop: Shop; engine: Engine } {
  const held = {} as { shop: Shop; engine: Engine };
  beforeAll(async () => {
    held.shop = await startShop();
    held.engine = await openEngine(name);
  }, 60_000);
  afterAll(async () => {
    await held.engine?.close();
    await held.shop?.close();
  });
  return held;
}

/** Signs in on the cart-side sign-in screen with e-mail and password. */
async function signIn(phone: Phone, email: string, password: string): Promise<void> {
  await phone.at('login1', '#/page6');
  await phone.idle();
  await phone.type(inScreen('login1', 'input[placeholder="Email"]'), email);
  await phone.type(inScreen('login1', 'input[placeholder="Password"]'), password);
  await phone.tap(inScreen('login1', '.sign-in__button--primary'));
}

/**
 * The journeys that matter most, with each engine's own Back as the phone's back button. One
 * description for every engine: each `engine-<name>.test.ts` file runs it in its engine.
 */
export function journeysIn(name: EngineName): void {
  const held = useShopAndEngine(name);
  const api = () => new StoreApi(held.shop.baseUrl);

  describe(`${name}: the back button`, () => {
    it('walks back from the variant list: models, makes, home, then out of the shop', async () => {
      const phone = await openShop(held.engine, held.shop);
      await toVariants(phone);
      await backTo(phone, 'selectmodel');
      expect(decodeURIComponent(await phone.url())).toContain('/manuName/Audi/');
      await backTo(phone, 'selectmake', '#/home/mySelect/2016/type/P');
      await backTo(phone, 'home', '#/home');
      expect(await strayEntries(phone)).toEqual([]);
      await phone.back();
      await leftShop(phone, held.shop);
      await phone.close();
    });

    it('closes the side menu first, then leaves the shop from home', async () => {
      const phone = await openShop(held.engine, held.shop);
      await phone.tap(headerButton('Menu'));
      await until(phone, 'menu open', () => shows(phone, '[data-testid="side-menu"]'));
      await phone.back();
      await until(phone, 'menu closed', async () => !(await shows(phone, '[data-testid="side-menu"]')));
      await phone.at('home', '#/home');
      await phone.back();
      await leftShop(phone, held.shop);
      await phone.close();
    });
  });

  describe(`${name}: "No Internet Connection"`, () => {
    // Reporting no connection needs a script run before the page's own, which classic WebDriver
    // (the WebKit driver) cannot run; the exit itself is the one the other journeys take from home.
    it.skipIf(name === 'webkit')('leaves the shop once the customer has read it', async () => {
      const phone = await openShop(held.engine, held.shop, { reportsOffline: true });
      await dismissAlert(phone, 'No Internet Connection');
      await leftShop(phone, held.shop);
      await phone.close();
    });
  });

  describe(`${name}: e-mail sign-in from a listing`, () => {
    it('closes the reset popup with a press, signs in, then My Account goes home and the sign-out sheet closes', async () => {
      const { record } = await api().register('Noor', 'engines-sign-in-1');
      const phone = await openShop(held.engine, held.shop);
      await toBrakePads(phone);
      await phone.tap(headerButton('Cart'));
      await phone.at('login1', '#/page6');
      await phone.idle();
      await phone.tap(inScreen('login1', '.sign-in__link--forgot'));
      await until(phone, 'reset popup', () => shows(phone, '.input-popup'));
      await phone.back();
      await until(phone, 'reset popup closed', async () => !(await shows(phone, '.input-popup')));
      await phone.at('login1', '#/page6');

      await signIn(phone, record.email, 'engines-sign-in-1');
      // Signed in from the cart button: back where the customer was.
      await phone.at('listing');
      await phone.idle();
      expect(await phone.evaluate(() => localStorage.getItem('email'), null)).toBe(record.email);
      await backTo(phone, 'login1', '#/page6');
      await backTo(phone, 'listing');

      await phone.tap(headerButton('Cart'));
      await phone.at('yourCart', '#/val/123');
      await phone.idle();
      await phone.tap(headerButton('Home'));
      await phone.at('home', '#/home');
      await phone.idle();
      await phone.tap(headerButton('Menu'));
      await phone.tap(menuEntry('My Account'));
      await phone.at('MyAccount', '#/Page11');
      await phone.idle();
      await backTo(phone, 'home', '#/home');

      await phone.tap(headerButton('Menu'));
      await phone.tap(menuEntry('Logout'));
      await until(phone, 'sign-out sheet', () => shows(phone, '.van-action-sheet'));
      await phone.back();
      await until(phone, 'sheet closed', async () => !(await shows(phone, '.van-action-sheet')));
      await phone.at('home', '#/home');
      expect(await phone.evaluate(() => localStorage.getItem('email'), null)).toBe(record.email);
      expect(await strayEntries(phone)).toEqual([]);
      await phone.close();
    });
  });

  describe(`${name}: the order road`, () => {
    it('goes from a listing to a quote number, where the back button does nothing', async () => {
      const { record } = await api().register('Amal', 'engines-order-1');
      const phone = await openShop(held.engine, held.shop);
      await phone.tap(headerButton('Cart'));
      await signIn(phone, record.email, 'engines-order-1');
      await phone.at('home', '#/home');
      await phone.idle();
      await toBrakePads(phone);
      await phone.tap(inScreen('listing', '.article__add'));
      await phone.idle();
      await phone.tap(headerButton('Cart'));
      await phone.at('yourCart', '#/val/123');
      await until(phone, 'cart lines', () => shows(phone, 'section[data-state="yourCart"] .line'));
      await phone.idle();
      await phone.tap(inScreen('yourCart', 'button', 'PROCEED TO CHECKOUT'));
      await phone.at('checkout_noaddress', '#/page7');
      await phone.idle();
      await phone.tap(inScreen('checkout_noaddress', 'button', 'ADD NEW'));
      await phone.at('add_address');
      await phone.idle();
      const field = (placeholder: string) => inScreen('add_address', `input[placeholder="${placeholder}"]`);
      await phone.type(field('First Name'), 'Amal');
      await phone.type(field('Last Name'), 'Haddad');
      await phone.type(field('Address'), '12 Main Street');
      await phone.type(field('City'), 'Dubai');
      await phone.choose('section[data-state="add_address"] select[aria-label="Country"]', 'AE');
      await phone.choose('section[data-state="add_address"] select[aria-label="State"]', 'Dubai');
      await phone.type(field('Zip Code'), '12345');
      await phone.type(field('Phone Number'), '0501234567');
      await phone.tap(inScreen('add_address', 'button[type="submit"]'));
      await dismissAlert(phone, 'Your address has been saved.');
      await phone.at('checkout_withaddress', '#/page9');
      await phone.idle();
      await phone.tap(inScreen('checkout_withaddress', 'button', 'GET QUOTE'));
      await phone.at('confirmOrder');
      await phone.idle();
      const confirmation = await phone.text('section[data-state="confirmOrder"]');
      expect(confirmation).toMatch(/Your Quote No: \d+/);
      const hash = new URL(await phone.url()).hash;
      for (let press = 0; press < 2; press++) {
        await phone.back();
        await new Promise((resolve) => setTimeout(resolve, 400));
        await phone.at('confirmOrder', hash);
      }
      await phone.tap(inScreen('confirmOrder', 'button', 'CONTINUE SHOPPING'));
      await phone.at('home', '#/home');
      expect(await strayEntries(phone)).toEqual([]);
      await phone.close();
    });
  });

  describe(`${name}: Arabic`, () => {
    it('walks the catalogue in Arabic, right to left, and back again with the back button', async () => {
      const phone = await openShop(held.engine, held.shop);
      await phone.tap(headerButton('Menu'));
      await phone.tap(menuEntry('العربية'));
      await phone.until('Arabic page', () => phone.evaluate(() => [document.documentElement.lang, document.documentElement.dir].join(), null), (v) => v === 'ar,rtl');
      await until(phone, 'menu closed', async () => !(await shows(phone, '[data-testid="side-menu"]')));
      await toBrakePads(phone, { search: 'بحث' });
      expect(await phone.text('header.app-header .app-header__title')).toBe('النتائج');
      expect(await phone.text('section[data-state="listing"] .article')).toContain('رقم القطعة:');
      // Wide as the phone: no sideways scrolling in a right-to-left page.
      expect(await phone.evaluate(() => document.documentElement.scrollWidth, null)).toBeLessThanOrEqual(390);
      for (const state of ['selectSubCategory', 'selectCategory', 'selectvehicle', 'selectmodel', 'selectmake', 'home']) {
        await backTo(phone, state);
      }
      await phone.close();
    });
  });

  describe(`${name}: one input at a time`, () => {
    it('takes no tap on the form while its call runs: the field gets no focus and Submit sends once', async () => {
      const slowShop = await startShop({ slowPaths: { pattern: /\/customapi\/customer\/contactus$/, ms: 1500 } });
      try {
        const phone = await openShop(held.engine, slowShop);
        await phone.tap(headerButton('Menu'));
        await until(phone, 'menu open', () => shows(phone, '[data-testid="side-menu"]'));
        await phone.tap(menuEntry('Contact Us'));
        await phone.at('ContactUs');
        await phone.idle();
        const field = (placeholder: string) => inScreen('ContactUs', `[placeholder="${placeholder}"]`);
        await phone.type(field('Name'), 'Karim Nasser');
        await phone.type(field('Email'), 'karim@example.com');
        await phone.type(field('Telephone'), '0509876543');
        await phone.type(field('Comment'), 'Do you have brake pads for a 2010 Corolla?');
        const submit = inScreen('ContactUs', 'button', 'Submit');
        await phone.tap(submit);
        // A finger that goes on tapping. Once the indicator's layer is up, a driver may refuse to
        // tap beneath it: that tap does not reach the form either.
        const tapAnyway = (target: Parameters<Phone['tap']>[0]) => phone.tap(target).catch(() => undefined);
        await tapAnyway(field('Name'));
        const focusInField = await phone.evaluate(() => document.activeElement?.getAttribute('placeholder') === 'Name', null);
        await tapAnyway(submit);
        await phone.idle();
        const sent = await phone.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/customapi/customer/contactus')).length, null);
        await phone.close();
        expect({ focusInField, sent }).toEqual({ focusInField: false, sent: 1 });
      } finally {
        await slowShop.close();
      }
    });
  });

  describe(`${name}: the start page`, () => {
    it('runs its own script under the page policy: the token request leaves before the app\'s code is in, once', async () => {
      // The app's code comes late, as on a slow link: on loopback it would be in before an engine
      // that fetches it ahead of the parser has run the page's script.
      const slowShop = await startShop({ slowPaths: { pattern: /^\/assets\/index-[^/]*\.js/, ms: 400 } });
      const phone = await openShop(held.engine, slowShop).catch(async (error: unknown) => {
        await slowShop.close();
        throw error;
      });
      const calls = await phone.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const tokens = entries.filter((e) => e.name.endsWith('/customapi/index/token'));
        const code = entries.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name));
        return { tokenRequests: tokens.length, beforeTheCode: !!code && tokens.length > 0 && tokens[0].startTime < code.responseEnd };
      }, null);
      await phone.close();
      await slowShop.close();
      expect(calls).toEqual({ tokenRequests: 1, beforeTheCode: true });
    });
  });
}
