import { reactive } from 'vue';

/** What the loading indicator and the toast show right now; FeedbackHost.vue renders it. */
export const feedback = reactive({
  loading: { visible: false, text: '' },
  toast: { text: '', visible: false, serial: 0 },
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showToastText(text: string, ms: number): void {
  clearTimeout(toastTimer);
  feedback.toast.text = text;
  feedback.toast.visible = true;
  feedback.toast.serial += 1;
  toastTimer = setTimeout(() => (feedback.toast.visible = false), ms);
}
