/*
 * Checks when the lazy ports load their provider and how directly later calls reach it, using fake
 * ports and load functions. Until the provider is loaded a call waits on the load promise;
 * afterwards it runs synchronously, and the checks made without an await in between depend on
 * that.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FacebookPort, GoogleSignInPort } from '../ports';
import { lazyFacebook, lazyGoogle } from './lazy-ports';

/**
 * A zero timeout fires after the queued microtasks, so a load that resolves or rejects at once has
 * been dealt with by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function provider() {
  const calls: string[] = [];
  const port: GoogleSignInPort = {
    prepare: () => void calls.push('prepare'),
    // Records the call and never settles, so tests must not await it.
    signIn: () => (calls.push('signIn'), new Promise(() => {})),
    signOut: async () => void calls.push('signOut'),
  };
  return { port, calls };
}

describe('provider ports loaded on need', () => {
  it('a shown sign-in screen loads the provider once; then a tap reaches it in the same turn', async () => {
    const { port, calls } = provider();
    const load = vi.fn(async () => port);
    const lazy = lazyGoogle(load, { prepareOnShow: true });
    lazy.prepare!();
    await settle();
    // The port is loaded now, so this call is recorded at once and needs no second settle.
    lazy.prepare!();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['prepare', 'prepare']);
    void lazy.signIn();
    // An await before this check would let a delayed call pass as well.
    expect(calls.at(-1)).toBe('signIn');
  });

  it('without the head start, showing a screen loads nothing', async () => {
    const load = vi.fn(async () => provider().port);
    lazyGoogle(load).prepare!();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('a provider that failed to load is loaded again on the next call', async () => {
    const { port } = provider();
    // The first load rejects and later ones give the port. The failure drops the kept load
    // promise, so signOut starts load number two; without that it would receive the old rejection.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(port);
    const lazy = lazyGoogle(load, { prepareOnShow: true });
    lazy.prepare!();
    await settle();
    await expect(lazy.signOut()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('Facebook: "still showing" reaches the provider, and its kept status is read in the same turn', async () => {
    const showing = () => true;
    const prepared: Array<(() => boolean) | undefined> = [];
    const port: FacebookPort = {
      prepare: (isShowing) => void prepared.push(isShowing),
      // Differs from what getLoginStatus answers, so the 'connected' read at the end can only have
      // come from here.
      knownLoginStatus: () => ({ status: 'connected' }),
      getLoginStatus: async () => ({ status: 'unknown' }),
      login: () => new Promise(() => {}),
      api: async () => ({}),
      logout: async () => undefined,
    };
    const lazy = lazyFacebook(async () => port, { prepareOnShow: true });
    // Asking before the load answers undefined and does not start one.
    expect(lazy.knownLoginStatus!()).toBeUndefined();
    lazy.prepare!(showing);
    await settle();
    expect(prepared).toEqual([showing]);
    expect(lazy.knownLoginStatus!()).toEqual({ status: 'connected' });
  });
});
