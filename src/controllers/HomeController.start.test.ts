/*
 * Checks how home starts: it gets a token, stores it, and asks for the content with it. The
 * replies come either from the world's fake server or from calls the start page made earlier,
 * which `takeCallsSentAhead` hands over. Further groups cover the `startup` signals, that is when
 * home counts as shown and when the page may be built, and the account flags and Back button set
 * on the way in. Requests start as soon as home opens, so replies are set first and `settle` is
 * awaited before results are read.
 */
import { describe, expect, it } from 'vitest';
import { takeCallsSentAhead } from '../platform/browser/http-sent-ahead';
import { createWorld, settle } from '../test-support/fakes';
import { startPage, type StartAnswer } from '../test-support/start-page';
import { HomeController } from './HomeController';

const TOKEN = '/index.php/customapi/index/token';
const CONTENT = '/customapi/index/homepageapi';

type World = ReturnType<typeof createWorld>;

/** Home opened on a fresh world; `answers` sets the server's replies before the first display. */
function home(options: Parameters<typeof createWorld>[0] = {}, answers: (world: World) => void = () => {}) {
  const world = createWorld(options);
  answers(world);
  // Starting the navigation opens home at once, so `current` can be read on the next line while
  // the requests are still under way.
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
    // The request carries the token fetched a moment ago, so the content call cannot start before
    // the token reply is in.
    expect(world.http.last(CONTENT)!.body).toBe('{"token":"tok-42"}');
    expect(ctl.model.content).toEqual({ brands: [{ img: 'b.png' }] });
    // One pair for two requests: the indicator stays up from the token call to the end of the
    // content call.
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  // The last row shows that a number is not turned into text: 12 counts as no token, just like a
  // missing one.
  it.each([
    ['a failed request', 'network-error' as const],
    ['an error status', { status: 500 }],
    ['a reply without the token text', { body: { code: 200, data: {} } }],
    ['a token that is not text', { body: { code: 200, data: { data: 12 } } }],
  ])('stores the empty text and asks for no content after %s', async (_what, answer) => {
    // The stale token is there to prove that a failure overwrites the stored value; an empty store
    // could not show the difference.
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
    // The reply has no `code` member, and its token is still used: the content request follows.
    const { world } = home({}, (w) => w.http.on(TOKEN, { body: { data: { data: 'tok' } } }));
    await settle();
    // Going to another screen and back shows the same home instance again, so the two requests of
    // the first display remain the only ones.
    world.app.deps.nav.go('Search');
    world.app.deps.nav.go('home');
    await settle();
    expect(world.http.paths()).toEqual([TOKEN, CONTENT]);
  });
});

describe('home screen, taking the replies to the start page\'s calls', () => {
  // The start page's answers hold the raw reply text, whereas the world's fake server is given a
  // `body` object.
  const json = (body: unknown) => ({ text: JSON.stringify(body) });
  const content = json({ code: 200, data: { brands: [{ img: 'b.png' }] } });

  /** The start page sent its calls with `answers`; then home is opened on a world that has them. */
  async function homeAfterStartPage(answers: Record<string, StartAnswer>, options: Parameters<typeof createWorld>[0] = {}) {
    // `online` goes to the page as well as to the world, so both agree on the network. Settling
    // here lets the page finish its token call and the content call that depends on it before home
    // takes them over.
    const page = startPage(answers, { online: options.online });
    await settle();
    return { page, ...home({ ...options, sentAhead: takeCallsSentAhead(page.win) }) };
  }

  it('takes both replies instead of asking again, and stores the token itself', async () => {
    const { page, world, ctl } = await homeAfterStartPage({ [TOKEN]: json({ data: { data: 'tok-9' } }), [CONTENT]: content });
    // Home is open but has not yet handled the reply. The store is still empty, which shows that
    // the start page did not write the token itself.
    expect(world.kv.get('token')).toBeNull();
    await settle();
    expect(page.paths()).toEqual([TOKEN, CONTENT]);
    // The world's server saw nothing: both calls were made by the page.
    expect(world.http.requests).toEqual([]);
    expect(world.kv.get('token')).toBe('tok-9');
    expect(ctl.model.content).toEqual({ brands: [{ img: 'b.png' }] });
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
    expect(world.app.deps.startup.isReached).toBe(true);
  });

  it('takes a reply still on its way when home opens', async () => {
    // Filled in by the promise below, whose executor runs at once; calling it later delivers the
    // token reply at a moment the test chooses.
    let answer: (text: string) => void = () => {};
    const page = startPage({});
    // Taken without settling first, so the token call is still open when its answer is replaced.
    const sent = takeCallsSentAhead(page.win);
    sent[0].answer = new Promise((resolve) => (answer = (text) => resolve({ status: 200, text })));
    const { world, ctl } = home({ sentAhead: sent }, (w) => w.http.on(CONTENT, { body: { data: { brands: [] } } }));
    await settle();
    // The indicator is still up after settling, so home is waiting for the page's call and not
    // sending its own.
    expect(world.dialogs.loadingVisible).toBe(true);
    answer('{"data":{"data":"late"}}');
    await settle();
    // The start page's own follow-up never came (its handler was on the promise replaced here), so home asks.
    expect(world.http.paths()).toEqual([CONTENT]);
    expect(world.http.last(CONTENT)!.body).toBe('{"token":"late"}');
    expect(ctl.model.content).toEqual({ brands: [] });
  });

  it.each<[string, StartAnswer]>([
    ['no answer', 'network-error'],
    ['an error status', { status: 503, text: '' }],
    ['a reply without the token text', json({ code: 200, data: [] })],
  ])('after %s to the token request: the empty token stored, no content asked for, nothing sent again', async (_what, answer) => {
    // The page needs a token for its content call, so it stops after the first request. Home takes
    // that failure as final: it does not repeat the token request, and it replaces the stale token
    // with the empty text.
    const { page, world, ctl } = await homeAfterStartPage({ [TOKEN]: answer }, { store: { token: 'stale' } });
    await settle();
    expect(page.paths()).toEqual([TOKEN]);
    expect(world.http.requests).toEqual([]);
    expect(world.kv.get('token')).toBe('');
    expect(ctl.model.content).toBeNull();
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  it('keeps the screen without content, without a message, when the content request sent ahead fails', async () => {
    const { world, ctl } = await homeAfterStartPage({ [TOKEN]: json({ data: { data: 'tok' } }), [CONTENT]: 'network-error' });
    await settle();
    // A failed content call counts as taken too, so home does not send it a second time.
    expect(world.http.requests).toEqual([]);
    expect(ctl.model.content).toBeNull();
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  it('without a network: the start page sent nothing, and home shows its alert and exits', async () => {
    const { page, world } = await homeAfterStartPage({}, { online: false });
    await settle();
    expect(page.fetched).toEqual([]);
    expect(world.http.requests).toEqual([]);
    expect(world.dialogs.alerts.map((a) => a.title)).toEqual(['No Internet Connection']);
    expect(world.exits).toBe(1);
  });

  it('a later home instance asks afresh: the replies are taken once', async () => {
    const { world } = await homeAfterStartPage({ [TOKEN]: json({ data: { data: 'tok' } }), [CONTENT]: content });
    await settle();
    // Built directly on the same `deps`, without navigation, so `loadStart` has to be called by
    // hand.
    const second = new HomeController({}, world.app.deps);
    world.http.on(TOKEN, { body: { data: { data: 'tok-2' } } });
    await second.loadStart();
    // The first instance used the page's replies and sent nothing here, so both paths belong to
    // the second one.
    expect(world.http.paths()).toEqual([TOKEN, CONTENT]);
    expect(world.kv.get('token')).toBe('tok-2');
  });
});

describe('home screen, the moment it shows what it came up to show', () => {
  const withBanner = { body: { code: 200, data: { homebanner: [{ img: 'https://shop.example/b0.jpg' }] } } };
  const withoutBanner = { body: { code: 200, data: { brands: [] } } };
  // `waitsForBanner` is true only for content whose `homebanner` has a first entry; there the
  // `startup` moment is held back until that picture has arrived.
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
    // In the rows that do not wait, the moment was already reached, and a late banner event must
    // leave it so.
    ctl.firstBannerArrived();
    expect(startup.isReached).toBe(true);
  });

  it('is not reached while the requests are under way, even if a banner event comes first', async () => {
    const { world, ctl } = home({}, (w) => w.http.on(TOKEN, { body: { data: { data: 'tok' } } }));
    // Called before anything is awaited, so no reply can have been handled yet. The event alone
    // does not reach the moment, and no second event is needed once the requests have ended.
    ctl.firstBannerArrived();
    expect(world.app.deps.startup.isReached).toBe(false);
    await settle();
    expect(world.app.deps.startup.isReached).toBe(true);
  });

  // `answered` is a separate signal from `isReached`. It comes without a network too, while the
  // alert is still open, so the page is not held up by a dialog waiting for the user.
  it.each([
    ['with the content applied', {}, true],
    ['with no network, before its alert is closed', { online: false }, false],
  ])('tells the page it may be built: %s', async (_what, options, withContent) => {
    let closeAlert = () => {};
    const { world, ctl } = home(options, (w) => {
      w.http.on(TOKEN, { body: { data: { data: 'tok' } } });
      w.http.on(CONTENT, { body: { data: { brands: [] } } });
      // This alert stays open until `closeAlert` is called. It is put in place before navigation
      // starts because home may raise its alert during the first display.
      w.dialogs.alert = () => new Promise<void>((resolve) => (closeAlert = resolve));
    });
    let answered = false;
    void world.app.deps.startup.answered.then(() => (answered = true));
    await settle();
    expect(answered).toBe(true);
    expect(ctl.model.content !== null).toBe(withContent);
    // In the offline row the exit waits for the alert to be closed, so none has happened yet.
    expect(world.exits).toBe(0);
    closeAlert();
  });

  it('is reached after a failed token request, and never without a network', async () => {
    const failed = home({}, (w) => w.http.on(TOKEN, 'network-error'));
    // The two worlds are independent, and the single `settle` below serves both.
    const offline = home({ online: false });
    await settle();
    expect([failed.world.app.deps.startup.isReached, offline.world.app.deps.startup.isReached]).toEqual([true, false]);
  });
});

describe('home screen, set-up of the account flags', () => {
  // An empty `loggedin_id` counts as signed out, the same as a missing one.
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
    // The world is made without opening home, so the flag can be set before the constructor runs
    // and any change comes from the constructor alone.
    const out = createWorld();
    out.app.deps.flags.control2.showGoogleLogout = true;
    new HomeController({}, out.app.deps);
    expect(out.app.deps.flags.control2.showGoogleLogout).toBe(false);

    const inn = createWorld({ store: { loggedin_id: 'success' } });
    inn.app.deps.flags.control3.showFacebookLogout = true;
    new HomeController({}, inn.app.deps);
    expect(inn.app.deps.flags.control3.showFacebookLogout).toBe(true);
  });

  // The second visit shows an existing instance, whose constructor does not run again. The button
  // must therefore be switched off on entry, or the one turned on for `Search` would stay visible.
  it('switches the header Back button off before every entry', () => {
    const { world } = home();
    world.app.deps.nav.go('Search');
    expect(world.app.deps.nav.view.backButton).toBe(true);
    world.app.deps.nav.go('home');
    expect(world.app.deps.nav.view.backButton).toBe(false);
  });
});
