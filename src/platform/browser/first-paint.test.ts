import { describe, expect, it } from 'vitest';
import { FIRST_PAINT_LATEST_MS, FRAME_TO_DISPLAY_MS, whenFirstContentShown, type PaintClock } from './first-paint';

/** A clock whose paint, frames and timers move only when the test says so. */
function manualClock(paintTiming: boolean) {
  let painted = false;
  let frames: Array<() => void> = [];
  let timers: Array<{ ms: number; run: () => void }> = [];
  const clock: PaintClock = {
    contentPainted: () => (paintTiming ? painted : null),
    nextFrame: (callback) => void frames.push(callback),
    after: (ms, run) => void timers.push({ ms, run }),
  };
  const runTimers = (ms: number) => {
    const due = timers.filter((t) => t.ms === ms);
    timers = timers.filter((t) => t.ms !== ms);
    due.forEach((t) => t.run());
  };
  let build = () => {};
  const built = new Promise<void>((resolve) => (build = resolve));
  return {
    clock,
    built,
    build: async () => {
      build();
      await Promise.resolve();
    },
    paint: () => (painted = true),
    frame: () => {
      const due = frames;
      frames = [];
      due.forEach((run) => run());
      runTimers(0);
    },
    runTimers,
  };
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return settled;
}

describe('first content shown', () => {
  it('settles at the first frame after the browser has recorded the first contentful paint', async () => {
    const m = manualClock(true);
    const shown = whenFirstContentShown(m.built, m.clock);
    m.frame();
    m.frame();
    expect(await isSettled(shown)).toBe(false);
    m.paint();
    m.frame();
    expect(await isSettled(shown)).toBe(true);
  });

  it.each([true, false])('settles a moment after the frame drawn once the page is built (paint timing: %s)', async (paintTiming) => {
    const m = manualClock(paintTiming);
    const shown = whenFirstContentShown(m.built, m.clock);
    m.frame();
    m.runTimers(FRAME_TO_DISPLAY_MS);
    expect(await isSettled(shown)).toBe(false);
    await m.build();
    m.frame();
    expect(await isSettled(shown)).toBe(false);
    m.runTimers(FRAME_TO_DISPLAY_MS);
    expect(await isSettled(shown)).toBe(true);
  });

  it('settles after the longest wait when no frame is drawn', async () => {
    const m = manualClock(true);
    const shown = whenFirstContentShown(m.built, m.clock);
    await m.build();
    m.runTimers(FIRST_PAINT_LATEST_MS);
    expect(await isSettled(shown)).toBe(true);
  });
});
