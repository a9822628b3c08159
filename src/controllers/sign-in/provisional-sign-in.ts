import type { LocalStore } from '../../state/local-store';
import type { StoreKey } from '../../state/store-keys';

/** What belongs to the customer who was signed in before: their cart, orders and address. */
const PREVIOUS_CUSTOMER_KEYS: readonly StoreKey[] = ['customer_id', 'quote_id', 'Address', 'AddressEntityId'];

/**
 * Marks the customer signed in from the provider's profile before the store server answers.
 * Someone with a different (or no) e-mail address than the stored one is another person, so the
 * previous customer's cart, orders and address are cleared first; they must not see them if the
 * server then refuses or fails.
 */
export function writeProvisionalSignIn(store: LocalStore, name: string, email: string): void {
  const sameCustomer = email !== '' && store.get('email') === email;
  if (!sameCustomer) for (const key of PREVIOUS_CUSTOMER_KEYS) store.set(key, '');
  store.set('loggedin_id', 'success');
  store.set('loggedin_name', name);
  store.set('loggedin_Lastname', '');
  store.set('email', email);
}
