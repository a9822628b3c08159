/** Where the providers' browser libraries are loaded from, on first use only. */
export const PROVIDER_SCRIPTS = {
  google: 'https://accounts.google.com/gsi/client',
  facebook: 'https://connect.facebook.net/en_US/sdk.js',
} as const;

/** The Facebook Graph API version the live adapter asks for. */
export const FACEBOOK_GRAPH_VERSION = 'v19.0';
