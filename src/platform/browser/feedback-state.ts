import { reactive } from 'vue';

/**
 * What the loading indicator and the toast show right now; FeedbackHost.vue renders it. The
 * indicator is `active` from the start of a call to its end, and `shown` only once the call has
 * taken LOADING_SHOWN_AFTER_MS: a quick reply brings the next screen without a dark flash, and
 * the tap that asked for it never waits for the indicator to be built and painted.
 */
export const feedback = reactive({
  loading: { active: false, shown: false, text: '' },
  toast: { text: '', visible: false, serial: 0 },
});

export const LOADING_SHOWN_AFTER_MS = 250;

let toastTimer: ReturnType<typeof setTimeout> | undefined;
let loadingTimer: ReturnType<typeof setTimeout> | undefined;

export function startLoading(text: string): void {
  feedback.loading.text = text;
  feedback.loading.active = true;
  clearTimeout(loadingTimer);
  loadingTimer = setTimeout(() => (feedback.loading.shown = true), LOADING_SHOWN_AFTER_MS);
}

export function endLoading(): void {
  clearTimeout(loadingTimer);
  feedback.loading.active = false;
  feedback.loading.shown = false;
  feedback.loading.text = '';
}

export function showToastText(text: string, ms: number): void {
  clearTimeout(toastTimer);
  feedback.toast.text = text;
  feedback.toast.visible = true;
  feedback.toast.serial += 1;
  toastTimer = setTimeout(() => (feedback.toast.visible = false), ms);
}
