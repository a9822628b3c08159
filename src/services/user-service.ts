import type { LocalStore } from '../state/local-store';
import type { ProfileKey } from '../state/store-keys';
import { asText } from './replies';
import { sha256Hex } from './fingerprint';

/** A provider's profile as the sign-in hands it over. */
export interface ProviderProfile {
  /** The provider's user id; stored only as a fingerprint. */
  userID: string;
  name: string;
  email: string;
  picture: string;
}

/** What a saved profile holds: the same four fields, `userID` as the fingerprint of the id. */
export type SavedProfile = ProviderProfile;

/**
 * A saved social profile under its own store key. Only the four profile fields are written, so
 * no access token, ID token or sign-in response can end up in storage; the provider's user id is
 * kept as a one-way fingerprint because the store server accepts it as the account's password.
 */
class SavedProfileService {
  constructor(
    private readonly store: LocalStore,
    private readonly key: ProfileKey,
    private readonly provider: string,
  ) {}

  setUser(profile: ProviderProfile): void {
    this.store.saveProfile(this.key, {
      userID: profile.userID === '' ? '' : sha256Hex(`${this.provider}:${profile.userID}`),
      name: profile.name,
      email: profile.email,
      picture: profile.picture,
    });
  }

  /** The saved record, or an empty one when nothing (or nothing readable) is saved. */
  getUser(): Partial<SavedProfile> {
    const record = this.store.loadProfile(this.key);
    const out: Partial<SavedProfile> = {};
    for (const field of ['userID', 'name', 'email', 'picture'] as const) {
      if (field in record) out[field] = asText(record[field]);
    }
    return out;
  }
}

/** The saved Google profile (`starter_google_user`). */
export class UserService extends SavedProfileService {
  constructor(store: LocalStore) {
    super(store, 'starter_google_user', 'google');
  }
}

/** The saved Facebook profile (`starter_facebook_user`). */
export class UserService1 extends SavedProfileService {
  constructor(store: LocalStore) {
    super(store, 'starter_facebook_user', 'facebook');
  }
}
