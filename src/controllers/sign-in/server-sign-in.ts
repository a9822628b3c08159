import { storeCustomerRecord } from '../../services/customer-record';
import { asRecord } from '../../services/replies';
import { isSuccess } from '../../services/request-frame';
import type { Deps } from '../../shell/deps';


/** How a sign-in attempt ended, for the screen to decide where to go. */
export type SignInOutcome =
  | 'signedIn' // the store server accepted: the customer record is stored
  | 'resumed' // an existing Facebook connection signed in without the server
  | 'refused' // the server refused; the screen shows "Login failed!"
  | 'stayed'; // cancelled or failed: nothing to show

/**
 * Registers a Google or Facebook identity with the store server. The provisional sign-in has
 * been written, so the call carries the provider's name and e-mail. A failed call is only logged.
 */
export async function signInAtServer(
  deps: Pick<Deps, 'comics' | 'store' | 'log'>,
  socialId: string,
  socialType: 'Google' | 'Facebook',
): Promise<SignInOutcome> {
  try {
    const { body } = await deps.comics.GoogleLogin(socialId, socialType);
    if (!isSuccess(body)) return 'refused';
    storeCustomerRecord(deps.store, asRecord(body).data, { withAddress: true });
    return 'signedIn';
  } catch (error) {
    deps.log.failure(`${socialType} sign-in request failed`, error);
    return 'stayed';
  }
}
