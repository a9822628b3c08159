// Build settings, read once from the Vite environment. Every setting has a default that fits the
// embedded reference store server, so a plain `npm start` gives a working shop.

export interface Settings {
  /** Store server base address, without a trailing "/". */
  storeBaseUrl: string;
  /** Host of the placeholder picture, without a trailing "/". */
  mediaHost: string;
  apiUsername: string;
  apiPassword: string;
  aboutUsUrl: string;
  customerServiceUrl: string;
  whyUsUrl: string;
  shopLocation: string;
  shopEmail: string;
  shopPhone: string;
  /** Social-network graph host, ending with "/". */
  socialGraphUrl: string;
  identity: 'development' | 'live';
  googleClientId: string;
  facebookAppId: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Env, origin: string): Settings {
  const storeBaseUrl = withoutTrailingSlash(text(env, 'VITE_STORE_BASE_URL', origin));
  return {
    storeBaseUrl,
    mediaHost: withoutTrailingSlash(text(env, 'VITE_MEDIA_HOST', storeBaseUrl)),
    // Development account of the reference store server; a production build sets its own.
    apiUsername: text(env, 'VITE_API_USERNAME', 'axlemont-dev'),
    apiPassword: text(env, 'VITE_API_PASSWORD', 'axlemont-dev-secret'),
    aboutUsUrl: text(env, 'VITE_ABOUT_US_URL', `${storeBaseUrl}/pages/about-us`),
    customerServiceUrl: text(env, 'VITE_CUSTOMER_SERVICE_URL', `${storeBaseUrl}/pages/customer-service`),
    whyUsUrl: text(env, 'VITE_WHY_US_URL', `${storeBaseUrl}/pages/why-us`),
    shopLocation: text(env, 'VITE_SHOP_LOCATION', 'Industrial Area 4, Sharjah, United Arab Emirates'),
    shopEmail: text(env, 'VITE_SHOP_EMAIL', 'sales@axlemont.example'),
    shopPhone: text(env, 'VITE_SHOP_PHONE', '+971 6 500 0000'),
    socialGraphUrl: text(env, 'VITE_SOCIAL_GRAPH_URL', 'https://graph.facebook.example/'),
    identity: text(env, 'VITE_IDENTITY', 'development') === 'live' ? 'live' : 'development',
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID', ''),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID', ''),
  };
}

export function loadSettings(): Settings {
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost:8100';
  return readSettings(import.meta.env as Env, origin);
}
