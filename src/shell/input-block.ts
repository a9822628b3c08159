import { watch } from 'vue';
import { afterNextPaint } from '../platform/browser/idle-batches';

export interface InputBlock {
  /** Focuses `target` now, or once input is allowed again. */
  focus(target: HTMLElement): void;
  stop(): void;
}

/**
 * While the blocking loading indicator is up the app takes no input. App.vue makes its own
 * content inert; this makes the layers beside it inert too (the menu and popups live at the end
 * of the page), and moves focus out at once: a browser drops focus from a control that became
 * inert only at its next frame, so a second Enter could still reach the form that started the
 * call. Afterwards focus goes back to that control, or to the screen that opened meanwhile,
 * unless something else took it (a popup that opened). It goes back once the content has been
 * painted: a focus move before that makes the browser lay the page out and restyle it for the
 * focus in the middle of showing the content.
 */
export function blockInputWhileLoading(
  isLoading: () => boolean,
  appRoot: () => Element | null,
  doc: Document = document,
): InputBlock {
  let blocked = false;
  let held: HTMLElement | null = null;
  let madeInert: HTMLElement[] = [];
  const block = () => {
    blocked = true;
    const root = appRoot();
    madeInert = Array.from(doc.body.children).filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el !== root && !el.inert,
    );
    for (const layer of madeInert) layer.inert = true;
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active !== doc.body) {
      held = active;
      active.blur();
    }
  };
  const unblock = () => {
    blocked = false;
    for (const layer of madeInert) layer.inert = false;
    madeInert = [];
  };
  // Runs once the app's content has been painted without `inert` again.
  const giveFocusBack = () => {
    if (blocked) return;
    const target = held;
    held = null;
    const free = doc.activeElement === null || doc.activeElement === doc.body;
    if (target && free && target.isConnected && !target.closest('[inert]')) target.focus({ preventScroll: true });
  };
  const stops = [
    watch(isLoading, (loading) => (loading ? block() : unblock()), { flush: 'sync' }),
    watch(isLoading, (loading) => !loading && void afterNextPaint().then(giveFocusBack), { flush: 'post' }),
  ];
  return {
    focus(target) {
      if (blocked) held = target;
      else target.focus({ preventScroll: true });
    },
    stop: () => stops.forEach((stop) => stop()),
  };
}
