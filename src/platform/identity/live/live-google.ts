import type { GoogleSignInPort, GoogleSignInResult } from '../../ports';
import { loadScript } from './load-script';
import { GOOGLE_SCOPES, GOOGLE_USERINFO_URL, PROVIDER_SCRIPTS } from './scripts';

// The few parts of the Google Identity Services token client this adapter uses.
interface TokenAnswer {
  access_token?: string;
  error?: string;
}
interface TokenClientConfig {
  client_id: string;
  scope: string;
  prompt?: string;
  callback(answer: TokenAnswer): void;
  error_callback?(error: { type?: string }): void;
}
interface TokenClient {
  requestAccessToken(): void;
}
interface GoogleIdentity {
  accounts?: { oauth2?: { initTokenClient(config: TokenClientConfig): TokenClient } };
}

export interface LiveGoogleOptions {
  win?: Window;
  /** Adds Google's library to the page; the page's own script loader by default. */
  loadLibrary?: () => Promise<void>;
  fetch?: typeof fetch;
  /** How long the userinfo request may take. */
  timeoutMs?: number;
}

interface Waiting {
  resolve(result: GoogleSignInResult): void;
  reject(error: Error): void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The account as Google's userinfo endpoint describes it; no id means no usable account. */
export function accountFromUserInfo(claims: unknown): GoogleSignInResult {
  const record = claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  const userId = text(record.sub);
  if (userId === '') throw new Error('Google profile came without a user id');
  return { userId, email: text(record.email), displayName: text(record.name), imageUrl: text(record.picture) };
}

/**
 * Google sign-in through the Google Identity Services token client. The customer's tap opens
 * Google's account chooser every time (also without a Google session in the browser); the access
 * token it returns is used once, for the userinfo request, and then forgotten: nothing keeps it,
 * so sign-out has nothing to revoke and the next sign-in starts afresh.
 */
export function createLiveGoogle(clientId: string, options: LiveGoogleOptions = {}): GoogleSignInPort {
  const win = options.win ?? window;
  const loadLibrary = options.loadLibrary ?? (() => loadScript(PROVIDER_SCRIPTS.google, win.document));
  const fetchFn = options.fetch ?? ((input, init) => win.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 20_000;
  let client: TokenClient | null = null;
  let starting: Promise<TokenClient> | null = null;
  let waiting: Waiting | null = null;

  const settle = (outcome: (w: Waiting) => void) => {
    const current = waiting;
    waiting = null;
    if (current) outcome(current);
  };

  const readAccount = async (accessToken: string): Promise<GoogleSignInResult> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetchFn(GOOGLE_USERINFO_URL, {
        headers: { Authorization: `Bearer ${accessToken}` },
        credentials: 'omit',
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`Google profile request answered ${response.status}`);
      return accountFromUserInfo(await response.json());
    } finally {
      clearTimeout(timer);
    }
  };

  const start = (): Promise<TokenClient> =>
    (starting ??= loadLibrary()
      .then(() => {
        const oauth2 = (win as unknown as { google?: GoogleIdentity }).google?.accounts?.oauth2;
        if (!oauth2) throw new Error('Google Identity Services did not start');
        client = oauth2.initTokenClient({
          client_id: clientId,
          scope: GOOGLE_SCOPES,
          // The chooser every time: after a sign-out the customer may want another account.
          prompt: 'select_account',
          callback(answer) {
            settle((w) => {
              const token = answer?.access_token;
              if (answer?.error || !token) w.reject(new Error('Google sign-in refused'));
              else readAccount(token).then(w.resolve, w.reject);
            });
          },
          // The window was closed, or could not open: the customer did not sign in.
          error_callback: () => settle((w) => w.reject(new Error('Google sign-in cancelled'))),
        });
        return client;
      })
      .catch((error: unknown) => {
        starting = null;
        throw error;
      }));

  // Called synchronously from the tap once the library is ready, so the chooser window may open.
  const request = (ready: TokenClient) =>
    new Promise<GoogleSignInResult>((resolve, reject) => {
      settle((w) => w.reject(new Error('Google sign-in replaced by a new one')));
      waiting = { resolve, reject };
      ready.requestAccessToken();
    });

  return {
    prepare() {
      start().catch(() => undefined);
    },
    signIn() {
      return client ? request(client) : start().then(request);
    },
    async signOut() {
      // No token or session is kept here, so there is nothing to revoke or forget.
    },
  };
}
