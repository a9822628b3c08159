import { watch } from 'vue';
import { afterNextPaint } from '../platform/browser/idle-batches';

export interface InputBlock {
  /** Focuses `target` now, or once input is allowed again. */
  focus(target: HTMLElement): void;
  stop(): void;
}

/**
 * What a customer does to a page with keys, taps and assistive tools. While a call runs none of it
 * reaches the app's own content: these are stopped on their way in, from the first moment, before
 * the indicator's overlay is there to take the taps. A press is stopped too, so a tap on a field
 * does not move focus into it (nor bring up a phone's keyboard); a swipe still scrolls.
 */
const INPUT_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput', 'pointerdown', 'mousedown', 'click', 'dblclick', 'auxclick', 'contextmenu', 'submit', 'paste', 'drop'] as const;

/** The browser's own keys (reload, zoom, a new tab): they never reach a form, so they stay the browser's. */
const browserShortcut = (event: Event) =>
  event instanceof KeyboardEvent && (event.ctrlKey || event.metaKey || event.altKey || /^F\d+$/.test(event.key));

/**
 * While a call with the loading indicator runs the app takes no input. Events aimed at the app's
 * content (or at the page itself, as keys are when nothing has focus) are stopped before any
 * listener sees them. The content is not made inert: that restyles every element on the screen
 * when the indicator comes up and again when it goes, twice in every screen change. The layers
 * beside the app (the menu and popups live at the end of the page) are made inert; a popup that
 * opens while the indicator is up takes input. The app's root is marked `aria-busy` meanwhile.
 * Focus moves out at once, so a second Enter cannot reach the form that started the call.
 * Afterwards focus goes back to that control, or to the screen that opened meanwhile, unless
 * something else took it (a popup that opened). It goes back once the content has been painted:
 * a focus move before that makes the browser lay the page out and restyle it for the focus in the
 * middle of showing the content.
 */
export function blockInputWhileLoading(
  isLoading: () => boolean,
  appRoot: () => Element | null,
  doc: Document = document,
): InputBlock {
  let blocked = false;
  let held: HTMLElement | null = null;
  let madeInert: HTMLElement[] = [];
  const stopIfForApp = (event: Event) => {
    const target = event.target;
    const root = appRoot();
    const forApp = !(target instanceof Node) || target === doc.body || target === doc.documentElement || target === doc || (root?.contains(target) ?? false);
    if (!forApp || browserShortcut(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const block = () => {
    blocked = true;
    for (const type of INPUT_EVENTS) doc.addEventListener(type, stopIfForApp, true);
    const root = appRoot();
    root?.setAttribute('aria-busy', 'true');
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
    for (const type of INPUT_EVENTS) doc.removeEventListener(type, stopIfForApp, true);
    appRoot()?.removeAttribute('aria-busy');
    for (const layer of madeInert) layer.inert = false;
    madeInert = [];
  };
  // Runs once the app's content has been painted after the indicator went.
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
