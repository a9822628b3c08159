import { describe, expect, it } from 'vitest';
import { elementSelector, HeldStyles } from './held-styles';

/** A stylesheet link as the module loader attaches it (no address: the test loads nothing). */
function attach(name: string, media?: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.dataset.name = name;
  if (media !== undefined) link.media = media;
  document.head.appendChild(link);
  return link;
}

describe('stylesheets fetched ahead of need', () => {
  it('are held inactive until released, then apply with the media they came with', () => {
    const styles = new HeldStyles();
    const before = attach('/assets/home.css');
    const [plain, print] = styles.hold(() => [attach('/assets/listing.css'), attach('/assets/cart.css', 'print')]);
    const after = attach('/assets/menu.css');

    expect([before, plain, print, after].map((l) => l.getAttribute('media'))).toEqual([null, 'not all', 'not all', null]);
    expect(styles.size).toBe(2);
    styles.release();
    expect([plain, print].map((l) => l.getAttribute('media'))).toEqual([null, 'print']);
    expect(styles.size).toBe(0);
  });

  it('are released when a stylesheet is attached outside a hold, for something about to be shown', async () => {
    const styles = new HeldStyles();
    const [held] = styles.hold(() => [attach('shared.css')]);
    await Promise.resolve();
    expect(held.getAttribute('media')).toBe('not all');
    attach('popup.css');
    await Promise.resolve();
    expect(held.getAttribute('media')).toBeNull();
  });

  it('returns what the load returns, and holds only stylesheets', () => {
    const styles = new HeldStyles();
    const result = styles.hold(() => {
      const icon = document.createElement('link');
      icon.rel = 'icon';
      document.head.appendChild(icon);
      return 'loaded';
    });
    expect(result).toBe('loaded');
    expect(styles.size).toBe(0);
  });
});

describe('the elements a held stylesheet styles', () => {
  it.each([
    ['.recent[data-v-1] { top: 0 }', '.recent[data-v-1]'],
    ['.row:not(:disabled):active, .field::placeholder { color: red }', '.row,.field'],
    ['@media (min-width: 600px) { .wide { gap: 0 } }', '.wide'],
    [':root { --x: 1 } html { color: red }', 'html'],
    ['@keyframes spin { to { rotate: 1turn } }', ''],
  ])('%s → %j', (css, selector) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    expect(elementSelector(sheet.cssRules)).toBe(selector);
  });
});
