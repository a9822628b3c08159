/**
 * Stylesheets fetched ahead of need are held inactive (`media="not all"`: downloaded, never
 * applied) until released, so attaching them does not restyle the page the customer is looking at.
 */
export class HeldStyles {
  private readonly held = new Map<HTMLLinkElement, string | null>();

  constructor(private readonly doc: Document = document) {
    // A stylesheet attached outside `hold` belongs to something loaded because it is about to be
    // shown (a popup, a part of the current screen); what it shares with held ones must apply too.
    new MutationObserver((records) => {
      const attachedNow = records.some((r) =>
        [...r.addedNodes].some((node) => node instanceof HTMLLinkElement && node.rel === 'stylesheet' && !this.held.has(node)),
      );
      if (attachedNow) this.release();
    }).observe(doc.head, { childList: true });
  }

  /** Runs `load`; the stylesheet links it attaches while it runs are held. */
  hold<T>(load: () => T): T {
    const before = new Set(this.stylesheetLinks());
    const result = load();
    for (const link of this.stylesheetLinks()) {
      if (before.has(link) || this.held.has(link)) continue;
      this.held.set(link, link.getAttribute('media'));
      link.media = 'not all';
    }
    return result;
  }

  /** Every held stylesheet applies from now on; done before something new is shown. */
  release(): void {
    for (const [link, media] of this.held) {
      if (media === null) link.removeAttribute('media');
      else link.media = media;
    }
    this.held.clear();
  }

  get size(): number {
    return this.held.size;
  }

  private stylesheetLinks(): HTMLLinkElement[] {
    return [...this.doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  }
}
