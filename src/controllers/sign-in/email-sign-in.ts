import { reactive } from 'vue';
import { storeCustomerRecord } from '../../services/customer-record';
import { asRecord, asText } from '../../services/replies';
import { isSuccess } from '../../services/request-frame';
import { setFlags } from '../../shell/account-flags';
import type { Deps, HeaderSpec } from '../../shell/deps';
import { signInWithFacebook } from './facebook-sign-in';
import { emailFieldValue, passwordFieldValue, textFieldValue } from './form-fields';
import { signInWithGoogle } from './google-sign-in';
import type { SignInOutcome } from './server-sign-in';
import { titledHeader } from '../../shell/titled-header';
import { t } from '../../texts/language';

const forgotPasswordPopup = () => ({
  title: t('Forgot Password?'),
  subTitle: t('Please enter your email below we will send you instructions on how to reset your password.'),
  placeholder: t('Email'),
});

/** Where the two sign-in screens differ. */
export interface SignInVariant {
  header: HeaderSpec;
  /** After a sign-in at the server: the home screen, or back to where the customer came from. */
  afterSignIn: 'home' | 'back';
  /** The forgot-password field: an e-mail field, or a plain text field. */
  resetField: 'email' | 'text';
}

export const SIGN_IN_VARIANTS = {
  // Opened from the side menu: its own "Back" leads home.
  login: { header: titledHeader(() => t('Login'), { left: 'myGoBack' }), afterSignIn: 'home', resetField: 'email' },
  // Opened by the cart button or "Add to Cart": the header Back returns to that screen.
  login1: { header: titledHeader(() => t('Login')), afterSignIn: 'back', resetField: 'text' },
} as const satisfies Record<'login' | 'login1', SignInVariant>;

const signInFailed = (ui: Deps['ui']) => void ui.alert(t('Login failed!'), t('Please check your credentials!'));

/**
 * The sign-in screen: e-mail and password, Google and Facebook, the way to registration and the
 * password reset. `loginCtrl` and `loginCtrl1` are this screen with their variant.
 */
export class SignInScreen {
  readonly header: HeaderSpec;
  readonly model = reactive({ email: '', password: '' });

  constructor(
    private readonly variant: SignInVariant,
    protected readonly deps: Deps,
  ) {
    this.header = variant.header;
  }

  /**
   * On every showing the providers get ready, and Facebook keeps its status fresh while this
   * screen shows, so a tap on their buttons opens their windows at once.
   */
  entered(): void {
    this.deps.platform.google.prepare?.();
    this.deps.platform.facebook.prepare?.(() => this.deps.nav.current?.controller === this);
  }

  /** The forgot-password field's input type. */
  get resetFieldType(): 'email' | 'text' {
    return this.variant.resetField;
  }

  /** "SIGN IN": nothing is checked first; a field without a value is left out of the request. */
  async signIn(): Promise<void> {
    const { comics, store, flags, ui, log } = this.deps;
    const email = emailFieldValue(this.model.email);
    const password = passwordFieldValue(this.model.password);
    const accepted = await ui.withLoading(async () => {
      try {
        const { body } = await comics.emailLogin(email, password);
        if (!isSuccess(body)) return false;
        storeCustomerRecord(store, asRecord(body).data, { withAddress: true });
        setFlags(flags, { showLogin: false, showLogout: true });
        return true;
      } catch (error) {
        log.failure('e-mail sign-in request failed', error);
        return false;
      }
    });
    if (accepted) this.leave('signedIn');
    else signInFailed(ui);
  }

  async googleLogin(): Promise<void> {
    this.after(await signInWithGoogle(this.deps));
  }

  async facebookLogin(): Promise<void> {
    this.after(await signInWithFacebook(this.deps));
  }

  /** "Not a member yet? Sign Up". */
  openSignUp(): void {
    this.deps.nav.follow('/page5');
  }

  /** "Forgot?": asks for the address, then the server's answer is shown whatever its code. */
  async forgotPassword(): Promise<void> {
    const { ui, comics, log } = this.deps;
    const text = await ui.inputPopup({ ...forgotPasswordPopup(), inputType: this.variant.resetField });
    if (text === null) return;
    const email = this.variant.resetField === 'email' ? emailFieldValue(text) : textFieldValue(text);
    if (email === undefined) {
      void ui.alert(t('Alert!'), t('Please enter email.'));
      return;
    }
    const message = await ui.withLoading(async () => {
      try {
        return asText(asRecord((await comics.ForgetPassword(email)).body).message);
      } catch (error) {
        log.failure('password reset request failed', error);
        return '';
      }
    });
    if (message !== '') ui.toast(message, 'long');
  }

  private after(outcome: SignInOutcome): void {
    if (outcome === 'refused') signInFailed(this.deps.ui);
    else if (outcome === 'signedIn' || outcome === 'resumed') this.leave(outcome);
  }

  private leave(outcome: 'signedIn' | 'resumed'): void {
    const { nav } = this.deps;
    // The connection shortcut always lands on the home screen; so does a screen with nothing below.
    if (outcome === 'signedIn' && this.variant.afterSignIn === 'back' && nav.hasScreenBelow) nav.back();
    else nav.go('home');
  }
}
