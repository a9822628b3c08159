/** What the first-paint wait needs of the page; a test hands in its own. */
export interface PaintClock {
  /** Whether the browser has recorded the first contentful paint; null without paint timing. */
  contentPainted(): boolean | null;
  nextFrame(callback: () => void): void;
  after(ms: number, callback: () => void): void;
}

/** The longest the wait lasts: a page in a background tab draws nothing until it is shown. */
export const FIRST_PAINT_LATEST_MS = 500;
/**
 * After the built page's first frame has been drawn, how long the display may take to show it.
 * A busy phone records the paint late, so the wait does not hang on that record alone.
 */
export const FRAME_TO_DISPLAY_MS = 40;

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
 * Settles once the page's first content is on the display: the browser has recorded its first
 * contentful paint, or the frame drawn after `built` (the app's first screen is in the page) has
 * had `FRAME_TO_DISPLAY_MS` to reach the display, or `FIRST_PAINT_LATEST_MS` have passed. Work
 * started after it never holds up that first frame: a reply that came in during it would
 * otherwise be handled, and rendered, before the frame is shown.
 */
export function whenFirstContentShown(built: Promise<void>, clock: PaintClock = browserPaintClock()): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    const look = () => {
      if (done) return;
      if (clock.contentPainted() === true) clock.after(0, finish);
      else clock.nextFrame(look);
    };
    clock.nextFrame(look);
    void built.then(() => clock.nextFrame(() => clock.after(FRAME_TO_DISPLAY_MS, finish)));
    clock.after(FIRST_PAINT_LATEST_MS, finish);
  });
}
