/*
 * Drives the live Google and Facebook adapters against small SDK fakes put on a `window` object,
 * so no script or network is needed. The fakes count or record what an adapter calls, and a test
 * decides when and how a pending sign-in is answered. Most flows therefore run in the same order:
 * prepare or call the port, let pending promises finish, answer through the fake, then await the
 * result. Google and the first Facebook group use real timers, while the last group moves fake
 * ones to follow repeated status reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLiveFacebook, STATUS_FRESH_MS } from './live-facebook';
import { createLiveGoogle } from './live-google';
import { GOOGLE_USERINFO_URL } from './scripts';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a load and client setup
 * started before it have finished. It needs real timers; under fake ones it would stay pending
 * until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Google Identity Services' token client as the adapter sees it; the test answers each request. */
function googleStandIn() {
  // One entry per `initTokenClient` call, so its length tells how many clients the adapter made.
  const configs: Array<Record<string, unknown>> = [];
  let requests = 0;
  const win = {
    google: {
      accounts: {
        oauth2: {
          initTokenClient(config: Record<string, unknown>) {
            configs.push(config);
            return { requestAccessToken: () => void (requests += 1) };
          },
        },
      },
    },
  } as unknown as Window;
  // Looked up at answer time, because the config exists only after the adapter has loaded the
  // library. Answering before that fails on undefined.
  const config = () => configs[0] as { callback(a: object): void; error_callback(e: object): void };
  return {
    win,
    configs,
    requests: () => requests,
    grant: (token = 'ya29.secret') => config().callback({ access_token: token, token_type: 'Bearer', scope: 'openid email profile' }),
    refuse: () => config().callback({ error: 'access_denied' }),
    close: () => config().error_callback({ type: 'popup_closed' }),
  };
}

const LAYLA = { sub: '1080001', name: 'Layla Haddad', email: 'layla@example.com', picture: 'https://lh3.example/l.png' };

/**
 * `userinfo` is a function so that each request gets a new `Response`; a response body can be read
 * only once.
 */
function liveGoogle(userinfo: () => Response = () => Response.json(LAYLA)) {
  const gis = googleStandIn();
  const loadLibrary = vi.fn(async () => undefined);
  const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => userinfo());
  const port = createLiveGoogle('client-1.apps.googleusercontent.com', { win: gis.win, loadLibrary, fetch });
  return { gis, port, loadLibrary, fetch };
}

describe('live Google sign-in', () => {
  it('opens the chooser within the call once prepared, and reads the account from userinfo', async () => {
    const { gis, port, loadLibrary, fetch } = liveGoogle();
    port.prepare!();
    port.prepare!();
    await settle();
    // Both `prepare` calls share the one start in progress, so there is one load and one client
    // config.
    expect(loadLibrary).toHaveBeenCalledTimes(1);
    expect(gis.configs).toEqual([
      expect.objectContaining({ client_id: 'client-1.apps.googleusercontent.com', scope: 'openid email profile', prompt: 'select_account' }),
    ]);

    const signedIn = port.signIn();
    expect(gis.requests()).toBe(1); // in the same turn as the tap, not after a promise
    gis.grant();
    const account = await signedIn;

    expect(account).toEqual({ userId: '1080001', displayName: 'Layla Haddad', email: 'layla@example.com', imageUrl: 'https://lh3.example/l.png' });
    // The access token serves the userinfo request alone and must not travel on in the result.
    expect(JSON.stringify(account)).not.toContain('ya29');
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(GOOGLE_USERINFO_URL);
    expect(init).toMatchObject({ headers: { Authorization: 'Bearer ya29.secret' }, credentials: 'omit' });
  });

  it.each([
    ['the window is closed', (g: ReturnType<typeof googleStandIn>) => g.close(), () => Response.json(LAYLA)],
    ['the customer refuses', (g: ReturnType<typeof googleStandIn>) => g.refuse(), () => Response.json(LAYLA)],
    ['userinfo refuses the token', (g: ReturnType<typeof googleStandIn>) => g.grant(), () => new Response('', { status: 401 })],
    ['userinfo has no user id', (g: ReturnType<typeof googleStandIn>) => g.grant(), () => Response.json({ name: 'x' })],
  ])('rejects when %s, and the next sign-in opens the chooser again', async (_c, answer, userinfo) => {
    // Flips at the first userinfo request, not at the first sign-in. Closing and refusing send no
    // request, so there the second sign-in gets the row's own answer, which is the full account.
    // The 401 and missing-id rows use up their bad answer in the first sign-in, and the second
    // gets the account.
    let first = true;
    const { gis, port } = liveGoogle(() => (first ? ((first = false), userinfo()) : Response.json(LAYLA)));
    // Nothing was prepared, so this call loads the library first. The wait that follows lets the
    // adapter register its callbacks and ask for a token before the answer is given.
    const failed = port.signIn();
    await settle();
    answer(gis);
    await expect(failed).rejects.toThrow();

    const again = port.signIn();
    // The client outlives a failed sign-in, so the second request goes out within the call, with
    // no wait in between.
    expect(gis.requests()).toBe(2);
    gis.grant();
    await expect(again).resolves.toMatchObject({ userId: '1080001' });
  });

  it('signs out without loading anything or revoking a token', async () => {
    const { port, loadLibrary, fetch } = liveGoogle();
    await port.signOut();
    expect(loadLibrary).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('tries the library again after it failed to load', async () => {
    const gis = googleStandIn();
    // Fails the first load only. The adapter drops its remembered start on failure, so `prepare`
    // loads again; the single config comes from that second try, as the first never reached the
    // client setup.
    const loadLibrary = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const port = createLiveGoogle('c', { win: gis.win, loadLibrary });
    await expect(port.signIn()).rejects.toThrow('offline');
    port.prepare!();
    await settle();
    expect(gis.configs).toHaveLength(1);
  });
});

/**
 * The Facebook SDK as the adapter sees it, with a connection the test sets. Status reads answer at
 * once, or when the test lets them (`holdStatus`).
 */
function facebookStandIn(connected = false) {
  const calls: string[] = [];
  let status = connected ? 'connected' : 'unknown';
  const answer = () =>
    status === 'connected' ? { status, authResponse: { userID: 'fb-1', accessToken: 'EAAB-secret' } } : { status, authResponse: null };
  // Set by `login` and run by `approveLogin`, so a login stays pending until the test approves it.
  let loginAnswer: (() => void) | null = null;
  // Null means status reads are answered at once; an array collects the replies until
  // `answerHeld`.
  let held: Array<() => void> | null = null;
  const FB = {
    init: (options: object) => calls.push(`init:${JSON.stringify(options)}`),
    getLoginStatus: (cb: (a: object) => void, force?: boolean) => {
      calls.push(`getLoginStatus:${force}`);
      // Taken when the read is sent, not when it is delivered, so a held reply keeps the status of
      // its sending time even if a login follows.
      const reply = answer();
      if (held) held.push(() => cb(reply));
      else cb(reply);
    },
    login: (cb: (a: object) => void, options: { scope: string }) => {
      calls.push(`login:${options.scope}`);
      // The status changes before the answer is built, so the login reply already carries the auth
      // response.
      loginAnswer = () => ((status = 'connected'), cb(answer()));
    },
    api: (path: string, cb: (a: object) => void) => (calls.push(`api:${path}`), cb(path.startsWith('/me') ? { id: 'fb-1' } : { error: {} })),
    logout: (cb: () => void) => (calls.push('logout'), (status = 'unknown'), cb()),
  };
  return {
    win: { FB } as unknown as Window,
    calls,
    reads: () => calls.filter((c) => c.startsWith('getLoginStatus')).length,
    approveLogin: () => loginAnswer?.(),
    /** Connected or not, as Facebook would now answer (e.g. after a login in another tab). */
    connect: (on: boolean) => void (status = on ? 'connected' : 'unknown'),
    holdStatus: () => void (held = []),
    // Empties the queue but leaves holding switched on, so later reads are queued too.
    answerHeld: () => held?.splice(0).forEach((reply) => reply()),
  };
}

function liveFacebook(connected = false) {
  const sdk = facebookStandIn(connected);
  // A hand-moved clock passed in as `now`; `advance` ages a status without firing any timer.
  let clock = 1_000_000;
  const port = createLiveFacebook('4242', { win: sdk.win, loadLibrary: async () => undefined, now: () => clock });
  return { sdk, port, advance: (ms: number) => (clock += ms) };
}

/** The live adapter on fake timers and a page whose visibility the test switches. */
function shownLiveFacebook(connected = false) {
  // Switched on before the adapter is created, so its timers and the date run on the clock that
  // `wait` moves.
  vi.useFakeTimers();
  const sdk = facebookStandIn(connected);
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  (sdk.win as unknown as { document: typeof document }).document = document;
  const port = createLiveFacebook('4242', { win: sdk.win, loadLibrary: async () => undefined });
  let showing = true;
  return {
    sdk,
    port,
    // Every `show` hands over a callback that reads the same flag, so one `leave` turns them all
    // false.
    show: () => ((showing = true), port.prepare!(() => showing)),
    leave: () => void (showing = false),
    setVisibility: (state: DocumentVisibilityState) => {
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    wait: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

describe('live Facebook service', () => {
  it('starts the SDK and reads the status when prepared; a tap soon after uses that status', async () => {
    const { sdk, port, advance } = liveFacebook();
    port.prepare!();
    await settle();
    expect(sdk.calls).toEqual(['init:{"appId":"4242","version":"v19.0","cookie":false,"xfbml":false,"status":false}', 'getLoginStatus:true']);

    // Exactly the limit still counts as fresh; the next test goes one millisecond beyond it and
    // expects a second read.
    advance(STATUS_FRESH_MS);
    await expect(port.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    expect(sdk.calls.filter((c) => c.startsWith('getLoginStatus'))).toHaveLength(1);

    const login = port.login(['email']);
    expect(sdk.calls.at(-1)).toBe('login:email'); // within the tap
    sdk.approveLogin();
    await expect(login).resolves.toEqual({ status: 'connected', authResponse: { userID: 'fb-1', accessToken: 'EAAB-secret' } });
  });

  it('reads a status older than a few seconds again, before it is used', async () => {
    const { sdk, port, advance } = liveFacebook(true);
    await port.getLoginStatus();
    advance(STATUS_FRESH_MS + 1);
    await expect(port.getLoginStatus()).resolves.toMatchObject({ status: 'connected' });
    expect(sdk.calls.filter((c) => c.startsWith('getLoginStatus'))).toEqual(['getLoginStatus:true', 'getLoginStatus:true']);
    // A fresh one is not read again on the next showing either.
    port.prepare!();
    expect(sdk.calls.filter((c) => c.startsWith('getLoginStatus'))).toHaveLength(2);
  });

  it.each([
    ['connected', true, ['logout']],
    ['not connected', false, []],
  ])('logout while %s', async (_c, connected, logoutCalls) => {
    const { sdk, port } = liveFacebook(connected);
    await port.logout();
    expect(sdk.calls.filter((c) => c === 'logout')).toEqual(logoutCalls);
    await expect(port.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  it('rejects a graph answer with an error', async () => {
    const { port } = liveFacebook(true);
    await expect(port.api('/me?fields=email,name&access_token=x', [])).resolves.toEqual({ id: 'fb-1' });
    await expect(port.api('/friends', [])).rejects.toThrow(/graph/);
  });
});

describe('live Facebook status while a sign-in screen shows', () => {
  // Gives the real timers back, since `shownLiveFacebook` replaces them for each test here.
  afterEach(() => void vi.useRealTimers());

  it('is read again while the customer reads the screen, so a tap after a minute logs in within the call', async () => {
    const { sdk, port, show, wait } = shownLiveFacebook();
    show();
    await wait(0);
    expect(sdk.reads()).toBe(1);
    expect(port.knownLoginStatus!()).toEqual({ status: 'unknown' });

    // Connected meanwhile in another tab: the kept status follows within the freshness.
    await wait(STATUS_FRESH_MS);
    sdk.connect(true);
    await wait(60_000 - STATUS_FRESH_MS);
    // One read on showing, then one per half freshness. Together with the 5 expected below this
    // holds for a freshness of 30,000 ms: 1 + 60,000 / 15,000 = 5. Another value needs that 5
    // changed.
    expect(sdk.reads()).toBe(1 + 60_000 / (STATUS_FRESH_MS / 2));
    expect(port.knownLoginStatus!()).toMatchObject({ status: 'connected' });
    // Fresh, so the asking form answers without a round trip either.
    await port.getLoginStatus();
    expect(sdk.reads()).toBe(5);

    sdk.connect(false);
    // Half a freshness is enough for one more scheduled read, which picks up the disconnect before
    // the tap.
    await wait(STATUS_FRESH_MS / 2);
    const reads = sdk.reads();
    const login = port.login(['email']);
    expect(sdk.calls.at(-1)).toBe('login:email');
    expect(sdk.reads()).toBe(reads);
    sdk.approveLogin();
    await expect(login).resolves.toMatchObject({ status: 'connected' });
  });

  it('stops reading once the screen is left, and starts again when one is shown', async () => {
    const { sdk, show, leave, wait } = shownLiveFacebook();
    show();
    await wait(STATUS_FRESH_MS);
    const whileShown = sdk.reads();
    leave();
    await wait(5 * STATUS_FRESH_MS);
    expect(sdk.reads()).toBe(whileShown);
    // Shown again with an old status: read at once, then again while it shows.
    show();
    await wait(0);
    expect(sdk.reads()).toBe(whileShown + 1);
    await wait(STATUS_FRESH_MS);
    // One read on showing again plus two at half-freshness steps makes three more.
    expect(sdk.reads()).toBe(whileShown + 3);
  });

  it('reads nothing while the page is out of view, and at once when it is back with an old status', async () => {
    const { sdk, port, show, setVisibility, wait } = shownLiveFacebook();
    show();
    await wait(0);
    setVisibility('hidden');
    // Long enough for the kept status to grow old, so the return to view has a reason to read.
    await wait(3 * STATUS_FRESH_MS);
    expect(sdk.reads()).toBe(1);
    sdk.connect(true);
    setVisibility('visible');
    await wait(0);
    expect(sdk.reads()).toBe(2);
    expect(port.knownLoginStatus!()).toMatchObject({ status: 'connected' });
  });

  it('a read sent before a login does not undo what the login answered', async () => {
    const { sdk, port, show, wait } = shownLiveFacebook();
    show();
    await wait(0);
    sdk.holdStatus();
    await wait(STATUS_FRESH_MS / 2); // a read is on its way, sent while not connected
    const login = port.login(['email']);
    sdk.approveLogin();
    await login;
    // The late reply still says `unknown`, from before the login, and must not replace the newer
    // `connected`.
    sdk.answerHeld();
    await wait(0);
    expect(port.knownLoginStatus!()).toMatchObject({ status: 'connected' });
  });
});
