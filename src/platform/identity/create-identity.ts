import type { Settings } from '../../settings';
import type { OverlayStack } from '../overlay-stack';
import type { FacebookPort, GoogleSignInPort } from '../ports';
import { lazyFacebook, lazyGoogle } from './lazy-ports';
import { unavailableFacebook, unavailableGoogle } from './unavailable';

export interface Identity {
  google: GoogleSignInPort;
  facebook: FacebookPort;
}

// Live providers load once a sign-in screen is shown, so the customer's tap can open their window
// at once; the development chooser opens in the page and needs no head start.
const PREPARE = { prepareOnShow: true };

/**
 * Chooses the Google and Facebook providers for this build. A live build uses Google Identity
 * Services and the Facebook SDK where their ids are given (a provider without one is unavailable);
 * every other build signs in with the development provider's test accounts. Provider code loads
 * when a sign-in screen is shown or on first use, never with the home screen.
 */
export function createIdentity(
  settings: Pick<Settings, 'identity' | 'googleClientId' | 'facebookAppId'>,
  overlays: OverlayStack,
  storage: () => Storage = () => window.localStorage,
): Identity {
  if (settings.identity === 'live') {
    const { googleClientId, facebookAppId } = settings;
    return {
      google: googleClientId
        ? lazyGoogle(() => import('./live/live-google').then((m) => m.createLiveGoogle(googleClientId)), PREPARE)
        : unavailableGoogle,
      facebook: facebookAppId
        ? lazyFacebook(() => import('./live/live-facebook').then((m) => m.createLiveFacebook(facebookAppId)), PREPARE)
        : unavailableFacebook,
    };
  }
  const chooser = () => import('./development/account-chooser').then((m) => m.createAccountChooser(overlays));
  return {
    google: lazyGoogle(async () =>
      (await import('./development/development-google')).createDevelopmentGoogle(await chooser()),
    ),
    facebook: lazyFacebook(async () =>
      (await import('./development/development-facebook')).createDevelopmentFacebook(await chooser(), storage()),
    ),
  };
}
