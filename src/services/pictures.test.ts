/*
 * Pins which server-supplied picture paths become store addresses and which count as missing, plus
 * the host used for the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl, placeholderUrl } from './pictures';

const settings = { storeBaseUrl: 'https://store.example', mediaHost: 'https://media.example' };

describe('picture addresses', () => {
  it.each([
    ['/media/catalog/a.jpg', 'https://store.example/media/catalog/a.jpg'],
    ['//evil.example/a.jpg', null],
    ['/\\evil.example/a.jpg', null],
    ['/media/catalog/brake-pad@2x.jpg', 'https://store.example/media/catalog/brake-pad@2x.jpg'],
    ['/media/catalog/brake pad.jpg', 'https://store.example/media/catalog/brake%20pad.jpg'],
    ['/media/a b c.jpg', 'https://store.example/media/a%20b%20c.jpg'],
    ['@evil.example/a.jpg', null],
    ['/a\tb.jpg', null],
    ['/a\nb.jpg', null],
    ['/a\u00a0b.jpg', null],
    ['https://evil.example/a.jpg', null],
    ['media/a.jpg', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (path, url) => {
    expect(pictureUrl(settings, path)).toBe(url);
  });

  it('puts the placeholder on the media host', () => {
    expect(placeholderUrl(settings)).toBe(
      'https://media.example/media/catalog/product/placeholder/default/small_image_1.jpg',
    );
  });
});
