import { describe, expect, it } from 'vitest';
import { FIRST_PAINT_LATEST_MS, whenFirstContentShown, type PaintClock } from './first-paint';

/** A clock whose paint, frames and timers run only when the test says so. */
function manualClock(paintTiming: boolean) {
  let onPaint: (() => void) | null = null;
  let frames: Array<() => void> = [];
  const timers: Array<{ ms: number; run: () => void }> = [];
  let observing = false;
  const clock: PaintClock = {
    observePaint: (callback) => {
      if (!paintTiming) return null;
      onPaint = callback;
      observing = true;
      return () => (observing = false);
    },
    nextFrame: (callback) => void frames.push(callback),
    after: (ms, run) => void timers.push({ ms, run }),
  };
  return {
    clock,
    paint: () => onPaint?.(),
    frame: () => {
      const due = frames;
      frames = [];
      due.forEach((run) => run());
    },
    timersOf: (ms: number) => timers.filter((t) => t.ms === ms).forEach((t) => t.run()),
    get observing() {
      return observing;
    },
  };
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('first content shown', () => {
  it('settles when the browser reports the first contentful paint, and stops observing', async () => {
    const m = manualClock(true);
    const shown = whenFirstContentShown(m.clock);
    m.frame();
    m.frame();
    m.timersOf(0);
    expect(await isSettled(shown)).toBe(false);
    m.paint();
    expect(await isSettled(shown)).toBe(true);
    expect(m.observing).toBe(false);
  });

  it('without paint timing, settles once the frame after next has been drawn', async () => {
    const m = manualClock(false);
    const shown = whenFirstContentShown(m.clock);
    m.frame();
    expect(await isSettled(shown)).toBe(false);
    m.frame();
    m.timersOf(0);
    expect(await isSettled(shown)).toBe(true);
  });

  it.each([true, false])('settles after the longest wait when nothing is drawn (paint timing: %s)', async (paintTiming) => {
    const m = manualClock(paintTiming);
    const shown = whenFirstContentShown(m.clock);
    m.timersOf(FIRST_PAINT_LATEST_MS);
    expect(await isSettled(shown)).toBe(true);
    expect(m.observing).toBe(false);
  });
});
