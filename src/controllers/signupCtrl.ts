import { reactive } from 'vue';
import { storeCustomerRecord } from '../services/customer-record';
import { asRecord, asText } from '../services/replies';
import { isSuccess } from '../services/request-frame';
import { setFlags } from '../shell/account-flags';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { firstFailedCheck, readSignupForm } from './sign-in/signup-checks';
import { t as shellText } from '../texts/shell';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/account';


type Registration = { kind: 'created' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Screen `signup`: creates the customer's account and signs the new customer in. */
export class signupCtrl {
  readonly header = titledHeader(() => t('signup.title'));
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
      void ui.alert(shellText('shell.alert'), failed);
      return;
    }
    const outcome = await ui.withLoading(() =>
      this.register(values.firstname!, values.lastname!, values.email!, values.password),
    );
    if (outcome.kind === 'created') nav.go('home');
    else void ui.alert(t('signup.failedTitle'), outcome.kind === 'refused' ? outcome.message : t('signup.unreachable'));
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
    void ui.alert(t('signup.createdTitle'), t('signup.createdText'));
    setFlags(flags, { showLogin: false, showLogout: true });
    return { kind: 'created' };
  }
}
