import { describe, expect, it } from 'vitest';
import { FIRST_PAINT_LATEST_MS, whenFirstContentShown, type PaintClock } from './first-paint';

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
  return {
    clock,
    paint: () => (painted = true),
    frame: () => {
      const due = frames;
      frames = [];
      due.forEach((run) => run());
      runTimers(0);
    },
    runTimers,
    get framesAsked() {
      return frames.length;
    },
  };
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return settled;
}

describe('first content shown', () => {
  it('settles at the first frame after the browser has recorded the first contentful paint, and stops looking', async () => {
    const m = manualClock(true);
    const shown = whenFirstContentShown(m.clock);
    m.frame();
    m.frame();
    m.frame();
    expect(await isSettled(shown)).toBe(false);
    m.paint();
    m.frame();
    expect(await isSettled(shown)).toBe(true);
    expect(m.framesAsked).toBe(0);
  });

  it('without paint timing, settles once the frame after next has been drawn', async () => {
    const m = manualClock(false);
    const shown = whenFirstContentShown(m.clock);
    m.frame();
    m.frame();
    expect(await isSettled(shown)).toBe(false);
    m.frame();
    expect(await isSettled(shown)).toBe(true);
  });

  it.each([true, false])('settles after the longest wait when no frame is drawn (paint timing: %s)', async (paintTiming) => {
    const m = manualClock(paintTiming);
    const shown = whenFirstContentShown(m.clock);
    m.runTimers(FIRST_PAINT_LATEST_MS);
    expect(await isSettled(shown)).toBe(true);
    m.frame();
    expect(m.framesAsked).toBe(0);
  });
});
