import type { Directive } from 'vue';

interface Tracked extends HTMLImageElement {
  __checkImage?: { wanted: string; gaveUp: boolean; onError: () => void };
}

/**
 * `v-check-image`: a picture that fails to load shows the fallback picture. A new address from
 * the screen replaces the fallback and is tried in turn. When the fallback itself fails, or there
 * is none (`null`), the picture is left empty: its slot shows without a picture, never with the
 * browser's broken-picture icon, and the replacement never repeats.
 */
export function createCheckImage(fallbackUrl: () => string | null): Directive<HTMLImageElement> {
  return {
    mounted(el: Tracked) {
      const state = {
        wanted: el.getAttribute('src') ?? '',
        gaveUp: false,
        onError: () => {
          if (state.gaveUp) return;
          const fallback = fallbackUrl();
          if (fallback === null || el.getAttribute('src') === fallback) {
            state.gaveUp = true;
            el.removeAttribute('src');
            el.classList.add('picture-missing');
          } else el.setAttribute('src', fallback);
        },
      };
      el.__checkImage = state;
      // Attached in the same task that set `src`, before any load error can be dispatched.
      el.addEventListener('error', state.onError);
    },
    updated(el: Tracked) {
      const state = el.__checkImage;
      if (!state) return;
      // Vue only patches `src` when the bound address changed: that address replaces the fallback.
      // No address at all is the empty picture left after a failure, not a new one.
      const bound = el.getAttribute('src');
      if (bound !== null && bound !== fallbackUrl() && bound !== state.wanted) {
        state.wanted = bound;
        state.gaveUp = false;
        el.classList.remove('picture-missing');
      }
    },
    beforeUnmount(el: Tracked) {
      if (el.__checkImage) el.removeEventListener('error', el.__checkImage.onError);
    },
  };
}
