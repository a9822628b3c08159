import { describe, expect, it } from 'vitest';
import { leftShop, openShop, strayEntries, toVariants, useShopAndEngine } from './fixtures/engine-journeys';
import type { EngineName } from './fixtures/engines';

/**
 * The journeys that matter most, run with each engine's own Back (the phone's back button). One
 * description for every engine: each `engine-<name>.test.ts` file runs it in one engine.
 */
export function journeysIn(name: EngineName): void {
  const held = useShopAndEngine(name);

  describe(`${name}: the back button walks the visits`, () => {
    it('from the variant list: models, makes, home, then out of the shop', async () => {
      const phone = await openShop(held.engine, held.shop);
      await toVariants(phone);
      await phone.back();
      await phone.at('selectmodel');
      expect(decodeURIComponent(await phone.url())).toContain('/manuName/Audi/');
      await phone.back();
      await phone.at('selectmake', '#/home/mySelect/2016/type/P');
      await phone.back();
      await phone.at('home', '#/home');
      expect(await strayEntries(phone)).toEqual([]);
      await phone.back();
      await leftShop(phone, held.shop);
      await phone.close();
    });
  });
}
