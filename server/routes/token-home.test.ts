/*
 * Checks the token request and the home-page content over HTTP. The token tests compare whole
 * replies, so that different causes of a refusal cannot be told apart, and the home-page test
 * follows the pictures and category ids it receives to see that they lead somewhere.
 */
import { describe, expect, it } from 'vitest';
import { useTestShop } from '../test-support';
import { TOKEN_PATH } from './token-home';

/**
 * The shop gets an API account of its own, so the development account in the table below has to be
 * refused.
 */
const shop = useTestShop({ apiUsername: 'shop-app', apiPassword: 'right-password' });


describe('token request', () => {
  it('hands out a new token for the configured API account', async () => {
    const first = await shop().post(TOKEN_PATH, { username: 'shop-app', password: 'right-password' });
    const second = await shop().post(TOKEN_PATH, { username: 'shop-app', password: 'right-password' });
    expect(first.json).toMatchObject({ code: 200, data: { data: expect.any(String) } });
    // The same credentials must give a different token each time, so two clients do not end up
    // sharing one.
    expect(first.json.data.data).not.toBe(second.json.data.data);
  });

  it.each([
    ['a wrong password', { username: 'shop-app', password: 'wrong' }],
    ['a wrong name', { username: 'other', password: 'right-password' }],
    ['the development account when another is configured', { username: 'axlemont-dev', password: 'axlemont-dev-secret' }],
    ['no credentials', {}],
  ])('refuses %s without a token', async (_name, body) => {
    const reply = await shop().post(TOKEN_PATH, body);
    // A refusal still has HTTP status 200; the outcome is in the `code` of the body, so both are
    // checked.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 401, message: 'The API account name or password is wrong.', data: [] });
  });
});

describe('home-page content', () => {
  it('answers banners, shortcuts with car and truck ids, brands and social pages', async () => {
    const token = await shop().token();
    const { json } = await shop().post('/customapi/index/homepageapi', { token }, 'application/x-www-form-urlencoded');
    const { homebanner, categories, brands, social_urls } = json.data;
    expect(homebanner.length).toBeGreaterThanOrEqual(5);
    expect(categories.categories.length).toBeGreaterThanOrEqual(9);
    expect(brands.length).toBeGreaterThanOrEqual(6);
    expect(Object.keys(social_urls).sort()).toEqual(['facebook', 'google', 'twitter']);
    // At least one shortcut must have a name of three parts, such as "a/b/c".
    expect(categories.categories.some((c: { name: string }) => c.name.split('/').length === 3)).toBe(true);

    // Every picture it names is served, and every shortcut leads to a category of each type.
    const pictures = [...homebanner, ...brands].map((b) => b.img).concat(categories.categories.map((c: { image: string }) => c.image));
    for (const url of pictures) expect((await shop().app.inject({ url })).statusCode).toBe(200);
    for (const c of categories.categories) {
      // Descending order puts 'P' before 'O', so the first row is the car category and the second
      // the truck one. If an id finds no row, its value is undefined and the comparison fails.
      const [car, truck] = shop().rows<{ vehicle_type: string }>(
        'SELECT vehicle_type FROM categories WHERE id IN (?, ?) ORDER BY vehicle_type DESC', Number(c.shortcut_id), Number(c.truck_shortcut_id));
      expect([car?.vehicle_type, truck?.vehicle_type]).toEqual(['P', 'O']);
    }
  });
});
