/** What the first-paint wait needs of the page; a test hands in its own. */
export interface PaintClock {
  observePaint?(onPaint: () => void): (() => void) | null;
  nextFrame(callback: () => void): void;
  after(ms: number, callback: () => void): void;
}

/** The longest the wait lasts: a page in a background tab draws nothing until it is shown. */
export const FIRST_PAINT_LATEST_MS = 500;

/** The page's own clock: the paint timing of the browser where it has one, else the frame after next. */
export function browserPaintClock(win: Window & typeof globalThis = window): PaintClock {
  return {
    observePaint(onPaint) {
      const Observer = win.PerformanceObserver;
      if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint')) return null;
      const observer = new Observer((list: PerformanceObserverEntryList) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) onPaint();
      });
      observer.observe({ type: 'paint', buffered: true });
      return () => observer.disconnect();
    },
    nextFrame: (callback) => win.requestAnimationFrame(() => callback()),
    after: (ms, callback) => void win.setTimeout(callback, ms),
  };
}

/**
 * Resolves once the page has put its first content on the screen (or after
 * `FIRST_PAINT_LATEST_MS`). Work started after it can never hold up that first frame: a reply
 * that came in during it would otherwise be handled, and rendered, before the frame is shown.
 */
export function whenFirstContentShown(clock: PaintClock = browserPaintClock()): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop?.();
      resolve();
    };
    stop = clock.observePaint?.(finish) ?? null;
    // Without paint timing: the frame after next has been drawn.
    if (!stop) clock.nextFrame(() => clock.nextFrame(() => clock.after(0, finish)));
    clock.after(FIRST_PAINT_LATEST_MS, finish);
  });
}
