/*
 * Runs a table of addresses through the filter, then checks that the opener hands the window only
 * an address that passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPageOpener, safeExternalUrl } from './web-page';

describe('opening web pages', () => {
  // '//evil.example' gives null because a URL parsed without a base throws, and the filter turns
  // that into null.
  it.each([
    ['https://www.facebook.com/axlemont', 'https://www.facebook.com/axlemont'],
    ['http://shop.example/about', 'http://shop.example/about'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['//evil.example', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (url, safe) => {
    expect(safeExternalUrl(url)).toBe(safe);
  });

  it('opens in a new window without opener access, and ignores unsafe addresses', () => {
    const open = vi.fn();
    const opener = createWebPageOpener({ open } as unknown as Window);
    opener.open('https://x.example/');
    opener.open('javascript:void 0');
    // The whole call list is compared, so a second call would fail here too.
    expect(open.mock.calls).toEqual([['https://x.example/', '_blank', 'noopener,noreferrer']]);
  });
});
