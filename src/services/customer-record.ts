import { composeServerAddressLine, isAddressRecord } from '../state/address-line';
import type { LocalStore } from '../state/local-store';
import { asRecord, asText } from './replies';

/**
 * Writes the server's address value: an empty list (or nothing) clears the address, a record
 * gives the server address line and its id.
 */
export function storeServerAddress(store: LocalStore, address: unknown): void {
  if (isAddressRecord(address)) {
    store.set('Address', composeServerAddressLine(address));
    store.set('AddressEntityId', asText(address.address_id));
  } else {
    store.set('Address', '');
    store.set('AddressEntityId', '');
  }
}

/**
 * Writes a customer record in its fixed order; sign-ins also write the address, registration
 * leaves the stored address as it was. Missing fields are stored as the empty text.
 */
export function storeCustomerRecord(store: LocalStore, data: unknown, options: { withAddress: boolean }): void {
  const record = asRecord(data);
  store.set('loggedin_name', asText(record.firstname));
  store.set('loggedin_Lastname', asText(record.lastname));
  store.set('email', asText(record.email));
  store.set('loggedin_id', asText(record.store_id));
  store.set('quote_id', asText(record.quote_id));
  store.set('customer_id', asText(record.entity_id));
  if (options.withAddress) storeServerAddress(store, record.address);
}
