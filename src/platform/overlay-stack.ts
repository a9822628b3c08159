/**
 * Open overlays (side menu, sheet, popups) in the order they opened. The hardware back button
 * closes the newest one before any screen sees the press.
 */
export class OverlayStack {
  private closers: Array<() => void> = [];
  private openListeners: Array<() => void> = [];

  /** Called as each overlay opens, before it is drawn. */
  onOpen(listener: () => void): void {
    this.openListeners.push(listener);
  }

  /** Registers an open overlay; the returned function unregisters it once it has closed. */
  open(close: () => void): () => void {
    for (const listener of this.openListeners) listener();
    this.closers.push(close);
    return () => {
      const at = this.closers.indexOf(close);
      if (at >= 0) this.closers.splice(at, 1);
    };
  }

  get size(): number {
    return this.closers.length;
  }

  /** Closes the newest overlay as if dismissed; false when none is open. */
  closeTop(): boolean {
    const close = this.closers.pop();
    if (!close) return false;
    close();
    return true;
  }
}
