import type { LocalStore } from '../../state/local-store';

export interface ShownName {
  firstName: string;
  lastName: string;
}

/**
 * The name the account screen shows. A social sign-in stores the provider's whole name as the
 * first name, so a first name that holds a blank already carries the last name and the stored
 * last name is not repeated after it.
 */
export function shownName(store: Pick<LocalStore, 'get'>): ShownName {
  const firstName = store.get('loggedin_name') ?? '';
  const lastName = firstName.includes(' ') ? '' : (store.get('loggedin_Lastname') ?? '');
  return { firstName, lastName };
}
