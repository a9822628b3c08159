import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '../overlay-stack';
import type { DialogPort } from '../ports';
import { QUIET_MS } from './closing-guard';
import FeedbackHost from './FeedbackHost.vue';
import { LOADING_SHOWN_AFTER_MS } from './feedback-state';
import OverlayHost from './OverlayHost.vue';
import { overlayRequests } from './overlay-requests';
import { createPopupDialogs } from './popup-dialogs';

const SHEET = { title: 'Are you sure?', destructiveText: 'Logout', cancelText: 'Cancel' };
const INPUT = { title: 'Forgot Password?', subTitle: 'Your e-mail', inputType: 'email' } as const;

/** Records when a promise settles and with what. */
function settled<T>(promise: Promise<T>) {
  const seen: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => Object.assign(seen, { done: true, value }));
  return seen;
}

const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector);

let overlays: OverlayStack;
let dialogs: DialogPort;
beforeEach(() => {
  overlays = new OverlayStack();
  dialogs = createPopupDialogs(overlays, { alert: () => undefined });
});
afterEach(() => {
  while (overlays.closeTop());
});

describe('popups and the overlay stack', () => {
  const answers = (kind: string) => overlayRequests.open.find((r) => r.kind === kind)!;

  it.each([
    ['alert answered', () => dialogs.alert('T', 'x'), () => answers('alert').answer(undefined as never), undefined],
    ['alert by back', () => dialogs.alert('T', 'x'), () => overlays.closeTop(), undefined],
    ['input saved', () => dialogs.inputPopup(INPUT), () => answers('input').answer('a@b.c' as never), 'a@b.c'],
    ['input cancelled', () => dialogs.inputPopup(INPUT), () => answers('input').answer(null as never), null],
    ['input by back', () => dialogs.inputPopup(INPUT), () => overlays.closeTop(), null],
    ['sheet destructive', () => dialogs.actionSheet(SHEET), () => answers('sheet').answer(true as never), true],
    ['sheet cancelled', () => dialogs.actionSheet(SHEET), () => answers('sheet').answer(false as never), false],
    ['sheet by back', () => dialogs.actionSheet(SHEET), () => overlays.closeTop(), false],
  ] as const)('%s: resolves, leaves the stack and is no longer drawn', async (_case, open, close, expected) => {
    const seen = settled<unknown>(open());
    expect(overlays.size).toBe(1);
    expect(overlayRequests.open).toHaveLength(1);
    close();
    await flushPromises();
    expect(seen).toEqual({ done: true, value: expected });
    expect(overlays.size).toBe(0);
    expect(overlayRequests.open).toHaveLength(0);
  });

  it('counts only the first answer, so a late one cannot close the popup opened after it', async () => {
    const first = settled(dialogs.actionSheet(SHEET));
    const late = overlayRequests.open[0];
    late.answer(true as never);
    const second = settled(dialogs.actionSheet(SHEET));
    late.answer(false as never);
    late.dismiss();
    await flushPromises();
    expect(first).toEqual({ done: true, value: true });
    expect(second.done).toBe(false);
    expect(overlayRequests.open).toHaveLength(1);
    expect(overlays.size).toBe(1);
  });

  it('keeps two alerts asked for at once, and back closes the newer first', async () => {
    const older = settled(dialogs.alert('One', '1'));
    const newer = settled(dialogs.alert('Two', '2'));
    overlays.closeTop();
    await flushPromises();
    expect([older.done, newer.done]).toEqual([false, true]);
    expect(overlayRequests.open.map((r) => r.kind === 'alert' && r.title)).toEqual(['One']);
    overlays.closeTop();
    await flushPromises();
    expect(older.done).toBe(true);
  });
});

describe('the popups on the page', () => {
  let host: VueWrapper;
  let opener: HTMLButtonElement;
  beforeEach(() => {
    opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    host = mount(OverlayHost, { attachTo: document.body });
  });
  afterEach(() => {
    host.unmount();
    opener.remove();
  });

  /** A key pressed and released, as a keyboard sends it. */
  const key = (key: string, options: KeyboardEventInit = {}) => {
    (document.activeElement ?? document).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...options }));
    (document.activeElement ?? document).dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, ...options }));
  };

  it('shows the alert as text, labelled, with focus on OK and back on the opener once closed', async () => {
    const seen = settled(dialogs.alert('<b>Alert!</b>', '<img src="x"> too short'));
    await flushPromises();
    const box = q('.van-dialog.app-alert')!;
    expect(q('.van-dialog__header')!.textContent).toBe('<b>Alert!</b>');
    expect(q('.van-dialog__message')!.textContent).toBe('<img src="x"> too short');
    expect(box.querySelector('img, b')).toBeNull();
    expect(box.getAttribute('role')).toBe('dialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(q(`#${box.getAttribute('aria-labelledby')}`)).toBe(q('.van-dialog__header'));
    expect(q(`#${box.getAttribute('aria-describedby')}`)).toBe(q('.van-dialog__message'));
    expect(document.activeElement).toBe(q('.van-dialog__confirm'));
    expect(q('.van-dialog__confirm')!.textContent!.trim()).toBe('OK');
    expect(q('.van-dialog__cancel')).toBeNull();

    q('.van-dialog__confirm')!.click();
    await flushPromises();
    expect(seen.done).toBe(true);
    expect(q('.van-dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('answers the input popup with the typed text on Save and on Enter, null on Cancel', async () => {
    const cases: Array<[string, (field: HTMLInputElement) => void, string | null]> = [
      ['Save', () => q('.input-popup .van-dialog__confirm')!.click(), 'typed'],
      ['Enter', () => key('Enter'), 'typed'],
      ['Cancel', () => q('.input-popup .van-dialog__cancel')!.click(), null],
      ['Escape', () => key('Escape'), null],
    ];
    for (const [name, act, expected] of cases) {
      const seen = settled(dialogs.inputPopup(INPUT));
      await flushPromises();
      const field = q<HTMLInputElement>('.input-popup input')!;
      expect(document.activeElement, name).toBe(field);
      field.value = 'typed';
      field.dispatchEvent(new Event('input'));
      act(field);
      await flushPromises();
      expect(seen, name).toEqual({ done: true, value: expected });
      expect(q('.input-popup'), name).toBeNull();
      expect(overlays.size, name).toBe(0);
      expect(document.activeElement, name).toBe(opener);
    }
  });

  it('labels the input popup by its title and sub-title and gives the field its kind', async () => {
    void dialogs.inputPopup({ ...INPUT, placeholder: 'Email' });
    await flushPromises();
    const box = q('.van-dialog.input-popup')!;
    const field = q<HTMLInputElement>('.input-popup input')!;
    expect(box.getAttribute('role')).toBe('dialog');
    expect(q(`#${box.getAttribute('aria-labelledby')}`)!.textContent).toBe('Forgot Password?');
    expect(q(`#${box.getAttribute('aria-describedby')}`)!.textContent).toBe('Your e-mail');
    expect([field.type, field.placeholder, field.autocomplete]).toEqual(['email', 'Email', 'email']);
    expect([...box.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['Cancel', 'Save']);
  });

  it.each([
    ['the destructive action', () => q('.van-action-sheet button')!.click(), true],
    ['the cancel entry', () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet button')][1].click(), false],
    ['a tap beside the sheet', () => q('.popup__overlay')!.click(), false],
    ['Escape', () => key('Escape'), false],
    ['the back button', () => overlays.closeTop(), false],
  ])('closes the sheet by %s', async (_case, act, expected) => {
    const seen = settled(dialogs.actionSheet(SHEET));
    await flushPromises();
    const sheet = q('.van-action-sheet')!;
    expect(sheet.getAttribute('role')).toBe('dialog');
    expect(q(`#${sheet.getAttribute('aria-labelledby')}`)!.textContent).toBe('Are you sure?');
    // Opens on "Cancel": a key pressed at once must not sign the customer out.
    expect(document.activeElement!.textContent!.trim()).toBe('Cancel');
    act();
    await flushPromises();
    expect(seen).toEqual({ done: true, value: expected });
    expect(q('.van-action-sheet')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the dialogs open on a tap beside them', async () => {
    const seen = settled(dialogs.alert('T', 'x'));
    await flushPromises();
    q('.popup__overlay')!.click();
    await flushPromises();
    expect(seen.done).toBe(false);
    expect(q('.app-alert')).not.toBeNull();
  });

  it('keeps Tab inside the newest popup, both ways', async () => {
    void dialogs.alert('Below', 'x');
    void dialogs.inputPopup(INPUT);
    await flushPromises();
    const [field, cancel, save] = [...document.querySelectorAll<HTMLElement>('.input-popup input, .input-popup button')];
    expect(document.activeElement).toBe(field);
    key('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(save);
    key('Tab');
    expect(document.activeElement).toBe(field);
    cancel.focus();
    // The page beneath is inert: focus cannot leave the popup for it.
    opener.focus();
    expect(document.activeElement).toBe(cancel);
    // Escape answers the newest popup only; the alert below it then takes the keys.
    key('Escape');
    await flushPromises();
    expect(q('.input-popup')).toBeNull();
    expect(q('.app-alert')).not.toBeNull();
  });

  it('takes no keys while the loading indicator has made it inert', async () => {
    const seen = settled(dialogs.alert('T', 'x'));
    await flushPromises();
    const layer = q('.overlay-host')!;
    layer.setAttribute('inert', '');
    key('Escape');
    await flushPromises();
    expect(seen.done).toBe(false);
    layer.removeAttribute('inert');
  });
});

describe('the page beneath the popups', () => {
  let host: VueWrapper;
  let page: HTMLElement;
  let hidden: HTMLElement;
  let opener: HTMLButtonElement;
  beforeEach(() => {
    page = document.createElement('div');
    opener = document.createElement('button');
    page.append(opener);
    hidden = document.createElement('div');
    hidden.inert = true;
    document.body.append(page, hidden);
    host = mount(OverlayHost, { attachTo: document.body });
  });
  afterEach(() => {
    host.unmount();
    page.remove();
    hidden.remove();
  });

  const layers = () => [...document.querySelectorAll<HTMLElement>('.popup')];
  /** A key pressed and released, as a keyboard sends it. */
  const key = (key: string, options: KeyboardEventInit = {}) => {
    (document.activeElement ?? document).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...options }));
    (document.activeElement ?? document).dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, ...options }));
  };

  it('is inert while a popup shows, older popups under a newer one too, and comes back as they close', async () => {
    void dialogs.alert('One', '1');
    await flushPromises();
    expect([page.inert, hidden.inert]).toEqual([true, true]);
    void dialogs.alert('Two', '2');
    await flushPromises();
    expect(layers().map((layer) => layer.inert)).toEqual([true, false]);
    overlays.closeTop();
    await flushPromises();
    expect(layers().map((layer) => layer.inert)).toEqual([false]);
    expect(document.activeElement).toBe(q('.van-dialog__confirm'));
    overlays.closeTop();
    await flushPromises();
    // What was inert before the popups stays so (a hidden screen, the loading indicator's layers).
    expect([page.inert, hidden.inert]).toEqual([false, true]);
  });

  it('gives focus back to the control that had it before the loading indicator took it off', async () => {
    opener.focus();
    opener.blur(); // as the loading indicator does while the call runs
    void dialogs.alert('Login failed!', 'Please check your credentials!');
    await flushPromises();
    q<HTMLElement>('.van-dialog__confirm')!.click();
    await flushPromises();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves Enter and Escape to an input method while it composes', async () => {
    const seen = settled(dialogs.inputPopup(INPUT));
    await flushPromises();
    const field = q<HTMLInputElement>('.input-popup input')!;
    const composingKeys: Array<[string, KeyboardEventInit]> = [
      ['Escape', { isComposing: true }],
      ['Enter', { isComposing: true }],
      ['Escape', { keyCode: 229 }],
      ['Enter', { keyCode: 229 }],
    ];
    for (const [name, init] of composingKeys) {
      field.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, ...init }));
      await flushPromises();
      expect(seen.done, `${name} ${JSON.stringify(init)}`).toBe(false);
    }
    field.value = 'سارة@example.com';
    field.dispatchEvent(new Event('input'));
    key('Enter');
    await flushPromises();
    expect(seen).toEqual({ done: true, value: 'سارة@example.com' });
  });

  it('shields the page from the rest of the closing gesture for a moment', async () => {
    vi.useFakeTimers();
    try {
      void dialogs.alert('T', 'x');
      await flushPromises();
      q<HTMLElement>('.van-dialog__confirm')!.click();
      await flushPromises();
      const shield = q('.closing-shield')!;
      expect(shield).not.toBeNull();
      const reached = vi.fn();
      document.addEventListener('click', reached);
      shield.click();
      expect(reached).not.toHaveBeenCalled();
      vi.advanceTimersByTime(QUIET_MS);
      expect(q('.closing-shield')).toBeNull();
      document.removeEventListener('click', reached);
    } finally {
      vi.useRealTimers();
    }
  });

  it('swallows a key held down as the popup closes until it is released, and only that key', async () => {
    opener.focus();
    const seen = settled(dialogs.alert('T', 'x'));
    await flushPromises();
    const reached: string[] = [];
    const listen = (event: KeyboardEvent) => reached.push(`${event.type} ${event.key}${event.repeat ? ' repeat' : ''}`);
    opener.addEventListener('keydown', listen);
    opener.addEventListener('keyup', listen);
    const send = (type: string, key: string, repeat = false) =>
      (document.activeElement ?? document).dispatchEvent(new KeyboardEvent(type, { key, repeat, bubbles: true }));
    send('keydown', 'Enter');
    q<HTMLElement>('.van-dialog__confirm')!.click(); // what Enter does on the focused button
    await flushPromises();
    expect(seen.done).toBe(true);
    expect(document.activeElement).toBe(opener);
    send('keydown', 'Enter', true);
    send('keydown', 'Enter', true);
    send('keydown', 'a');
    send('keyup', 'Enter');
    send('keydown', 'Enter');
    expect(reached).toEqual(['keydown a', 'keydown Enter']);
    opener.removeEventListener('keydown', listen);
    opener.removeEventListener('keyup', listen);
  });
});

describe('the loading indicator', () => {
  let host: VueWrapper;
  beforeEach(() => {
    vi.useFakeTimers();
    host = mount(FeedbackHost, { attachTo: document.body });
  });
  afterEach(() => {
    dialogs.hideLoading();
    host.unmount();
    vi.useRealTimers();
  });
  const overlayAfter = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    return host.find('.loading-overlay').exists();
  };

  it('is built only once a call has taken a moment, and goes with the call', async () => {
    dialogs.showLoading();
    expect(await overlayAfter(0)).toBe(false);
    expect(await overlayAfter(LOADING_SHOWN_AFTER_MS - 1)).toBe(false);
    expect(await overlayAfter(1)).toBe(true);
    dialogs.hideLoading();
    expect(await overlayAfter(0)).toBe(false);
  });

  it('never comes for a quick call, nor early for the call after it', async () => {
    dialogs.showLoading();
    await overlayAfter(LOADING_SHOWN_AFTER_MS - 50);
    dialogs.hideLoading();
    dialogs.showLoading('Please wait');
    expect(await overlayAfter(100)).toBe(false);
    expect(await overlayAfter(LOADING_SHOWN_AFTER_MS - 100)).toBe(true);
    expect(host.find('.loading-text').text()).toBe('Please wait');
  });
});
