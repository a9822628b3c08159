import { afterNextPaint } from '../platform/browser/idle-batches';
import type { InputBlock } from './input-block';
import type { Navigator } from './navigator';

/**
 * After a change of screen, focus moves to the new screen, so keyboard and screen-reader users
 * continue there instead of on a control of the screen just hidden. It moves once the new screen
 * has been painted: focusing any earlier makes the browser lay the page out in the middle of the
 * change. A field that asks for focus itself (`v-focus-me`) takes it a moment later. While the
 * loading indicator blocks input, the screen takes focus once it is gone.
 */
export function focusScreenOnChange(nav: Navigator, input: Pick<InputBlock, 'focus'>, doc: Document = document): void {
  let first = true;
  nav.onChange((instance) => {
    if (first) {
      first = false;
      return;
    }
    void afterNextPaint().then(() => {
      const screen = doc.querySelector<HTMLElement>(`section.app-screen[data-state="${instance.state}"]:not([inert])`);
      if (!screen || screen.contains(doc.activeElement)) return;
      const heading = screen.querySelector<HTMLElement>('h1, h2');
      const target = heading ?? screen;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      input.focus(target);
    });
  });
}
