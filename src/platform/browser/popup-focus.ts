// Keyboard focus inside the popups: where it starts, how Tab cycles, which popup takes the keys,
// and the page beneath, which no one reaches while a popup shows.

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

interface Shown {
  box: HTMLElement;
  /** The popup's whole layer (box and dimmed backdrop), made inert while a newer popup covers it. */
  layer: HTMLElement;
}

/** The popups now drawn, oldest first: only the newest answers keys. */
const shown: Shown[] = [];
/** The page's own layers that the popups made inert, given back when the last popup closes. */
let pageMadeInert: HTMLElement[] = [];

export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/**
 * Everything beside the popups goes inert while one shows (screen readers and the keyboard
 * cannot reach it), as do older popups under a newer one. Layers that are inert already (the
 * loading indicator's doing, or a hidden screen) are left as they are.
 */
function coverPage(layer: HTMLElement): void {
  const doc = layer.ownerDocument;
  pageMadeInert = Array.from(doc.body.children).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.contains(layer) && !el.inert,
  );
  for (const el of pageMadeInert) el.inert = true;
}

function uncoverPage(): void {
  for (const el of pageMadeInert) el.inert = false;
  pageMadeInert = [];
}

/** Registers a drawn popup box inside its `layer`; the returned function unregisters it. */
export function showPopup(box: HTMLElement, layer: HTMLElement = box): () => void {
  const below = shown[shown.length - 1];
  if (below) below.layer.inert = true;
  else coverPage(layer);
  const entry = { box, layer };
  shown.push(entry);
  return () => {
    const at = shown.indexOf(entry);
    if (at < 0) return;
    shown.splice(at, 1);
    const top = shown[shown.length - 1];
    if (top) top.layer.inert = false;
    else uncoverPage();
  };
}

/** True when `box` is the newest popup and takes input (not made inert by the loading indicator). */
export function takesKeys(box: HTMLElement): boolean {
  return shown[shown.length - 1]?.box === box && !box.closest('[inert]');
}

/** A key that an input method is using to compose text: it is not ours to act on. */
export function composing(event: KeyboardEvent): boolean {
  return event.isComposing || event.keyCode === 229;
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

let lastFocused: WeakRef<HTMLElement> | null = null;
const trackedDocs = new WeakSet<Document>();

/**
 * Remembers the last control outside the popups that had focus. The loading indicator takes
 * focus off the control that started a server call; an alert that the reply brings gives focus
 * back to that control when it closes.
 */
export function trackFocus(doc: Document = document): void {
  if (trackedDocs.has(doc)) return;
  trackedDocs.add(doc);
  doc.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest('.popup')) lastFocused = new WeakRef(target);
  });
}

/** The control a popup opening now should give focus back to. */
export function openerOf(doc: Document = document): Element | null {
  const active = doc.activeElement;
  if (active && active !== doc.body) return active;
  return lastFocused?.deref() ?? active;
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
