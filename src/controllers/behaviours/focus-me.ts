import type { Directive } from 'vue';

export const FOCUS_DELAY_MS = 150;

/**
 * `v-focus-me`: 150 ms after the element is built with its screen, focus it (or the field inside
 * a labelled box). Kept screens keep their elements, so re-entering does not move the focus.
 */
export const focusMe: Directive<HTMLElement> = {
  mounted(el) {
    setTimeout(() => {
      const field = el.matches('input, textarea, select') ? el : el.querySelector<HTMLElement>('input, textarea, select');
      field?.focus();
    }, FOCUS_DELAY_MS);
  },
};
