/*
 * Serves the country and state lists and stores customer addresses for the checkout and account
 * screens. Both writing calls share one set of form fields and follow one path: prove who is
 * asking, turn the form into a stored address with a checked place, then write. Each step can end
 * the call with a refusal envelope, so nothing is stored until all of them have passed.
 */
import type { FastifyInstance } from 'fastify';
import type { CallContext } from '../http/endpoints';
import { endpoint, registerTokenEndpoints } from '../http/endpoints';
import { refusal, success, type Envelope } from '../http/envelope';
import type { BodyValues } from '../http/fields';
import type { AddressInput } from '../store/addresses';
import type { Shop } from '../store/shop';
import { customerRefusal } from './customer-proof';

/**
 * Given as both the required and the invalid text of an id field, so a missing id and a malformed
 * one read the same to the customer.
 */
const NO_ACCOUNT = 'We could not find your account. Please sign in again.';
const NO_ADDRESS = 'We could not find this address. Please add a new address.';

/** The address form's fields, shared by saving a new address and rewriting the stored one. */
const ADDRESS_FIELDS = {
  is_default_billing: { kind: 'count' },
  is_default_shipping: { kind: 'count' },
  firstname: { kind: 'text', label: 'First name', required: 'Please enter first name.', max: 100 },
  lastname: { kind: 'text', label: 'Last name', required: 'Please enter last name.', max: 100 },
  street: { kind: 'text', label: 'Street', required: 'Please enter address.', max: 255 },
  city: { kind: 'text', label: 'City', required: 'Please enter city.', max: 100 },
  telephone: { kind: 'phone', required: 'Please enter phone number.', invalid: 'Please enter a valid phone number.' },
  postcode: { kind: 'phone', required: 'Please enter zip number.', invalid: 'Please enter a valid zip code.' },
  country_id: { kind: 'text', required: 'Please enter country.', max: 8 },
  region_id: { kind: 'count', invalid: 'Please choose a state from the list.' },
  region: { kind: 'text', label: 'State', max: 100 },
} as const;

type AddressValues = BodyValues<typeof ADDRESS_FIELDS>;

/**
 * Returns either the address to store or a refusal. Callers tell them apart by the presence of
 * 'code', so AddressInput must not gain a field of that name.
 */
function addressInput(shop: Shop, v: AddressValues): AddressInput | Envelope {
  // A missing region_id is passed as 0, meaning no state was picked; the typed region goes along
  // for countries that have no state list. For example, 'GI' with 0 and 'Upper Town' keeps the
  // typed text.
  const place = shop.addresses.place(v.country_id, v.region_id ?? 0, v.region);
  if ('refused' in place) return refusal(400, place.refused);
  return {
    firstname: v.firstname,
    lastname: v.lastname,
    street: v.street,
    city: v.city,
    telephone: v.telephone,
    postcode: v.postcode,
    ...place,
  };
}

/** Both address calls mark the address as default unless told otherwise with 0. */
const asDefault = (v: AddressValues) => v.is_default_billing !== 0 || v.is_default_shipping !== 0;

/**
 * The id goes out as text, as the client receives it from the account call too.
 */
function saved(addressId: number, message: string): Envelope {
  return success({ address_id: String(addressId) }, message);
}

export const addressEndpoints = [
  endpoint({
    path: '/index.php/customapi/index/countryList',
    fields: {},
    handle: ({ shop }) => success(shop.addresses.countries()),
  }),

  endpoint({
    path: '/index.php/customapi/index/stateList',
    fields: { country_id: { kind: 'text', max: 8 } },
    // Without a country the answer is an empty list and not a refusal, the same as for a country
    // without states.
    handle: ({ shop }, { country_id }) =>
success(country_id === undefined ? [] : shop.addresses.statesOf(country_id)),
  }),

  endpoint({
    path: '/index.php/customapi/customer/newaddress',
    fields: { customer_id: { kind: 'id', required: NO_ACCOUNT, invalid: NO_ACCOUNT }, ...ADDRESS_FIELDS },
    handle(context: CallContext, values): Envelope {
      const { shop } = context;
      // Runs before the place is looked at, so a caller who may not act for this customer gets
      // that refusal whatever the form holds.
      const denied = customerRefusal(context, values.customer_id);
      if (denied !== null) return denied;
      const input = addressInput(shop, values);
      if ('code' in input) return input;
      // asDefault is false just when both flags are 0. With billing 0 and shipping left out, the
      // missing flag is undefined, not 0, and the address still becomes the default.
      return saved(shop.addresses.create(values.customer_id, input, asDefault(values)), 'Your address has been saved.');
    },
  }),

  endpoint({
    // The call names only the address; the browser must be signed in as its owner.
    path: '/customapi/customer/updatecustomerAddr',
    fields: { address_id: { kind: 'id', required: NO_ADDRESS, invalid: NO_ADDRESS }, ...ADDRESS_FIELDS },
    handle({ shop, customer }: CallContext, values): Envelope {
      if (customer === null) return refusal(401, 'Please sign in again to change your address.');
      // Another customer's address is answered like a missing one: ids are not confirmed to strangers.
      const owner = shop.addresses.ownerOf(values.address_id);
      // Passing this test also proves that owner is a real customer id, which the rewrite below
      // relies on.
      if (owner !== customer.customerId) return refusal(404, NO_ADDRESS);
      const input = addressInput(shop, values);
      if ('code' in input) return input;
      // The row is rewritten under its existing id, so the id the client holds stays valid and is
      // sent back unchanged.
      shop.addresses.rewrite(values.address_id, owner, input, asDefault(values));
      return saved(values.address_id, 'Your address has been updated.');
    },
  }),
];

export function registerAddress(app: FastifyInstance, shop: Shop): void {
  registerTokenEndpoints(app, shop, addressEndpoints);
}
