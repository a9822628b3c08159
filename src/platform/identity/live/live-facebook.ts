import type { FacebookLoginStatus, FacebookPort } from '../../ports';
import { loadScript } from './load-script';
import { FACEBOOK_GRAPH_VERSION, PROVIDER_SCRIPTS } from './scripts';

// The few parts of the Facebook JavaScript SDK this adapter uses.
interface SdkStatus {
  status?: string;
  authResponse?: { userID?: string; accessToken?: string } | null;
}
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  getLoginStatus(callback: (answer: SdkStatus) => void): void;
  login(callback: (answer: SdkStatus) => void, options: { scope: string }): void;
  api(path: string, callback: (answer: Record<string, unknown> & { error?: unknown }) => void): void;
  logout(callback: () => void): void;
}

function asStatus(answer: SdkStatus | undefined): FacebookLoginStatus {
  const status = answer?.status === 'connected' || answer?.status === 'not_authorized' ? answer.status : 'unknown';
  const auth = answer?.authResponse;
  return auth?.userID && auth.accessToken
    ? { status, authResponse: { userID: auth.userID, accessToken: auth.accessToken } }
    : { status };
}

/** Facebook through its JavaScript SDK, loaded and started on first use. */
export function createLiveFacebook(appId: string, win: Window = window): FacebookPort {
  let started: Promise<FacebookSdk> | null = null;
  const sdk = (): Promise<FacebookSdk> => {
    started ??= loadScript(PROVIDER_SCRIPTS.facebook, win.document).then(() => {
      const fb = (win as unknown as { FB?: FacebookSdk }).FB;
      if (!fb) throw new Error('Facebook SDK did not start');
      fb.init({ appId, version: FACEBOOK_GRAPH_VERSION, cookie: false, xfbml: false });
      return fb;
    });
    started.catch(() => (started = null));
    return started;
  };

  return {
    async getLoginStatus() {
      const fb = await sdk();
      return new Promise((resolve) => fb.getLoginStatus((answer) => resolve(asStatus(answer))));
    },
    async login(permissions) {
      const fb = await sdk();
      return new Promise((resolve) => fb.login((answer) => resolve(asStatus(answer)), { scope: permissions.join(',') }));
    },
    async api(path) {
      const fb = await sdk();
      return new Promise((resolve, reject) =>
        fb.api(path, (answer) => {
          if (!answer || answer.error) reject(new Error('Facebook graph request failed'));
          else resolve(answer);
        }),
      );
    },
    async logout() {
      const fb = await sdk();
      return new Promise<void>((resolve) => fb.logout(() => resolve()));
    },
  };
}
