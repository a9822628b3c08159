/** Where the providers' browser libraries are loaded from, once a sign-in screen is shown. */
export const PROVIDER_SCRIPTS = {
  google: 'https://accounts.google.com/gsi/client',
  facebook: 'https://connect.facebook.net/en_US/sdk.js',
} as const;

/** Google's OpenID Connect userinfo endpoint: id, name, e-mail and picture of the signed-in account. */
export const GOOGLE_USERINFO_URL = 'https://openidconnect.googleapis.com/v1/userinfo';

/** The basic scopes of a Google sign-in: the account's id, e-mail address and public profile. */
export const GOOGLE_SCOPES = 'openid email profile';

/** The Facebook Graph API version the live adapter asks for. */
export const FACEBOOK_GRAPH_VERSION = 'v19.0';
