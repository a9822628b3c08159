/*
 * Exercises the development Google and Facebook providers with the popup replaced by scripted
 * answers and browser storage by a map in memory. A Facebook login writes the chosen account's key
 * to storage, which outlives the provider object, while access tokens are known only to the object
 * that issued them. A second provider over the same storage therefore behaves like a reloaded
 * page. Tokens have a random part, so the tests take them from a login or status answer.
 */
import { describe, expect, it } from 'vitest';
import type { ChooseAccount, ChooserAnswer } from './account-chooser';
import { createDevelopmentFacebook, DEV_FACEBOOK_CONNECTION_KEY } from './development-facebook';
import { createDevelopmentGoogle } from './development-google';
import { FACEBOOK_TEST_IDENTITIES, GOOGLE_TEST_IDENTITIES } from './test-identities';

/** A chooser that gives the scripted answers in turn and records who asked. */
function scriptedChooser(...answers: Array<'first' | 'cancelled' | 'failed'>) {
  const asked: string[] = [];
  const choose: ChooseAccount = async ({ provider, identities }) => {
    asked.push(provider);
    // Each call uses up one answer, and an exhausted script cancels, so scriptedChooser() suits a
    // provider that is not expected to ask.
    const next = answers.shift() ?? 'cancelled';
    // 'first' picks from the list the provider passed in, which is why the assertions compare with
    // the first entry of each test list.
    return (next === 'first' ? { kind: 'chosen', identity: identities[0] } : { kind: next }) as ChooserAnswer;
  };
  return { choose, asked };
}

/**
 * Has just the three methods the Facebook provider calls; the map is readable so tests can inspect
 * what was stored.
 */
class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    // Storage answers null for a missing key, where a Map gives undefined.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

describe('development Google sign-in', () => {
  it('signs in as the chosen test account', async () => {
    const { choose, asked } = scriptedChooser('first');
    const [layla] = GOOGLE_TEST_IDENTITIES;
    await expect(createDevelopmentGoogle(choose).signIn()).resolves.toEqual({
      userId: layla.userId,
      displayName: layla.name,
      email: layla.email,
      imageUrl: layla.picture,
    });
    expect(asked).toEqual(['Google']);
  });

  it.each(['cancelled', 'failed'] as const)('rejects when the chooser answers %s', async (answer) => {
    // The two messages are told apart, so a cancelled sign-in reported as failed would not pass.
    await expect(createDevelopmentGoogle(scriptedChooser(answer).choose).signIn()).rejects.toThrow(answer === 'cancelled' ? /cancelled/ : /failed/);
  });
});

describe('development Facebook service', () => {
  it('stays connected after a login, also for a reloaded page, until its logout', async () => {
    const storage = new MemoryStorage();
    const facebook = createDevelopmentFacebook(scriptedChooser('first').choose, storage);
    const [sara] = FACEBOOK_TEST_IDENTITIES;
    await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'unknown' });

    const login = await facebook.login(['email']);
    expect(login.status).toBe('connected');
    expect(login.authResponse?.userID).toBe(sara.userId);
    expect(storage.values.get(DEV_FACEBOOK_CONNECTION_KEY)).toBe(sara.key);

    // The remembered connection holds no id and no token.
    expect([...storage.values.values()].join()).not.toContain(sara.userId);
    // The token contains the account's key plus a random part, so the stored key alone never
    // includes the token.
    expect([...storage.values.values()].join()).not.toContain(login.authResponse!.accessToken);

    // Same storage, new provider: the connection is found again, but the token map starts empty.
    const reloaded = createDevelopmentFacebook(scriptedChooser().choose, storage);
    const status = await reloaded.getLoginStatus();
    expect(status).toMatchObject({ status: 'connected', authResponse: { userID: sara.userId } });
    // The token has to come from this provider's own status answer; the one from the login above
    // is unknown to it and would be refused.
    await expect(reloaded.api(`/me?fields=email,name&access_token=${status.authResponse!.accessToken}`, [])).resolves.toEqual({
      id: sara.userId,
      name: sara.name,
      email: sara.email,
    });

    await reloaded.logout();
    await expect(reloaded.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    // Logout removes the stored key and clears the tokens, and either one is enough to refuse this
    // request.
    await expect(reloaded.api(`/me?fields=email,name&access_token=${status.authResponse!.accessToken}`, [])).rejects.toThrow();
  });

  it.each(['cancelled', 'failed'] as const)('a login the chooser answers %s rejects and connects nothing', async (answer) => {
    const storage = new MemoryStorage();
    const facebook = createDevelopmentFacebook(scriptedChooser(answer).choose, storage);
    await expect(facebook.login(['email'])).rejects.toThrow();
    // The provider throws before it writes to storage, so an earlier connection would not be
    // touched either.
    expect(storage.values.size).toBe(0);
    await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  // Both rows start from a token just issued: the added x makes it miss the token map, while
  // /friends keeps it valid and is refused for its path.
  it.each([
    ['an unknown token', (t: string) => `/me?fields=email,name&access_token=${t}x`],
    ['another graph path', (t: string) => `/friends?access_token=${t}`],
  ])('refuses a profile request with %s', async (_c, path) => {
    const facebook = createDevelopmentFacebook(scriptedChooser('first').choose, new MemoryStorage());
    const { authResponse } = await facebook.login(['email']);
    await expect(facebook.api(path(authResponse!.accessToken), [])).rejects.toThrow(/refused/);
  });

  it('answers only the fields asked for', async () => {
    const facebook = createDevelopmentFacebook(scriptedChooser('first').choose, new MemoryStorage());
    const { authResponse } = await facebook.login(['email']);
    // The id comes back whatever fields are named, and the e-mail is left out because the path
    // does not name it.
    await expect(facebook.api(`/me?fields=name&access_token=${authResponse!.accessToken}`, [])).resolves.toEqual({
      id: FACEBOOK_TEST_IDENTITIES[0].userId,
      name: FACEBOOK_TEST_IDENTITIES[0].name,
    });
  });
});
