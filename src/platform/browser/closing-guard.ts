/**
 * The rest of the gesture that closes a popup stays with the popup. A quick second tap (a double
 * tap, or a finger that bounces) would otherwise land on whatever the popup covered, and a held
 * Enter would repeat on the control that takes focus back. For a moment after a popup closes, an
 * invisible shield takes every tap; the key that closed it is swallowed until released.
 */

/** Longer than a double tap (phones count taps up to 300 ms apart as one), short enough not to be noticed. */
export const QUIET_MS = 500;

const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput'] as const;

interface Guard {
  /** Keys whose keydown is being handled in this task: the one that closes a popup is among them. */
  pressing: Set<string>;
  /** Keys that closed a popup, swallowed (repeats included) until released. */
  held: Set<string>;
  shield: HTMLElement | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const guards = new WeakMap<Document, Guard>();

/** Starts following the keys pressed; idempotent. */
export function trackKeys(doc: Document = document): void {
  if (guards.has(doc)) return;
  const guard: Guard = { pressing: new Set(), held: new Set(), shield: null, timer: undefined };
  guards.set(doc, guard);
  const win = doc.defaultView;
  if (!win) return;
  const onKey = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || !event.key) return;
    if (event.type === 'keydown' && !guard.pressing.has(event.key)) {
      const key = event.key;
      guard.pressing.add(key);
      // A button acts on Enter within the keydown's own task; after it the key closed nothing.
      setTimeout(() => guard.pressing.delete(key), 0);
    }
    if (!guard.held.has(event.key)) return;
    if (event.type === 'keyup') guard.held.delete(event.key);
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // On the window, capturing, so this runs before any listener of the page.
  for (const type of KEY_EVENTS) win.addEventListener(type, onKey, true);
  // A key released while the page was hidden never reports its keyup.
  win.addEventListener('blur', () => guard.held.clear());
}

/** Called as a popup closes: shields the page for a moment and keeps the key that closed it. */
export function guardAfterClose(doc: Document = document): void {
  trackKeys(doc);
  const guard = guards.get(doc)!;
  for (const key of guard.pressing) guard.held.add(key);
  if (!guard.shield) {
    const shield = doc.createElement('div');
    shield.className = 'closing-shield';
    shield.setAttribute('aria-hidden', 'true');
    // It has no stylesheet of its own: nothing to fetch before the first popup closes.
    Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '4000', touchAction: 'none', background: 'transparent' });
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of ['click', 'dblclick', 'contextmenu', 'mousedown', 'pointerdown']) shield.addEventListener(type, swallow);
    doc.body.append(shield);
    guard.shield = shield;
  }
  clearTimeout(guard.timer);
  guard.timer = setTimeout(() => {
    guard.shield?.remove();
    guard.shield = null;
  }, QUIET_MS);
}
