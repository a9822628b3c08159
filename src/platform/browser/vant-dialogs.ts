import { closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/toast/style';
import type { OverlayStack } from '../../shell/overlays';
import type { DialogPort } from '../ports';
import { overlayRequests } from './overlay-requests';

const TOAST_MS = { short: 2000, long: 3500 } as const;

/**
 * Dialogs on Vant. Every popup registers with the overlay stack, so the back button closes it as
 * if dismissed. Texts go in as text: Vant renders `message` as text unless told otherwise.
 */
export function createVantDialogs(overlays: OverlayStack, win: Pick<Window, 'alert'> = window): DialogPort {
  let loading: ReturnType<typeof showLoadingToast> | null = null;
  return {
    alert(title, text) {
      return new Promise<void>((resolve) => {
        let done = false;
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
        showDialog({ title, message: text, confirmButtonText: 'OK', allowHtml: false, className: 'app-alert' }).then(
          finish,
          finish,
        );
      });
    },
    systemAlert(text) {
      win.alert(text);
    },
    toast(text, duration) {
      showToast({ message: text, position: 'middle', duration: TOAST_MS[duration], forbidClick: false });
    },
    showLoading(text) {
      loading = showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0, overlay: true, loadingType: 'spinner' });
    },
    hideLoading() {
      loading?.close();
      loading = null;
      closeToast();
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
