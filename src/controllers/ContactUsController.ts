import { reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { asRecord, asText } from '../services/replies';
import { isSuccess } from '../services/request-frame';
import { checkContact, contactValues } from './account-pages/contact-form';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/** The contact form: a message to the shop, answered with the server's own text. */
export class ContactUsController {
  readonly header = titledHeader(() => t('Contact Us'), { left: 'myGoBack' });
  /** Starts empty with the screen; sending keeps it, so "Submit" can be tapped again. */
  readonly model = reactive({
    name: '',
    email: '',
    telephone: '',
    comment: '',
  });

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  /** "Submit": the fields are tested in order, then the message goes out. */
  async submit(): Promise<void> {
    const { comics, ui, log, nav } = this.deps;
    const checked = checkContact(contactValues(this.model));
    if ('alert' in checked) {
      await ui.alert(t('Alert!'), checked.alert);
      return;
    }
    const { name, email, telephone, comment } = checked.message;
    const accepted = await ui.withLoading(async () => {
      let body: unknown;
      try {
        body = (await comics.ContactUs(name, email, telephone, comment)).body;
      } catch (error) {
        log.failure('contact message failed', error);
        return false;
      }
      const message = asText(asRecord(body).message);
      if (message !== '') ui.toast(message, 'long');
      return isSuccess(body);
    });
    if (accepted) nav.go('home');
  }
}
