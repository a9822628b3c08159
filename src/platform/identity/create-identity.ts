import type { Settings } from '../../settings';
import type { OverlayStack } from '../../shell/overlays';
import type { FacebookPort, GoogleSignInPort } from '../ports';
import { unavailableFacebook, unavailableGoogle } from './unavailable';

/** Chooses the Google and Facebook providers for this build. */
export function createIdentity(
  _settings: Settings,
  _overlays: OverlayStack,
): { google: GoogleSignInPort; facebook: FacebookPort } {
  return { google: unavailableGoogle, facebook: unavailableFacebook };
}
