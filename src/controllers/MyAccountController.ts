import { reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { storeServerAddress } from '../services/customer-record';
import { asRecord } from '../services/replies';
import { isSuccess } from '../services/request-frame';
import { isAddressRecord, splitAddressLine } from '../state/address-line';
import { shownName } from './account-pages/customer-name';
import { requireSignIn } from './account-pages/signed-in-entry';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/** The change-password popup: one masked field, empty each time it opens. */
const passwordPopup = () =>
  ({
    title: t('Enter new password'),
    subTitle: '',
    inputType: 'password',
    placeholder: t('New password'),
  }) as const;

/** The account screen: the customer's name, e-mail and stored address, and the password change. */
export class MyAccountController {
  readonly header = titledHeader(() => t('My Account'), { left: 'myGoBack' });
  readonly model = reactive({
    firstName: '',
    lastName: '',
    email: '',
    addressLine1: '',
    addressLine2: '',
  });
  /** The customer whose address the lines show, so another customer never sees it. */
  private shownFor: string | null = null;

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  entered(): void {
    void this.load();
  }

  /** The block under "My Address": the address item while the first line has text. */
  get hasAddress(): boolean {
    return this.model.addressLine1 !== '';
  }

  /** Every entry: the name from the store, then the server's address for the customer. */
  async load(): Promise<void> {
    const { store, comics, ui, log } = this.deps;
    if (!requireSignIn(this.deps)) return;
    const m = this.model;
    const name = shownName(store);
    m.firstName = name.firstName;
    m.lastName = name.lastName;
    m.email = store.get('email') ?? '';
    const customer = store.get('customer_id');
    if (customer !== this.shownFor) this.showAddress('', '');

    await ui.withLoading(async () => {
      let body: unknown;
      try {
        body = (await comics.MyAccountApi()).body;
      } catch (error) {
        log.failure('account query failed', error);
        return;
      }
      if (!isSuccess(body)) return;
      const data = asRecord(body).data;
      const noAddress = Array.isArray(data) && data.length === 0;
      if (!isAddressRecord(data) && !noAddress) {
        log.info('account reply without a usable address value');
        return;
      }
      storeServerAddress(store, data);
      const [line1, line2] = noAddress ? ['', ''] : splitAddressLine(store.get('Address'));
      this.showAddress(line1, line2);
      this.shownFor = customer;
    });
  }

  /** "ADD NEW" and "UPDATE": the stored address, not the block on screen, decides update or create. */
  editAddress(): void {
    const { store, nav } = this.deps;
    if (!requireSignIn(this.deps)) return;
    nav.go('add_address', { flag: 'true', update_flag: store.isPresent('Address') ? 'true' : 'false' });
  }

  /** "Change Password": one masked entry; the customer stays signed in afterwards. */
  async changePassword(): Promise<void> {
    const { comics, ui, log } = this.deps;
    if (!requireSignIn(this.deps)) return;
    const password = await ui.inputPopup(passwordPopup());
    if (password === null) return;
    if (password === '') {
      await ui.alert(t('Alert!'), t('Please enter password.'));
      return;
    }
    // A sign-out may have happened while the popup was open.
    if (!requireSignIn(this.deps)) return;
    await ui.withLoading(async () => {
      let body: unknown;
      try {
        body = (await comics.changePassword(password)).body;
      } catch (error) {
        log.failure('password change failed', error);
        return;
      }
      ui.toast(t(isSuccess(body) ? 'Password changed successfully.' : 'Password changed error.'), 'short');
    });
  }

  private showAddress(line1: string, line2: string): void {
    this.model.addressLine1 = line1;
    this.model.addressLine2 = line2;
  }
}
