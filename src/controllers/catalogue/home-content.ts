import { asList, asRecord, asText } from '../../services/replies';
import { pictureUrl } from '../../services/pictures';
import type { Settings } from '../../settings';
import { removeFirstSlashes, SLASHES_REMOVED } from './slashes';

// What the home screen draws of the home-page content. Entries are counted from 0; a missing
// entry leaves its slot empty.

/** Banner entries 0 to 2 always get a slide; these only when their picture is given. */
const ALWAYS_SLIDES = [0, 1, 2];
const OPTIONAL_SLIDES = [3, 4];
/** The category shortcuts shown, in this order. */
export const SHORTCUT_ENTRIES = [1, 2, 3, 5, 6, 8] as const;
/** The tile of this entry has no fallback picture. */
const SHORTCUT_WITHOUT_FALLBACK = 1;
export const BRAND_ENTRIES = [0, 1, 2, 3, 4, 5] as const;

export type SocialNetwork = 'facebook' | 'twitter' | 'google';

export interface Slide {
  entry: number;
  picture: string | null;
}

export interface Shortcut {
  shortcutId: string;
  truckShortcutId: string;
  /** The name as it travels on: its first two "/" removed. */
  paramName: string;
}

export interface Tile {
  entry: number;
  name: string;
  picture: string | null;
  checkImage: boolean;
  /** `null` while the content is missing or the entry is not there. */
  shortcut: Shortcut | null;
}

export interface BrandSlot {
  entry: number;
  picture: string | null;
}

export interface HomeView {
  slides: Slide[];
  tiles: Tile[];
  brands: BrandSlot[];
  social: Record<SocialNetwork, string | null>;
}

/**
 * A picture address of the home-page content: a full http(s) address, or a plain path on the store
 * server. Anything else (another scheme, a protocol-relative address) is left out.
 */
export function homePictureUrl(settings: Pick<Settings, 'storeBaseUrl'>, address: unknown): string | null {
  const text = asText(address).trim();
  if (text === '') return null;
  return pictureUrl(settings, text) ?? absoluteWebAddress(text);
}

function absoluteWebAddress(text: string): string | null {
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

function entryAt(list: unknown, entry: number): Record<string, unknown> | null {
  const item = asList(list)[entry];
  return item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : null;
}

export function readHomeContent(content: Record<string, unknown> | null, settings: Pick<Settings, 'storeBaseUrl'>): HomeView {
  const banners = content?.homebanner;
  const slides: Slide[] = ALWAYS_SLIDES.map((entry) => ({
    entry,
    picture: homePictureUrl(settings, entryAt(banners, entry)?.img),
  }));
  for (const entry of OPTIONAL_SLIDES) {
    const img = entryAt(banners, entry)?.img;
    if (asText(img) !== '') slides.push({ entry, picture: homePictureUrl(settings, img) });
  }

  const shortcuts = asRecord(content?.categories).categories;
  const tiles: Tile[] = SHORTCUT_ENTRIES.map((entry) => {
    const record = entryAt(shortcuts, entry);
    const name = asText(record?.name);
    return {
      entry,
      name,
      picture: homePictureUrl(settings, record?.image),
      checkImage: entry !== SHORTCUT_WITHOUT_FALLBACK,
      shortcut: record && {
        shortcutId: asText(record.shortcut_id),
        truckShortcutId: asText(record.truck_shortcut_id),
        paramName: removeFirstSlashes(name, SLASHES_REMOVED.shortcutName),
      },
    };
  });

  const brands: BrandSlot[] = BRAND_ENTRIES.map((entry) => ({
    entry,
    picture: homePictureUrl(settings, entryAt(content?.brands, entry)?.img),
  }));

  const urls = asRecord(content?.social_urls);
  // The platform opens only http and https addresses; here an address is just non-empty text.
  const address = (value: unknown) => (asText(value).trim() === '' ? null : asText(value).trim());
  const social = { facebook: address(urls.facebook), twitter: address(urls.twitter), google: address(urls.google) };
  return { slides, tiles, brands, social };
}
