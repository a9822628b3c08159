import { reactive } from 'vue';
import { storeCustomerRecord } from '../services/customer-record';
import { asRecord, asText } from '../services/replies';
import { isSuccess } from '../services/request-frame';
import { setFlags } from '../shell/account-flags';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { firstFailedCheck, readSignupForm } from './sign-in/signup-checks';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';


type Registration = { kind: 'created' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Screen `signup`: creates the customer's account and signs the new customer in. */
export class signupCtrl {
  readonly header = titledHeader(() => t('Signup'));
  readonly model = reactive({ firstname: '', lastname: '', email: '', password: '' });

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  /** "SIGN UP": the form's checks in order, then the registration. */
  async signUp(): Promise<void> {
    const { ui, nav } = this.deps;
    const values = readSignupForm(this.model);
    const failed = firstFailedCheck(values);
    if (failed !== null) {
      void ui.alert(t('Alert!'), failed);
      return;
    }
    const outcome = await ui.withLoading(() =>
      this.register(values.firstname!, values.lastname!, values.email!, values.password),
    );
    if (outcome.kind === 'created') nav.go('home');
    else void ui.alert(t('SignUp failed!'), outcome.kind === 'refused' ? outcome.message : t('Contact Our Technical Team!'));
  }

  private async register(firstname: string, lastname: string, email: string, password: string): Promise<Registration> {
    const { comics, store, nav, ui, flags, log } = this.deps;
    let body: unknown;
    try {
      body = (await comics.register(firstname, lastname, email, password)).body;
    } catch (error) {
      log.failure('registration request failed', error);
      return { kind: 'failed' };
    }
    if (!isSuccess(body)) return { kind: 'refused', message: asText(asRecord(body).message) };
    storeCustomerRecord(store, asRecord(body).data, { withAddress: false });
    // The home screen reached next starts a new history, so "Back" cannot return to the form.
    nav.nextChange({ noAnimation: true, noBackStep: true });
    // The alert stays above the home screen until the customer closes it.
    void ui.alert(t('Account Created!'), t('Your account has been successfully created!'));
    setFlags(flags, { showLogin: false, showLogout: true });
    return { kind: 'created' };
  }
}
