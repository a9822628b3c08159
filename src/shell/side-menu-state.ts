import { reactive } from 'vue';
import type { OverlayStack } from '../platform/overlay-stack';

/** Whether the side menu is open; an open menu is an overlay the back button closes first. */
export class SideMenuState {
  readonly view = reactive({ open: false });
  private unregister: (() => void) | null = null;

  constructor(private readonly overlays: OverlayStack) {}

  get isOpen(): boolean {
    return this.view.open;
  }

  open(): void {
    if (this.view.open) return;
    this.view.open = true;
    this.unregister = this.overlays.open(() => this.closed());
  }

  close(): void {
    if (!this.view.open) return;
    this.unregister?.();
    this.closed();
  }

  toggle(): void {
    if (this.view.open) this.close();
    else this.open();
  }

  private closed(): void {
    this.view.open = false;
    this.unregister = null;
  }
}
