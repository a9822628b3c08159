/*
 * Builds the providers from environment values passed through the settings reader and checks which
 * ones come out. The unavailable providers are shared constants, so comparing references tells the
 * choice without calling a port. Only the development case goes on to call one, over a storage
 * that holds nothing.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../settings';
import { OverlayStack } from '../overlay-stack';
import { createIdentity } from './create-identity';
import { unavailableFacebook, unavailableGoogle } from './unavailable';

const settings = (env: Record<string, string>) => readSettings(env, 'http://127.0.0.1');

// The live adapters are never called here, so their provider scripts are never loaded.
describe('choosing the identity providers', () => {
  it.each([
    ['a live build without ids', { VITE_IDENTITY: 'live' }, [true, true]],
    ['a live build with a Google client id only', { VITE_IDENTITY: 'live', VITE_GOOGLE_CLIENT_ID: 'client' }, [false, true]],
    ['a live build with a Facebook app id only', { VITE_IDENTITY: 'live', VITE_FACEBOOK_APP_ID: '123' }, [true, false]],
    ['a development build, ids or not', { VITE_GOOGLE_CLIENT_ID: 'client', VITE_FACEBOOK_APP_ID: '123' }, [false, false]],
  ])('%s: unavailable providers = %j', (_c, env, [googleUnavailable, facebookUnavailable]) => {
    const { google, facebook } = createIdentity(settings(env), new OverlayStack());
    // With only a Google client id the row is [false, true]: Google must not be the constant,
    // Facebook must be exactly it.
    expect(google === unavailableGoogle).toBe(googleUnavailable);
    expect(facebook === unavailableFacebook).toBe(facebookUnavailable);
  });

  it('a development build offers the test accounts, not connected at first', async () => {
    // A null from getItem matches no test account's key, which makes the status unknown.
    const storage = { getItem: () => null, setItem: () => {}, removeItem: () => {} } as unknown as Storage;
    const { facebook } = createIdentity(settings({}), new OverlayStack(), () => storage);
    await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });
});
