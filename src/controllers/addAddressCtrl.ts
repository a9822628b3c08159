import { computed, reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import type { AddressArgs } from '../services/comics';
import { asRecord, asText } from '../services/replies';
import { isSuccess } from '../services/request-frame';
import { composeFormAddressLine } from '../state/address-line';
import {
  chosenState,
  countryOptions,
  entryFromStored,
  firstFailedCheck,
  NOTHING_CHOSEN,
  numberFromEntry,
  stateOptions,
  stateSource,
  type CountryOption,
  type StateOption,
  type TakenEntries,
} from './checkout/address-form';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';
import { shownCountryName } from '../texts/country-names';

/**
 * The address form, opened from the checkout (`flag` "false") and from My Account (`flag` "true").
 * It saves a new default address (`update_flag` "false") or rewrites the stored one, fetches the
 * shipping methods for the cart and returns to the checkout or to the account.
 */
export class addAddressCtrl {
  readonly header = titledHeader(() => t('Add New Address'));
  readonly model = reactive({
    firstname: '',
    lastname: '',
    address: '',
    city: '',
    /** Numeric entries hold their digits as typed; they count as numbers when saved. */
    zipcode: '',
    phone: '',
    /** The typed state, used only for a country without states. */
    state: '',
    countryId: NOTHING_CHOSEN,
    regionId: NOTHING_CHOSEN,
    countries: [] as CountryOption[],
    /** States of the chosen country; null while none have arrived for it. */
    states: null as StateOption[] | null,
  });

  /**
   * Set once the server has saved an address from this form: saving again rewrites that address
   * instead of creating a second one (the customer may stay here when the shipping list fails).
   */
  private savedOnce = false;

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {
    const { store } = deps;
    this.model.firstname = store.get('Add_firstname') ?? '';
    this.model.lastname = store.get('Add_lastname') ?? '';
    this.model.address = store.get('Add_address') ?? '';
    this.model.city = store.get('Add_city') ?? '';
    this.model.phone = entryFromStored(store.get('Add_phone'));
    this.model.zipcode = entryFromStored(store.get('Add_zipcode'));
  }

  /** The country choice as shown: names in the language in force where the platform has them. */
  private readonly shownCountries = computed(() =>
    this.model.countries.map((country) => ({ id: country.id, name: shownCountryName(country.id, country.name) })),
  );

  get countryChoices(): CountryOption[] {
    return this.shownCountries.value;
  }

  /** The state choice, or the typed-state entry for a country whose list of states is empty. */
  get typesState(): boolean {
    return stateSource(this.model.states) === 'typed';
  }

  /** Whether "Save" rewrites the stored address rather than creating a new one. */
  get updates(): boolean {
    return this.params.update_flag !== 'false' || this.savedOnce;
  }

  entered(): void {
    void this.loadCountries();
  }

  async loadCountries(): Promise<void> {
    const { comics, ui, log } = this.deps;
    await ui.withLoading(async () => {
      try {
        const body = (await comics.getCountryList()).body;
        const data = asRecord(body).data;
        if (Array.isArray(data)) this.model.countries = countryOptions(data);
      } catch (error) {
        log.failure('country list request failed', error);
      }
    });
  }

  /**
   * A new country forgets the previous country's states at once, so a failed or slow state list
   * can never leave a state of another country to be saved.
   */
  async chooseCountry(countryId: string): Promise<void> {
    const { comics, ui, log } = this.deps;
    this.model.countryId = countryId;
    this.model.regionId = NOTHING_CHOSEN;
    this.model.states = null;
    await ui.withLoading(async () => {
      try {
        const data = asRecord((await comics.getStateList(countryId)).body).data;
        if (Array.isArray(data) && this.model.countryId === countryId) this.model.states = stateOptions(data);
      } catch (error) {
        log.failure('state list request failed', error);
      }
    });
  }

  chooseState(regionId: string): void {
    this.model.regionId = regionId;
  }

  cancel(): void {
    this.deps.nav.back();
  }

  /** "Save": checks in order, the form's keys, the save or update, then the shipping list. */
  async save(): Promise<void> {
    const { store, ui } = this.deps;
    const m = this.model;
    const entries: TakenEntries = {
      firstname: m.firstname.trim(),
      lastname: m.lastname.trim(),
      address: m.address.trim(),
      city: m.city.trim(),
      countryName: m.countries.find((c) => c.id === m.countryId)?.name ?? '',
      zipcode: numberFromEntry(m.zipcode),
      phone: numberFromEntry(m.phone),
    };
    const failed = firstFailedCheck(entries);
    if (failed !== null) {
      await ui.alert(t('Alert!'), failed);
      return;
    }
    const zipcode = entries.zipcode!;
    const phone = entries.phone!;
    const state = chosenState(m.states, m.regionId, m.state);
    const line = composeFormAddressLine({ ...entries, country: entries.countryName, zipcode, phone, state: state.region });

    // The form's own keys remember what was typed, whatever the server answers.
    store.set('Add_firstname', entries.firstname);
    store.set('Add_lastname', entries.lastname);
    store.set('Add_phone', phone);
    store.set('Add_address', entries.address);
    store.set('Add_city', entries.city);
    store.set('Add_zipcode', zipcode);
    store.set('Add_state', state.region);
    store.set('Add_country', entries.countryName);

    const args: AddressArgs = [
      entries.firstname,
      entries.lastname,
      entries.address,
      entries.city,
      phone,
      zipcode,
      m.countryId,
      state.regionId,
      state.region,
    ];
    const message = await this.send(args, line);
    if (message === null) return;
    if (message !== '') void ui.alert(t('Alert!'), message);
    this.deps.nav.go(this.params.flag === 'false' ? 'checkout_withaddress' : 'MyAccount');
  }

  /**
   * Sends the address and then asks for the shipping methods. `Address` is written only once the
   * server has the address, so the checkout never shows one the order would not go to. Gives the
   * address reply's message when both replies succeeded, otherwise null (the form stays, silently).
   */
  private async send(args: AddressArgs, line: string): Promise<string | null> {
    const { comics, store, ui, log } = this.deps;
    return ui.withLoading(async () => {
      let reply: unknown;
      try {
        reply = (await (this.updates ? comics.updateAddress(...args) : comics.saveAddress(...args))).body;
      } catch (error) {
        log.failure('address request failed', error);
        return null;
      }
      if (!isSuccess(reply)) return null;
      const addressId = asText(asRecord(asRecord(reply).data).address_id);
      if (addressId !== '') {
        store.set('AddressEntityId', addressId);
        this.savedOnce = true;
      }
      store.set('Address', line);
      try {
        if (!isSuccess(await comics.getShippingList())) return null;
      } catch (error) {
        log.failure('shipping list request failed', error);
        return null;
      }
      return asText(asRecord(reply).message);
    });
  }
}
