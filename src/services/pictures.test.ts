import { describe, expect, it } from 'vitest';
import { pictureUrl, placeholderUrl } from './pictures';

const settings = { storeBaseUrl: 'https://store.example', mediaHost: 'https://media.example' };

describe('picture addresses', () => {
  it.each([
    ['/media/catalog/a.jpg', 'https://store.example/media/catalog/a.jpg'],
    ['//evil.example/a.jpg', null],
    ['/\\evil.example/a.jpg', null],
    ['/x@evil.example/a.jpg', null],
    ['https://evil.example/a.jpg', null],
    ['media/a.jpg', null],
    ['/a b.jpg', null],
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
