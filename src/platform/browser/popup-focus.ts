// Keyboard focus inside the popups: where it starts, how Tab cycles, which popup takes the keys.

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** The popups now drawn, oldest first: only the newest answers keys. */
const shown: HTMLElement[] = [];

export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** Registers a drawn popup box; the returned function unregisters it. */
export function showPopup(box: HTMLElement): () => void {
  shown.push(box);
  return () => {
    const at = shown.indexOf(box);
    if (at >= 0) shown.splice(at, 1);
  };
}

/** True when `box` is the newest popup and takes input (not made inert by the loading indicator). */
export function takesKeys(box: HTMLElement): boolean {
  return shown[shown.length - 1] === box && !box.closest('[inert]');
}

/** Moves focus into `box`: to its `data-autofocus` element, else to its first control. */
export function focusInto(box: HTMLElement): void {
  const target = box.querySelector<HTMLElement>('[data-autofocus]') ?? focusablesIn(box)[0] ?? box;
  target.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab inside `box`, wrapping at both ends. */
export function keepTabInside(event: KeyboardEvent, box: HTMLElement, doc: Document = document): void {
  const controls = focusablesIn(box);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = doc.activeElement;
  const outside = !(active instanceof HTMLElement) || !box.contains(active);
  if (outside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * Gives focus back to `before` when a popup closes, unless something outside the popup has
 * taken it meanwhile or `before` can no longer take it (gone, or in a hidden screen).
 */
export function giveFocusBack(box: HTMLElement, before: Element | null, doc: Document = document): void {
  const active = doc.activeElement;
  const free = !active || active === doc.body || box.contains(active);
  if (!free || !(before instanceof HTMLElement) || !before.isConnected || before.closest('[inert]')) return;
  before.focus({ preventScroll: true });
}
