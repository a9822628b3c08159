/**
 * The rest of the gesture that closes a popup stays with the popup. A quick second tap (a double
 * tap, or a finger that bounces) would otherwise land on whatever the popup covered, and a held
 * Enter would repeat on the control that takes focus back. For a moment after a popup closes, an
 * invisible shield takes every tap; keys held down at that moment are swallowed until released.
 */

/** Longer than a double tap (phones count taps up to 300 ms apart as one), short enough not to be noticed. */
export const QUIET_MS = 500;

const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput'] as const;

interface Guard {
  pressed: Set<string>;
  held: Set<string>;
  shield: HTMLElement | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const guards = new WeakMap<Document, Guard>();

/** Starts following which keys are down; idempotent. */
export function trackKeys(doc: Document = document): void {
  if (guards.has(doc)) return;
  const guard: Guard = { pressed: new Set(), held: new Set(), shield: null, timer: undefined };
  guards.set(doc, guard);
  const win = doc.defaultView;
  if (!win) return;
  const onKey = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || !event.key) return;
    if (event.type === 'keydown') guard.pressed.add(event.key);
    if (event.type === 'keyup') guard.pressed.delete(event.key);
    if (!guard.held.has(event.key)) return;
    if (event.type === 'keyup') guard.held.delete(event.key);
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // On the window, capturing, so this runs before any listener of the page.
  for (const type of KEY_EVENTS) win.addEventListener(type, onKey, true);
  // A key released while the page was hidden never reports its keyup.
  win.addEventListener('blur', () => {
    guard.pressed.clear();
    guard.held.clear();
  });
}

/** Called as a popup closes: shields the page for a moment and keeps the keys now down. */
export function guardAfterClose(doc: Document = document): void {
  trackKeys(doc);
  const guard = guards.get(doc)!;
  for (const key of guard.pressed) guard.held.add(key);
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
