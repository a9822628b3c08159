import { reactive } from 'vue';
import type { ActionSheetOptions, DialogPort, InputPopupOptions, ToastDuration } from '../platform/ports';

/**
 * What screens use to talk to the customer. The loading indicator counts nested uses, so a chain
 * of calls keeps one indicator up until the last of them has completed. While it is up the app
 * takes no input (the shell reads `loadingActive`), so no action starts twice.
 */
export class ScreenUi {
  private readonly loading = reactive({ depth: 0 });

  constructor(private readonly dialogs: DialogPort) {}

  get loadingActive(): boolean {
    return this.loading.depth > 0;
  }

  async withLoading<T>(work: () => Promise<T>, text?: string): Promise<T> {
    this.showLoading(text);
    try {
      return await work();
    } finally {
      this.hideLoading();
    }
  }

  showLoading(text?: string): void {
    this.loading.depth += 1;
    if (this.loading.depth === 1) this.dialogs.showLoading(text);
  }

  hideLoading(): void {
    if (this.loading.depth === 0) return;
    this.loading.depth -= 1;
    if (this.loading.depth === 0) this.dialogs.hideLoading();
  }

  alert(title: string, text: string): Promise<void> {
    return this.dialogs.alert(title, text);
  }

  systemAlert(text: string): void {
    this.dialogs.systemAlert(text);
  }

  toast(text: string, duration: ToastDuration = 'short'): void {
    this.dialogs.toast(text, duration);
  }

  actionSheet(options: ActionSheetOptions): Promise<boolean> {
    return this.dialogs.actionSheet(options);
  }

  inputPopup(options: InputPopupOptions): Promise<string | null> {
    return this.dialogs.inputPopup(options);
  }
}
