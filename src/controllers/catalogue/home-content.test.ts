/*
 * Checks how raw home-page content becomes slides, tiles, brand slots and social addresses. Each
 * test passes only the part of the content it is about, so the rest also runs through the reader
 * as missing. Positions matter throughout: an entry is picked by its index in the server's list,
 * and a gap leaves an empty slot instead of moving later entries up.
 */
import { describe, expect, it } from 'vitest';
import { homePictureUrl, readHomeContent } from './home-content';

const SETTINGS = { storeBaseUrl: 'https://shop.example' };

/**
 * The index is written into each field, so an expected value shows which entry a tile was filled
 * from.
 */
const shortcut = (n: number) => ({ shortcut_id: `c${n}`, truck_shortcut_id: `t${n}`, name: `Group ${n}`, image: `/media/s${n}.svg` });

describe('home-page content as drawn', () => {
  it('shows banners 0 to 2 always and 3 and 4 only with a picture', () => {
    // Entry 1 has no picture but keeps its slide; entry 3 with empty text and entry 4 without
    // `img` get none.
    const three = readHomeContent({ homebanner: [{ img: '/b0.svg' }, {}, { img: '/b2.svg' }, { img: '' }, {}] }, SETTINGS);
    expect(three.slides.map((s) => s.picture)).toEqual(['https://shop.example/b0.svg', null, 'https://shop.example/b2.svg']);
    // Six banners are given, and entry 5 is ignored.
    const five = readHomeContent({ homebanner: [0, 1, 2, 3, 4, 5].map((n) => ({ img: `/b${n}.svg` })) }, SETTINGS);
    expect(five.slides.map((s) => s.entry)).toEqual([0, 1, 2, 3, 4]);
    expect(readHomeContent(null, SETTINGS).slides).toHaveLength(3);
  });

  it('fills the shortcut tiles from entries 1, 2, 3, 5, 6 and 8; only entry 1 has no fallback', () => {
    const view = readHomeContent({ categories: { categories: [0, 1, 2, 3, 4, 5, 6, 7, 8].map(shortcut) } }, SETTINGS);
    expect(view.tiles.map((t) => t.name)).toEqual(['Group 1', 'Group 2', 'Group 3', 'Group 5', 'Group 6', 'Group 8']);
    expect(view.tiles.map((t) => t.checkImage)).toEqual([false, true, true, true, true, true]);
    // Tile 3 holds entry 5, because entry 4 is not among the shortcuts shown.
    expect(view.tiles[3].shortcut).toEqual({ shortcutId: 'c5', truckShortcutId: 't5', paramName: 'Group 5' });
  });

  it('leaves a missing shortcut entry empty and strips two "/" from the travelling name only', () => {
    const list = [0, 1, 2, 3].map(shortcut);
    list[2] = { ...list[2], name: 'A/B/C/D' };
    const view = readHomeContent({ categories: { categories: list } }, SETTINGS);
    expect(view.tiles[1].name).toBe('A/B/C/D');
    // Only the first two slashes go: "A/B/C/D" becomes "ABC/D".
    expect(view.tiles[1].shortcut?.paramName).toBe('ABC/D');
    // The list ends at entry 3, so the tiles for entries 5, 6 and 8 have no shortcut.
    expect(view.tiles.slice(3).map((t) => t.shortcut)).toEqual([null, null, null]);
  });

  it('fills six brand slots and takes the social addresses', () => {
    const view = readHomeContent(
      { brands: [{ img: '/br0.svg' }], social_urls: { facebook: 'https://facebook.example/axl', twitter: '', google: 7 } },
      SETTINGS,
    );
    expect(view.brands.map((b) => b.picture)).toEqual(['https://shop.example/br0.svg', null, null, null, null, null]);
    // Empty text becomes null, while the number 7 is taken as text.
    expect(view.social).toEqual({ facebook: 'https://facebook.example/axl', twitter: null, google: '7' });
  });

  it.each([
    ['/media/a.svg', 'https://shop.example/media/a.svg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//evil.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
    [undefined, null],
  ])('picture address %j is drawn from %j', (address, url) => {
    // The `//`, `javascript:` and `data:` addresses must be refused by both `pictureUrl` and the
    // http(s) test after it; empty and missing ones return before either.
    expect(homePictureUrl(SETTINGS, address)).toBe(url);
  });
});
