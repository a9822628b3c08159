import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { blockInputWhileLoading, type InputBlock } from './input-block';

// The page as the shell builds it: the app's own content, and a layer beside it at the end of
// the page (where the menu and popups live).
function page() {
  document.body.innerHTML = `
    <div id="app"><form><input id="field"><button id="send" type="submit">Send</button></form></div>
    <div id="layer"><button id="in-layer">OK</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { app: byId('app'), field: byId('field') as HTMLInputElement, send: byId('send'), layer: byId('layer'), inLayer: byId('in-layer') };
}

describe('input while the loading indicator is up', () => {
  const loading = ref(false);
  let block: InputBlock;
  let dom: ReturnType<typeof page>;

  beforeEach(() => {
    loading.value = false;
    dom = page();
    block = blockInputWhileLoading(() => loading.value, () => document.getElementById('app'));
  });
  afterEach(() => block.stop());

  const heard = (target: EventTarget, type: string) => {
    const listener = vi.fn();
    target.addEventListener(type, listener);
    return listener;
  };
  const send = (target: EventTarget, event: Event) => target.dispatchEvent(event);

  it.each([
    ['a tap on a button', 'click', () => new MouseEvent('click', { bubbles: true, cancelable: true })],
    ['Enter in a field', 'keydown', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })],
    ['a form sent', 'submit', () => new Event('submit', { bubbles: true, cancelable: true })],
    ['typing', 'beforeinput', () => new InputEvent('beforeinput', { bubbles: true, cancelable: true })],
    // Before the indicator's overlay is there: a press on a field would move focus into it.
    ['a finger pressing a field', 'pointerdown', () => new PointerEvent('pointerdown', { bubbles: true, cancelable: true })],
    ['a mouse pressing a field', 'mousedown', () => new MouseEvent('mousedown', { bubbles: true, cancelable: true })],
  ])('stops %s aimed at the app, and lets it through again afterwards', async (_name, type, make) => {
    const listener = heard(dom.app, type);
    loading.value = true;
    const event = make();
    send(dom.field, event);
    expect(listener).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);

    loading.value = false;
    send(dom.field, make());
    expect(listener).toHaveBeenCalledOnce();
  });

  it('marks the app busy while the call runs', () => {
    loading.value = true;
    expect(dom.app.getAttribute('aria-busy')).toBe('true');
    loading.value = false;
    expect(dom.app.hasAttribute('aria-busy')).toBe(false);
  });

  it('stops keys aimed at the page itself, as Tab is when nothing has focus', () => {
    const listener = heard(document, 'keydown');
    loading.value = true;
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    send(document.body, tab);
    expect(listener).not.toHaveBeenCalled();
    expect(tab.defaultPrevented).toBe(true);
  });

  it.each([
    ['reload', { key: 'F5' }],
    ['reload with Ctrl', { key: 'r', ctrlKey: true }],
    ['zoom', { key: '+', metaKey: true }],
  ])('leaves the browser its own keys (%s)', (_name, init) => {
    loading.value = true;
    const key = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    send(document.body, key);
    expect(key.defaultPrevented).toBe(false);
  });

  it('makes the layers beside the app inert, but lets a popup that opens meanwhile take input', () => {
    loading.value = true;
    expect(dom.layer.inert).toBe(true);
    const alert = document.createElement('div');
    alert.innerHTML = '<button>OK</button>';
    document.body.append(alert);
    const listener = heard(alert, 'click');
    send(alert.querySelector('button')!, new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(listener).toHaveBeenCalledOnce();

    loading.value = false;
    expect(dom.layer.inert).toBe(false);
  });

  it('does not make the app content inert (which would restyle the whole screen)', () => {
    loading.value = true;
    expect(dom.app.closest('[inert]')).toBeNull();
  });

  it('moves focus out at once and gives it back once the content has been painted', async () => {
    dom.send.focus();
    loading.value = true;
    expect(document.activeElement).toBe(document.body);
    await nextTick();
    loading.value = false;
    await vi.waitFor(() => expect(document.activeElement).toBe(dom.send));
  });
});
