import type { GoogleSignInPort, GoogleSignInResult } from '../../ports';
import { loadScript } from './load-script';
import { PROVIDER_SCRIPTS } from './scripts';

// The few parts of Google Identity Services this adapter uses.
interface CredentialAnswer {
  credential?: string;
}
interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}
interface GoogleIdentity {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback(answer: CredentialAnswer): void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
}

/** The claims of the ID token this client reads; the token itself is dropped at once. */
function readIdTokenClaims(credential: string): Record<string, unknown> {
  const payload = credential.split('.')[1] ?? '';
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
  return claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Google sign-in through Google Identity Services, loaded on the first sign-in. */
export function createLiveGoogle(clientId: string, win: Window = window): GoogleSignInPort {
  const library = async (): Promise<GoogleIdentity> => {
    await loadScript(PROVIDER_SCRIPTS.google, win.document);
    const gis = (win as unknown as { google?: GoogleIdentity }).google;
    if (!gis?.accounts?.id) throw new Error('Google Identity Services did not start');
    return gis;
  };

  return {
    async signIn() {
      const gis = await library();
      return new Promise<GoogleSignInResult>((resolve, reject) => {
        gis.accounts.id.initialize({
          client_id: clientId,
          auto_select: false,
          cancel_on_tap_outside: true,
          callback(answer) {
            try {
              const claims = readIdTokenClaims(answer.credential ?? '');
              const userId = text(claims.sub);
              if (userId === '') throw new Error('no user id');
              resolve({ userId, email: text(claims.email), displayName: text(claims.name), imageUrl: text(claims.picture) });
            } catch {
              reject(new Error('Google sign-in answer unreadable'));
            }
          },
        });
        gis.accounts.id.prompt((moment) => {
          const dismissedWithoutAccount =
            moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== 'credential_returned';
          if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.() || dismissedWithoutAccount) {
            reject(new Error('Google sign-in cancelled'));
          }
        });
      });
    },
    async signOut() {
      (await library()).accounts.id.disableAutoSelect();
    },
  };
}
