import type { FacebookPort, GoogleSignInPort } from '../ports';

/** A Google port whose provider code is loaded on the first call, not with the first screen. */
export function lazyGoogle(load: () => Promise<GoogleSignInPort>): GoogleSignInPort {
  let port: Promise<GoogleSignInPort> | null = null;
  const get = () => (port ??= load().catch((error) => ((port = null), Promise.reject(error))));
  return {
    signIn: async () => (await get()).signIn(),
    signOut: async () => (await get()).signOut(),
  };
}

/** A Facebook port whose provider code is loaded on the first call. */
export function lazyFacebook(load: () => Promise<FacebookPort>): FacebookPort {
  let port: Promise<FacebookPort> | null = null;
  const get = () => (port ??= load().catch((error) => ((port = null), Promise.reject(error))));
  return {
    getLoginStatus: async () => (await get()).getLoginStatus(),
    login: async (permissions) => (await get()).login(permissions),
    api: async (path, permissions) => (await get()).api(path, permissions),
    logout: async () => (await get()).logout(),
  };
}
