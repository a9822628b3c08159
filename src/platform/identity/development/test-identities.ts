// The accounts the development provider offers. Their ids are made up and exist only on this
// machine; the account chooser never shows them.

export interface TestIdentity {
  /** Which chooser row this is; also what the Facebook connection remembers. */
  key: string;
  /** The provider's user id (never shown on screen). */
  userId: string;
  name: string;
  email: string;
  picture: string;
}

export const GOOGLE_TEST_IDENTITIES: readonly TestIdentity[] = [
  {
    key: 'google-layla',
    userId: '108000000000000000001',
    name: 'Layla Haddad',
    email: 'layla.haddad@gmail.example',
    picture: '',
  },
  {
    key: 'google-omar',
    userId: '108000000000000000002',
    name: 'Omar Farouk',
    email: 'omar.farouk@gmail.example',
    picture: '',
  },
];

export const FACEBOOK_TEST_IDENTITIES: readonly TestIdentity[] = [
  {
    key: 'facebook-sara',
    userId: '100000000000101',
    name: 'Sara Nasser',
    email: 'sara.nasser@facebook.example',
    picture: '',
  },
  {
    key: 'facebook-yusuf',
    userId: '100000000000102',
    name: 'Yusuf Karim',
    email: 'yusuf.karim@facebook.example',
    picture: '',
  },
];
