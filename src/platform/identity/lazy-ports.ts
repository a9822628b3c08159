import type { FacebookPort, GoogleSignInPort } from '../ports';

export interface LazyOptions {
  /** `prepare` loads the provider code and passes the call on; otherwise it does nothing. */
  prepareOnShow?: boolean;
}

/**
 * Loads a provider's port on first need. Once loaded, calls reach it synchronously, so a tap that
 * opens the provider's window stays inside the tap's user activation.
 */
function lazyPort<P extends { prepare?(showing?: () => boolean): void }>(load: () => Promise<P>, options: LazyOptions) {
  let loaded: P | null = null;
  let loading: Promise<P> | null = null;
  const get = (): Promise<P> =>
    (loading ??= load().then(
      (port) => (loaded = port),
      (error) => ((loading = null), Promise.reject(error)),
    ));
  const call = <T>(use: (port: P) => Promise<T>): Promise<T> => (loaded ? use(loaded) : get().then(use));
  const prepare = (showing?: () => boolean) => {
    if (!options.prepareOnShow) return;
    if (loaded) loaded.prepare?.(showing);
    else get().then((port) => port.prepare?.(showing), () => undefined);
  };
  return { call, prepare, loaded: () => loaded };
}

/** A Google port whose provider code is loaded on the first call, not with the first screen. */
export function lazyGoogle(load: () => Promise<GoogleSignInPort>, options: LazyOptions = {}): GoogleSignInPort {
  const { call, prepare } = lazyPort(load, options);
  return {
    prepare,
    signIn: () => call((port) => port.signIn()),
    signOut: () => call((port) => port.signOut()),
  };
}

/** A Facebook port whose provider code is loaded on the first call. */
export function lazyFacebook(load: () => Promise<FacebookPort>, options: LazyOptions = {}): FacebookPort {
  const { call, prepare, loaded } = lazyPort(load, options);
  return {
    prepare,
    knownLoginStatus: () => loaded()?.knownLoginStatus?.(),
    getLoginStatus: () => call((port) => port.getLoginStatus()),
    login: (permissions) => call((port) => port.login(permissions)),
    api: (path, permissions) => call((port) => port.api(path, permissions)),
    logout: () => call((port) => port.logout()),
  };
}
