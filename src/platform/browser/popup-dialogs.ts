import { defineAsyncComponent } from 'vue';
import type { OverlayStack } from '../overlay-stack';
import type { DialogPort } from '../ports';
import { guardAfterClose, trackKeys } from './closing-guard';
import { endLoading, showToastText, startLoading } from './feedback-state';
import { overlayRequests, type AlertRequest, type InputRequest, type PopupRequest, type SheetRequest } from './overlay-requests';
import { trackFocus } from './popup-focus';

const TOAST_MS = { short: 2000, long: 3500 } as const;

const loadOverlayHost = () => import('./OverlayHost.vue');

/** The alert, action sheet and input popup host, loaded when first asked for. */
export const LazyOverlayHost = defineAsyncComponent(loadOverlayHost);

/** Fetches the popups' code ahead of need, so the first popup waits for no download. */
export const POPUP_LOADERS: ReadonlyArray<() => Promise<unknown>> = [loadOverlayHost];

let lastId = 0;

type Answered<R extends PopupRequest> = R extends { answer(value: infer T): void } ? T : never;

/**
 * Shows `request` until it is answered; the back button answers `dismissed`. Only the first
 * answer counts, so a double tap or a back press racing a button cannot close a later popup.
 */
function ask<R extends PopupRequest>(
  overlays: OverlayStack,
  request: Omit<R, 'id' | 'answer' | 'dismiss'>,
  dismissed: Answered<R>,
): Promise<Answered<R>> {
  return new Promise((resolve) => {
    const id = ++lastId;
    let done = false;
    const answer = (value: Answered<R>) => {
      if (done) return;
      done = true;
      unregister();
      const at = overlayRequests.open.findIndex((open) => open.id === id);
      if (at >= 0) overlayRequests.open.splice(at, 1);
      guardAfterClose();
      resolve(value);
    };
    const dismiss = () => answer(dismissed);
    const unregister = overlays.open(dismiss);
    overlayRequests.open.push({ ...request, id, answer, dismiss } as unknown as PopupRequest);
  });
}

/**
 * Dialogs of the browser platform. Every popup registers with the overlay stack, so the back
 * button closes it as if dismissed. Texts are always rendered as text.
 */
export function createPopupDialogs(overlays: OverlayStack, win: Pick<Window, 'alert'> = window): DialogPort {
  trackKeys();
  trackFocus();
  return {
    alert(title, text) {
      return ask<AlertRequest>(overlays, { kind: 'alert', title, text }, undefined);
    },
    systemAlert(text) {
      win.alert(text);
    },
    toast(text, duration) {
      showToastText(text, TOAST_MS[duration]);
    },
    showLoading(text) {
      startLoading(text ?? '');
    },
    hideLoading() {
      endLoading();
    },
    actionSheet(options) {
      return ask<SheetRequest>(overlays, { kind: 'sheet', ...options }, false);
    },
    inputPopup(options) {
      return ask<InputRequest>(overlays, { kind: 'input', ...options, value: '' }, null);
    },
  };
}
