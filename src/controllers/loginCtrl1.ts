import { SIGN_IN_VARIANTS, SignInScreen } from './sign-in/email-sign-in';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `login1`: sign-in on the way to the cart; a sign-in returns to where the customer was. */
export class loginCtrl1 extends SignInScreen {
  constructor(
    readonly params: Params,
    deps: Deps,
  ) {
    super(SIGN_IN_VARIANTS.login1, deps);
  }
}
