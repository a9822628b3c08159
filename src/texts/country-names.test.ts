import { describe, expect, it } from 'vitest';
import { shownCountryName } from './country-names';

describe('country names as shown', () => {
  it.each([
    ['AE', 'United Arab Emirates', 'ar', 'الإمارات العربية المتحدة'],
    ['DE', 'Germany', 'ar', 'ألمانيا'],
    ['AE', 'United Arab Emirates', 'en', 'United Arab Emirates'],
    // Not a region code, or one the platform has no name for: the server's name.
    ['0', 'Nowhere', 'ar', 'Nowhere'],
    ['XX', 'Test country', 'ar', 'Test country'],
  ] as const)('%s (%s) in %s: %s', (code, serverName, language, shown) => {
    expect(shownCountryName(code, serverName, language)).toBe(shown);
  });
});
