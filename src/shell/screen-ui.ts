import type { ActionSheetOptions, DialogPort, InputPopupOptions, ToastDuration } from '../platform/ports';

/**
 * What screens use to talk to the customer. The loading indicator counts nested uses, so a chain
 * of calls keeps one indicator up until the last of them has completed.
 */
export class ScreenUi {
  private loadingDepth = 0;

  constructor(private readonly dialogs: DialogPort) {}

  get loadingActive(): boolean {
    return this.loadingDepth > 0;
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
    this.loadingDepth += 1;
    if (this.loadingDepth === 1) this.dialogs.showLoading(text);
  }

  hideLoading(): void {
    if (this.loadingDepth === 0) return;
    this.loadingDepth -= 1;
    if (this.loadingDepth === 0) this.dialogs.hideLoading();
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
