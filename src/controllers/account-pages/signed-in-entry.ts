import type { Deps } from '../../shell/deps';

/**
 * Screens that act for the signed-in customer call this first. After a social sign-out the
 * current screen stays and the visit list can lead back to it, while `customer_id` still names
 * the previous customer; without a sign-in the customer is sent to sign in and nothing is sent.
 * Returns whether the customer is signed in.
 */
export function requireSignIn(deps: Pick<Deps, 'store' | 'nav'>): boolean {
  if (deps.store.isSignedIn()) return true;
  // A fresh history, so the sign-in screen has no Back button leading into this screen again.
  deps.nav.go('login', {}, { noBackStep: true, noAnimation: true, replaceVisit: true });
  return false;
}
