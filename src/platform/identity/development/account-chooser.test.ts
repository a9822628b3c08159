/*
 * Mounts the real chooser popup in the page and answers it by clicking a button or closing the top
 * overlay. A shared helper opens it and hands back the pending answer. Each test has to settle
 * that answer, since the popup stays in the document until then and the next test's queries would
 * find it.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '../../overlay-stack';
import { createAccountChooser } from './account-chooser';
import { GOOGLE_TEST_IDENTITIES } from './test-identities';

async function openChooser() {
  const overlays = new OverlayStack();
  const answer = createAccountChooser(overlays)({ provider: 'Google', identities: GOOGLE_TEST_IDENTITIES });
  // The component is imported on demand, so the popup is not there yet when the call returns.
  await expect.poll(() => document.querySelector('[data-testid="account-chooser"]')).not.toBeNull();
  const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[data-testid="account-chooser"] button'));
  const press = (text: string) => buttons().find((b) => b.textContent!.includes(text))!.click();
  return { overlays, answer, press, buttons };
}

describe('development account chooser', () => {
  it('lists the test accounts by name and e-mail, never by id', async () => {
    const { buttons, press, answer } = await openChooser();
    const text = document.body.textContent!;
    expect(buttons().map((b) => b.textContent!.trim())).toEqual([
      expect.stringContaining('Layla Haddad'),
      expect.stringContaining('Omar Farouk'),
      'Simulate a failed sign-in',
      'Cancel',
    ]);
    for (const identity of GOOGLE_TEST_IDENTITIES) expect(text).not.toContain(identity.userId);
    // The texts were read while the popup was open; this answer just removes it.
    press('Cancel');
    await answer;
  });

  it.each([
    ['Omar Farouk', { kind: 'chosen', identity: GOOGLE_TEST_IDENTITIES[1] }],
    ['Cancel', { kind: 'cancelled' }],
    ['Simulate a failed sign-in', { kind: 'failed' }],
  ])('"%s" answers and closes the chooser', async (label, expected) => {
    const { press, answer, overlays } = await openChooser();
    expect(overlays.size).toBe(1);
    press(label);
    await expect(answer).resolves.toEqual(expected);
    expect(overlays.size).toBe(0);
    // The overlay is unregistered before the answer resolves, so its count is checked directly;
    // the element goes in a queued microtask, so its removal is polled.
    await expect.poll(() => document.querySelector('[data-testid="account-chooser"]')).toBeNull();
  });

  it('the hardware back button cancels it', async () => {
    const { overlays, answer } = await openChooser();
    overlays.closeTop();
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
  });
});
