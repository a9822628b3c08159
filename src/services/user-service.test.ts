/*
 * Checks the SHA-256 helper against known digests, then the saved Google and Facebook profiles
 * that rely on it. Profiles are written through a LocalStore over an in-memory store, so the raw
 * saved text can be inspected as well as what getUser returns.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../state/local-store';
import { MemoryKv } from '../test-support/fakes';
import { sha256Hex } from './fingerprint';
import { UserService, UserService1 } from './user-service';

describe('fingerprint', () => {
  // 'é' pins the UTF-8 encoding, as it hashes two bytes. With 56 bytes, the padding byte and
  // 8-byte length make 65, one more than a 64-byte block, so a second block is needed.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
    ['a'.repeat(56), 'b35439a4ac6f0948b6d6f9e3c6af0f5f590ce20f1bde7090ef7970686ec6738a'],
  ])('SHA-256 of %j', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });
});

describe('saved social profiles', () => {
  it.each([
    ['Google', UserService, 'starter_google_user', 'google'],
    ['Facebook', UserService1, 'starter_facebook_user', 'facebook'],
  ] as const)('%s: keeps name, e-mail and picture, and the user id only as a fingerprint', (_p, Service, key, provider) => {
    const kv = new MemoryKv();
    const users = new Service(new LocalStore(kv));
    const profile = { userID: '1029384756', name: 'Mona Saeed', email: 'mona@example.com', picture: 'https://p.example/m.png' };
    // The cast lets extra token fields past the type check; setUser copies four named fields, so
    // they must not be saved.
    users.setUser({ ...profile, accessToken: 'ya29.secret', idToken: 'eyJ.secret' } as typeof profile);
    const saved = kv.get(key)!;
    expect(saved).not.toContain('1029384756');
    expect(saved).not.toContain('secret');
    expect(JSON.parse(saved)).toEqual({ ...profile, userID: sha256Hex(`${provider}:1029384756`) });
    expect(users.getUser()).toEqual({ ...profile, userID: sha256Hex(`${provider}:1029384756`) });
  });

  // getUser applies `in` to the loaded record, which throws on a non-object, so unreadable text
  // has to load as an object too.
  it.each([
    ['nothing saved', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{broken'],
    ['a JSON list', '[1,2]'],
  ])('reads %s as an empty record', (_c, stored) => {
    const users = new UserService1(new LocalStore(new MemoryKv({ starter_facebook_user: stored })));
    expect(users.getUser()).toEqual({});
  });
});
