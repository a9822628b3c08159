/** What the first-paint wait needs of the page; a test hands in its own. */
export interface PaintClock {
  /** Whether the browser has recorded the first contentful paint; null without paint timing. */
  contentPainted(): boolean | null;
  nextFrame(callback: () => void): void;
  after(ms: number, callback: () => void): void;
}

/** The longest the wait lasts: a page in a background tab draws nothing until it is shown. */
export const FIRST_PAINT_LATEST_MS = 500;

/** The page's own clock: its paint timing entries and its frames. */
export function browserPaintClock(win: Window & typeof globalThis = window): PaintClock {
  const timed = typeof win.PerformanceObserver === 'function' && (win.PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false);
  return {
    // Read from the timeline at each frame rather than through an observer, whose callbacks the
    // browser may hold back while the page is busy.
    contentPainted: () => (timed ? win.performance.getEntriesByName('first-contentful-paint').length > 0 : null),
    nextFrame: (callback) => void win.requestAnimationFrame(() => callback()),
    after: (ms, callback) => void win.setTimeout(callback, ms),
  };
}

/**
 * Resolves once the page has put its first content on the display (or after
 * `FIRST_PAINT_LATEST_MS`). Work started after it can never hold up that first frame: a reply
 * that came in during it would otherwise be handled, and rendered, before the frame is shown.
 */
export function whenFirstContentShown(clock: PaintClock = browserPaintClock()): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    let framesWithoutTiming = 0;
    const look = () => {
      if (done) return;
      const painted = clock.contentPainted();
      // Without paint timing: the frame after next has been drawn.
      if (painted === true || (painted === null && ++framesWithoutTiming > 2)) clock.after(0, finish);
      else clock.nextFrame(look);
    };
    clock.nextFrame(look);
    clock.after(FIRST_PAINT_LATEST_MS, finish);
  });
}
