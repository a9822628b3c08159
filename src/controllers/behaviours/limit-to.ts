import type { Directive } from 'vue';

interface Limited extends HTMLElement {
  __limitTo?: { limit: number; onKey: (e: KeyboardEvent) => void; onBeforeInput: (e: InputEvent) => void };
}

function fieldOf(el: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el;
  return el.querySelector('input, textarea');
}

/** Whether a key that would enter a character is refused: only when the text is exactly at the limit. */
export function refusesCharacter(currentText: string, limit: number): boolean {
  return currentText.length === limit;
}

/**
 * `v-limit-to="3"`: refuses a typed character when the field's text is exactly at the limit.
 * Deleting keys, pasted text and text set by the screen are never limited.
 */
export const limitTo: Directive<Limited, number | string> = {
  mounted(el, binding) {
    const state = {
      limit: Number(binding.value),
      onKey: (e: KeyboardEvent) => {
        const field = fieldOf(el);
        const entersCharacter = e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey;
        if (field && entersCharacter && refusesCharacter(field.value, state.limit)) e.preventDefault();
      },
      // Soft keyboards often send no usable key code; the typed character arrives as beforeinput.
      onBeforeInput: (e: InputEvent) => {
        const field = fieldOf(el);
        if (field && e.inputType === 'insertText' && refusesCharacter(field.value, state.limit)) e.preventDefault();
      },
    };
    el.__limitTo = state;
    el.addEventListener('keydown', state.onKey);
    el.addEventListener('beforeinput', state.onBeforeInput as EventListener);
  },
  updated(el, binding) {
    if (el.__limitTo) el.__limitTo.limit = Number(binding.value);
  },
  beforeUnmount(el) {
    if (!el.__limitTo) return;
    el.removeEventListener('keydown', el.__limitTo.onKey);
    el.removeEventListener('beforeinput', el.__limitTo.onBeforeInput as EventListener);
  },
};
