/*
 * Exercises the view behaviours on real elements: small components attach a directive, the cases
 * dispatch key or error events or advance the clock, then read the element's state. After a bound
 * value changes, a case must await `nextTick`, since Vue patches the element and runs the
 * directive's `updated` hook later.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { createCheckImage } from './check-image';
import { focusMe } from './focus-me';
import { limitTo, refusesCharacter } from './limit-to';

describe('limitTo', () => {
  // Four characters against a limit of 3 are not refused, because the rule is equality and not "at
  // least": a longer text, as pasting can leave, may be typed into further.
  it.each([
    ['12', 3, false],
    ['123', 3, true],
    ['1000', 3, false],
    ['', 3, false],
  ])('text %j with limit %i refuses a character: %s', (text, limit, refused) => {
    expect(refusesCharacter(text, limit)).toBe(refused);
  });

  it('refuses a typed digit at the limit but never a deleting key', () => {
    const wrapper = mount(
      defineComponent({ render: () => withDirectives(h('input', { value: '123' }), [[limitTo, 3]]) }),
      { attachTo: document.body },
    );
    const input = wrapper.find('input').element as HTMLInputElement;
    const press = (key: string) => {
      // The event must be cancelable, otherwise `preventDefault` has no effect and a refused key
      // would look accepted.
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      input.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('4')).toBe(true);
    expect(press('Backspace')).toBe(false);
    // The handler reads the field at each key press, so changing the value directly is enough to
    // lift the refusal.
    input.value = '12';
    expect(press('4')).toBe(false);
    wrapper.unmount();
  });
});

describe('checkImage', () => {
  const FALLBACK = 'https://store.example/fallback.jpg';

  function picture(src: string, fallback: string | null = FALLBACK) {
    const address = ref(src);
    // Anything else the screen redraws, as a turning carousel does.
    const turn = ref(0);
    const wrapper = mount(
      defineComponent({
        // A new directive object is made on each render. That works because the state lives on the
        // element, and the error listener stays the one attached at mounting.
        setup: () => () => withDirectives(h('img', { src: address.value, 'data-turn': turn.value }), [[createCheckImage(() => fallback)]]),
      }),
    );
    const img = wrapper.find('img').element as HTMLImageElement;
    return { img, address, turn, fail: () => img.dispatchEvent(new Event('error')) };
  }

  it('shows the fallback when the picture fails, and empties it when the fallback fails too', () => {
    // The first failure puts in the fallback, the second finds the fallback already in `src` and
    // gives up, and the third returns early, so no loop of retries can start.
    const { img, fail } = picture('https://store.example/a.jpg');
    fail();
    expect(img.getAttribute('src')).toBe(FALLBACK);
    fail();
    expect(img.getAttribute('src')).toBeNull();
    fail();
    expect(img.getAttribute('src')).toBeNull();
  });

  it('empties a picture without a fallback when it fails, and tries a new address given by the screen', async () => {
    const { img, address, turn, fail } = picture('https://store.example/a.jpg', null);
    fail();
    expect([img.getAttribute('src'), img.classList.contains('picture-missing')]).toEqual([null, true]);
    // Redraws the component without touching the address: the empty `src` must not be taken for a
    // new address, or the missing mark would be lost.
    turn.value++;
    await nextTick();
    expect([img.getAttribute('src'), img.classList.contains('picture-missing')]).toEqual([null, true]);
    address.value = 'https://store.example/b.jpg';
    await nextTick();
    expect([img.getAttribute('src'), img.classList.contains('picture-missing')]).toEqual(['https://store.example/b.jpg', false]);
  });

  it('tries a new address given by the screen, falling back again when it fails', async () => {
    const { img, address, fail } = picture('https://store.example/a.jpg');
    fail();
    // The new address differs from both the fallback and the address last wanted, so it is
    // accepted as the picture to try, with the fallback available again.
    address.value = 'https://store.example/b.jpg';
    await nextTick();
    expect(img.getAttribute('src')).toBe('https://store.example/b.jpg');
    fail();
    expect(img.getAttribute('src')).toBe(FALLBACK);
  });
});

describe('focusMe', () => {
  // Real timers come back even when a case fails, so the fake clock cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('focuses the field inside its box 150 ms after it is built', async () => {
    // The clock is faked before mounting, because the directive sets its timer while it is being
    // mounted.
    vi.useFakeTimers();
    // The directive sits on the label, so the field has to be found inside it; the component is
    // attached to the document because a detached field cannot take the focus.
    const wrapper = mount(
      defineComponent({ render: () => withDirectives(h('label', [h('input', { id: 'f' })]), [[focusMe]]) }),
      { attachTo: document.body },
    );
    vi.advanceTimersByTime(149);
    expect(document.activeElement?.id).not.toBe('f');
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.id).toBe('f');
    wrapper.unmount();
  });
});
