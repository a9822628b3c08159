import { SIGN_IN_VARIANTS, SignInScreen } from './sign-in/email-sign-in';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `login`: sign-in opened from the side menu; a sign-in leads to the home screen. */
export class loginCtrl extends SignInScreen {
  constructor(
    readonly params: Params,
    deps: Deps,
  ) {
    super(SIGN_IN_VARIANTS.login, deps);
  }
}
