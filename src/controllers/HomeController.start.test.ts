import { describe, expect, it } from 'vitest';
import { createWorld, settle } from '../test-support/fakes';
import { HomeController } from './HomeController';

const TOKEN = '/index.php/customapi/index/token';
const CONTENT = '/customapi/index/homepageapi';

type World = ReturnType<typeof createWorld>;

/** Home opened on a fresh world; `answers` sets the server's replies before the first display. */
function home(options: Parameters<typeof createWorld>[0] = {}, answers: (world: World) => void = () => {}) {
  const world = createWorld(options);
  answers(world);
  world.app.deps.nav.start();
  return { world, ctl: world.app.deps.nav.current!.controller as HomeController };
}

describe('home screen, first display', () => {
  it('fetches the token, stores it, then asks for the content with it under one loading indicator', async () => {
    const { world, ctl } = home({}, (w) => {
      w.http.on(TOKEN, { body: { code: 200, data: { data: 'tok-42' } } });
      w.http.on(CONTENT, { body: { code: 200, data: { brands: [{ img: 'b.png' }] } } });
    });
    await settle();
    expect(world.http.paths()).toEqual([TOKEN, CONTENT]);
    expect(world.kv.get('token')).toBe('tok-42');
    expect(world.http.last(CONTENT)!.body).toBe('{"token":"tok-42"}');
    expect(ctl.model.content).toEqual({ brands: [{ img: 'b.png' }] });
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  it('asks for the token at once, and for the content only once the first frame is on the display', async () => {
    let shown = () => {};
    const firstContentShown = new Promise<void>((resolve) => (shown = resolve));
    const { world, ctl } = home({ firstContentShown }, (w) => {
      w.http.on(TOKEN, { body: { code: 200, data: { data: 'tok' } } });
      w.http.on(CONTENT, { body: { code: 200, data: { brands: [] } } });
    });
    await settle();
    expect(world.http.paths()).toEqual([TOKEN]);
    expect(ctl.remembered.garage).toBeNull();
    shown();
    await settle();
    expect(world.http.paths()).toEqual([TOKEN, CONTENT]);
    expect(ctl.model.content).toEqual({ brands: [] });
    expect(ctl.remembered.garage).not.toBeNull();
  });

  it.each([
    ['a failed request', 'network-error' as const],
    ['an error status', { status: 500 }],
    ['a reply without the token text', { body: { code: 200, data: {} } }],
    ['a token that is not text', { body: { code: 200, data: { data: 12 } } }],
  ])('stores the empty text and asks for no content after %s', async (_what, answer) => {
    const { world, ctl } = home({ store: { token: 'stale' } }, (w) => w.http.on(TOKEN, answer));
    await settle();
    expect(world.kv.get('token')).toBe('');
    expect(world.http.paths()).toEqual([TOKEN]);
    expect(ctl.model.content).toBeNull();
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  it('keeps the screen without content when the content request fails', async () => {
    const { world, ctl } = home({}, (w) => {
      w.http.on(TOKEN, { body: { data: { data: 'tok' } } });
      w.http.on(CONTENT, 'network-error');
    });
    await settle();
    expect(ctl.model.content).toBeNull();
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
    expect(world.dialogs.alerts).toEqual([]);
  });

  it('without a network shows the alert, then exits, sending nothing', async () => {
    const { world } = home({ online: false });
    await settle();
    expect(world.dialogs.alerts).toEqual([
      { title: 'No Internet Connection', text: 'Sorry, no Internet connectivity detected. Please reconnect and try again.' },
    ]);
    expect(world.exits).toBe(1);
    expect(world.http.requests).toEqual([]);
  });

  it('fetches once per instance: re-showing home sends nothing', async () => {
    const { world } = home({}, (w) => w.http.on(TOKEN, { body: { data: { data: 'tok' } } }));
    await settle();
    world.app.deps.nav.go('Search');
    world.app.deps.nav.go('home');
    await settle();
    expect(world.http.paths()).toEqual([TOKEN, CONTENT]);
  });
});

describe('home screen, the moment it shows what it came up to show', () => {
  const withBanner = { body: { code: 200, data: { homebanner: [{ img: 'https://shop.example/b0.jpg' }] } } };
  const withoutBanner = { body: { code: 200, data: { brands: [] } } };
  it.each([
    ['content with a first banner: once that banner has arrived', withBanner, true],
    ['content without a first banner: once the content is applied', withoutBanner, false],
    ['a failed content request: once it has failed', 'network-error' as const, false],
  ])('%s', async (_what, content, waitsForBanner) => {
    const { world, ctl } = home({}, (w) => {
      w.http.on(TOKEN, { body: { data: { data: 'tok' } } });
      w.http.on(CONTENT, content);
    });
    const { startup } = world.app.deps;
    await settle();
    expect(startup.isReached).toBe(!waitsForBanner);
    ctl.firstBannerArrived();
    expect(startup.isReached).toBe(true);
  });

  it('is not reached while the requests are under way, even if a banner event comes first', async () => {
    const { world, ctl } = home({}, (w) => w.http.on(TOKEN, { body: { data: { data: 'tok' } } }));
    ctl.firstBannerArrived();
    expect(world.app.deps.startup.isReached).toBe(false);
    await settle();
    expect(world.app.deps.startup.isReached).toBe(true);
  });

  it('is reached after a failed token request, and never without a network', async () => {
    const failed = home({}, (w) => w.http.on(TOKEN, 'network-error'));
    const offline = home({ online: false });
    await settle();
    expect([failed.world.app.deps.startup.isReached, offline.world.app.deps.startup.isReached]).toEqual([true, false]);
  });
});

describe('home screen, set-up of the account flags', () => {
  it.each([
    [{ loggedin_id: '1' }, { showLogin: false, showLogout: true }],
    [{ loggedin_id: '' }, { showLogin: true, showLogout: false }],
    [{}, { showLogin: true, showLogout: false }],
  ])('with %j', (store, expected) => {
    const { world } = home({ store });
    const f = world.app.deps.flags;
    expect({ showLogin: f.control.showLogin, showLogout: f.control1.showLogout }).toEqual(expected);
  });

  it('signed out clears the social flags; signed in leaves them as they are', () => {
    const out = createWorld();
    out.app.deps.flags.control2.showGoogleLogout = true;
    new HomeController({}, out.app.deps);
    expect(out.app.deps.flags.control2.showGoogleLogout).toBe(false);

    const inn = createWorld({ store: { loggedin_id: 'success' } });
    inn.app.deps.flags.control3.showFacebookLogout = true;
    new HomeController({}, inn.app.deps);
    expect(inn.app.deps.flags.control3.showFacebookLogout).toBe(true);
  });

  it('switches the header Back button off before every entry', () => {
    const { world } = home();
    world.app.deps.nav.go('Search');
    expect(world.app.deps.nav.view.backButton).toBe(true);
    world.app.deps.nav.go('home');
    expect(world.app.deps.nav.view.backButton).toBe(false);
  });
});
