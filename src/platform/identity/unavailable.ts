/*
 * Provides ports whose sign-in, login and graph calls reject, while sign-outs resolve and the
 * Facebook status is a plain `unknown`, without an error.
 */
import type { FacebookPort, GoogleSignInPort } from '../ports';

const unavailable = () => Promise.reject(new Error('sign-in provider is not configured'));

/** Stand-ins used until a provider is configured. */
export const unavailableGoogle: GoogleSignInPort = { signIn: unavailable, signOut: () => Promise.resolve() };
export const unavailableFacebook: FacebookPort = {
  getLoginStatus: () => Promise.resolve({ status: 'unknown' }),
  login: unavailable,
  api: unavailable,
  logout: () => Promise.resolve(),
};
