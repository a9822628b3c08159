import { defineAsyncComponent } from 'vue';
import type { OverlayStack } from '../overlay-stack';
import type { DialogPort } from '../ports';
import { feedback, showToastText } from './feedback-state';
import { overlayRequests } from './overlay-requests';
import { t } from '../../texts/language';

const TOAST_MS = { short: 2000, long: 3500 } as const;

/**
 * Vant's dialog code and styles load on the first popup, not with the first screen: the dialog
 * module alone, never the whole library.
 */
const loadVantDialog = () => import('./vant-dialog-module');

const loadOverlayHost = () => import('./OverlayHost.vue');

/** The action sheet and input popup host, loaded when first asked for. */
export const LazyOverlayHost = defineAsyncComponent(loadOverlayHost);

/** Fetches the popups' code ahead of need, so the first popup waits for no download. */
export const POPUP_LOADERS: ReadonlyArray<() => Promise<unknown>> = [loadVantDialog, loadOverlayHost];

/**
 * Dialogs of the browser platform. Every popup registers with the overlay stack, so the back
 * button closes it as if dismissed. Texts are always rendered as text.
 */
export function createVantDialogs(overlays: OverlayStack, win: Pick<Window, 'alert'> = window): DialogPort {
  return {
    alert(title, text) {
      return new Promise<void>((resolve) => {
        let done = false;
        let closeDialog: () => void = () => {};
        const finish = () => {
          if (done) return;
          done = true;
          unregister();
          resolve();
        };
        const unregister = overlays.open(() => {
          closeDialog();
          finish();
        });
        void loadVantDialog().then((dialog) => {
          if (done) return;
          closeDialog = dialog.closeDialog;
          dialog
            .showDialog({ title, message: text, confirmButtonText: t('OK'), allowHtml: false, className: 'app-alert' })
            .then(finish, finish);
        });
      });
    },
    systemAlert(text) {
      win.alert(text);
    },
    toast(text, duration) {
      showToastText(text, TOAST_MS[duration]);
    },
    showLoading(text) {
      feedback.loading.text = text ?? '';
      feedback.loading.visible = true;
    },
    hideLoading() {
      feedback.loading.visible = false;
      feedback.loading.text = '';
    },
    actionSheet(options) {
      return new Promise<boolean>((resolve) => {
        const unregister = overlays.open(() => answer(false));
        const answer = (destructive: boolean) => {
          unregister();
          overlayRequests.sheet = null;
          resolve(destructive);
        };
        overlayRequests.sheet = { ...options, answer };
      });
    },
    inputPopup(options) {
      return new Promise<string | null>((resolve) => {
        const unregister = overlays.open(() => answer(null));
        const answer = (text: string | null) => {
          unregister();
          overlayRequests.input = null;
          resolve(text);
        };
        overlayRequests.input = { ...options, value: '', answer };
      });
    },
  };
}
