/*
 * Hands out access tokens for the configured API account and answers the home-page content to
 * callers that have one. The token route is registered by hand, because its callers cannot have a
 * token yet, while the home page goes through the shared token endpoints. Its SQL statements are
 * prepared once at registration and run again for each request.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { endpoint, registerTokenEndpoints } from '../http/endpoints';
import { refusal, success } from '../http/envelope';
import { bodyObject, readBody } from '../http/fields';
import { writeLimitOf } from '../http/write-limits';
import type { Shop } from '../store/shop';

export const TOKEN_PATH = '/index.php/customapi/index/token';

export interface ApiAccount {
  username: string;
  password: string;
}

/** Compares two texts in constant time whatever their lengths (both are hashed first). */
function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws when its inputs differ in length. SHA-256 digests are 32 bytes each, so
  // a text of 3 letters can be compared with one of 20.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * A missing field gets the same text as a wrong one, so an empty request learns nothing more than
 * a wrong guess.
 */
const TOKEN_FIELDS = {
  username: { kind: 'secret', required: 'The API account name or password is wrong.' },
  password: { kind: 'secret', required: 'The API account name or password is wrong.' },
} as const;

/** The token request: the client's API account in, a new access token out. */
function registerToken(app: FastifyInstance, shop: Shop, account: ApiAccount): void {
  app.post(TOKEN_PATH, writeLimitOf(shop.options.writeLimits, TOKEN_PATH), async (request) => {
    const outcome = readBody(bodyObject(request.body), TOKEN_FIELDS);
    if ('refused' in outcome) return refusal(401, outcome.refused);
    const { username, password } = outcome.values;
    // Both comparisons always run, so the answer's timing does not tell which one failed.
    const matches = [sameText(username, account.username), sameText(password, account.password)];
    // Looks only at results that are already computed; joining the two comparisons with && instead
    // would skip the second after a failed first.
    if (!matches.every(Boolean)) return refusal(401, 'The API account name or password is wrong.');
    // The token sits one level down, so clients read it as reply.data.data.
    return success({ data: shop.sessions.issue() });
  });
}

interface ShortcutRow {
  name: string;
  image: string;
  /**
   * Null when the group has no category of this vehicle type; it is sent as empty text, while 12
   * becomes '12'.
   */
  shortcut_id: number | null;
  truck_shortcut_id: number | null;
}

/** The home page: banners, category shortcuts, brand pictures and the shop's social pages. */
function homeContent(shop: Shop) {
  // The tables must exist when the routes are registered, since the statements are prepared then
  // and not on the first request.
  const banners = shop.db.prepare('SELECT img, title FROM home_banners ORDER BY position');
  const brands = shop.db.prepare('SELECT img, name FROM home_brands ORDER BY position');
  const shortcuts = shop.db.prepare(`
    SELECT g.name, g.image,
      (SELECT id FROM categories WHERE group_id = g.id AND vehicle_type = 'P') AS shortcut_id,
      (SELECT id FROM categories WHERE group_id = g.id AND vehicle_type = 'O') AS truck_shortcut_id
    FROM category_groups g ORDER BY g.position`);
  // Plain joining: no slash is added between the base and the stored path.
  const media = (path: string) => shop.options.mediaBase + path;

  // The rows are read inside this function, so a changed banner or setting shows on the next call
  // without a restart.
  return () => ({
    homebanner: (banners.all() as { img: string; title: string }[]).map((b) => ({ ...b, img: media(b.img) })),
    categories: {
      categories: (shortcuts.all() as ShortcutRow[]).map((s) => ({
        shortcut_id: String(s.shortcut_id ?? ''),
        truck_shortcut_id: String(s.truck_shortcut_id ?? ''),
        name: s.name,
        image: media(s.image),
      })),
    },
    brands: (brands.all() as { img: string; name: string }[]).map((b) => ({ ...b, img: media(b.img) })),
    social_urls: {
      facebook: shop.setting('social_facebook'),
      twitter: shop.setting('social_twitter'),
      google: shop.setting('social_google'),
    },
  });
}

export function registerTokenAndHome(app: FastifyInstance, shop: Shop, account: ApiAccount): void {
  registerToken(app, shop, account);
  const content = homeContent(shop);
  registerTokenEndpoints(app, shop, [
    endpoint({ path: '/customapi/index/homepageapi', fields: {}, handle: () => success(content()) }),
  ]);
}
