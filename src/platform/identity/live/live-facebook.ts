import type { FacebookLoginStatus, FacebookPort } from '../../ports';
import { loadScript } from './load-script';
import { FACEBOOK_GRAPH_VERSION, PROVIDER_SCRIPTS } from './scripts';

// The few parts of the Facebook JavaScript SDK this adapter uses.
interface SdkStatus {
  status?: string;
  authResponse?: { userID?: string; accessToken?: string } | null;
}
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean; status?: boolean }): void;
  getLoginStatus(callback: (answer: SdkStatus) => void, force?: boolean): void;
  login(callback: (answer: SdkStatus) => void, options: { scope: string }): void;
  api(path: string, callback: (answer: Record<string, unknown> & { error?: unknown }) => void): void;
  logout(callback: () => void): void;
}

/** How long a login status read from Facebook counts as current. */
export const STATUS_FRESH_MS = 30_000;

export interface LiveFacebookOptions {
  win?: Window;
  /** Adds the SDK to the page; the page's own script loader by default. */
  loadLibrary?: () => Promise<void>;
  now?: () => number;
}

function asStatus(answer: SdkStatus | undefined): FacebookLoginStatus {
  const status = answer?.status === 'connected' || answer?.status === 'not_authorized' ? answer.status : 'unknown';
  const auth = answer?.authResponse;
  return auth?.userID && auth.accessToken
    ? { status, authResponse: { userID: auth.userID, accessToken: auth.accessToken } }
    : { status };
}

/**
 * Facebook through its JavaScript SDK. A shown sign-in screen loads and starts the SDK, reads the
 * login status and reads it again at half its freshness for as long as the screen shows (and the
 * page is in view), so a tap at any moment finds a current status and reaches `FB.login` within
 * its own event: browsers refuse a window asked for after a round trip, Safari most strictly. The
 * status and its access token live in memory only.
 */
export function createLiveFacebook(appId: string, options: LiveFacebookOptions = {}): FacebookPort {
  const win = options.win ?? window;
  const loadLibrary = options.loadLibrary ?? (() => loadScript(PROVIDER_SCRIPTS.facebook, win.document));
  const now = options.now ?? Date.now;
  let fb: FacebookSdk | null = null;
  let starting: Promise<FacebookSdk> | null = null;
  let known: { status: FacebookLoginStatus; at: number } | null = null;
  // Counts what was remembered, so a read sent before a login or logout cannot undo its answer.
  let answers = 0;
  let reading: Promise<FacebookLoginStatus> | null = null;
  let showing: (() => boolean) | null = null;
  let refresh: ReturnType<typeof setTimeout> | null = null;

  const sdk = (): Promise<FacebookSdk> =>
    fb
      ? Promise.resolve(fb)
      : (starting ??= loadLibrary()
          .then(() => {
            const loaded = (win as unknown as { FB?: FacebookSdk }).FB;
            if (!loaded) throw new Error('Facebook SDK did not start');
            loaded.init({ appId, version: FACEBOOK_GRAPH_VERSION, cookie: false, xfbml: false, status: false });
            return (fb = loaded);
          })
          .catch((error: unknown) => {
            starting = null;
            throw error;
          }));

  const remember = (status: FacebookLoginStatus) => {
    answers += 1;
    known = { status, at: now() };
    return status;
  };
  const fresh = () => known !== null && now() - known.at <= STATUS_FRESH_MS;

  // A round trip to Facebook, not the SDK's own cached answer.
  const readStatus = (): Promise<FacebookLoginStatus> =>
    (reading ??= (() => {
      const before = answers;
      return sdk()
        .then((ready) => new Promise<SdkStatus>((resolve) => ready.getLoginStatus(resolve, true)))
        .then((answer) => (answers === before ? remember(asStatus(answer)) : known!.status))
        .finally(() => (reading = null));
    })());
  const readQuietly = () => void readStatus().catch(() => undefined);

  const inView = () => win.document?.visibilityState !== 'hidden';
  const stillShowing = () => {
    if (showing?.()) return true;
    showing = null;
    win.document?.removeEventListener('visibilitychange', backInView);
    return false;
  };
  const keepFresh = () => {
    refresh = null;
    if (!stillShowing()) return;
    if (inView()) readQuietly();
    refresh = setTimeout(keepFresh, STATUS_FRESH_MS / 2);
  };
  // Timers may have slept with the page out of view (a locked phone, another tab).
  function backInView() {
    if (stillShowing() && inView() && !fresh()) readQuietly();
  }

  const loginWith = (ready: FacebookSdk, permissions: string[]) =>
    new Promise<FacebookLoginStatus>((resolve) =>
      ready.login((answer) => resolve(remember(asStatus(answer))), { scope: permissions.join(',') }),
    );

  return {
    prepare(isShowing) {
      if (!fresh()) readQuietly();
      if (!isShowing) return;
      if (!showing) win.document?.addEventListener('visibilitychange', backInView);
      showing = isShowing;
      refresh ??= setTimeout(keepFresh, STATUS_FRESH_MS / 2);
    },
    knownLoginStatus() {
      return known?.status;
    },
    getLoginStatus() {
      return fresh() ? Promise.resolve(known!.status) : readStatus();
    },
    login(permissions) {
      // With the SDK started, FB.login runs in this very call, inside the customer's tap.
      return fb ? loginWith(fb, permissions) : sdk().then((ready) => loginWith(ready, permissions));
    },
    async api(path) {
      const ready = await sdk();
      return new Promise((resolve, reject) =>
        ready.api(path, (answer) => {
          if (!answer || answer.error) reject(new Error('Facebook graph request failed'));
          else resolve(answer);
        }),
      );
    },
    async logout() {
      // FB.logout never answers without a connection, so only a connected customer is logged out.
      const status = await readStatus();
      if (status.status !== 'connected') return;
      const ready = await sdk();
      await new Promise<void>((resolve) => ready.logout(() => resolve()));
      remember({ status: 'unknown' });
    },
  };
}
