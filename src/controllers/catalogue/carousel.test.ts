/*
 * Exercises the paging arithmetic, the slide index and the repeating timer on plain objects, with
 * no component mounted. Strips are driven by a list of moves that records the start slot after
 * each one, so a single array shows the whole path. The timer part runs on fake time, which must
 * be switched on before `start` creates its interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoTurn, PagedCarousel, SlideBox } from './carousel';

describe('paged carousels of six slots, three visible', () => {
  const walk = (carousel: PagedCarousel, moves: Array<'next' | 'prev'>) =>
    moves.map((m) => {
      carousel[m]();
      return carousel.view.start;
    });

  it('the shortcut strip moves by three and stops at both ends', () => {
    const strip = new PagedCarousel(6, 3, false);
    expect([strip.canPrev, strip.canNext]).toEqual([false, true]);
    // The last start is 6 - 3 = 3, so the opening `prev` and the second `next` meet a closed end
    // and leave the start alone.
    expect(walk(strip, ['prev', 'next', 'next', 'prev', 'prev'])).toEqual([0, 3, 3, 0, 0]);
    strip.next();
    expect([strip.canPrev, strip.canNext]).toEqual([true, false]);
    expect([0, 2, 3, 5].map((slot) => strip.isShown(slot))).toEqual([false, false, true, true]);
  });

  it('the brand strip continues from its last page to its first, both ways', () => {
    const strip = new PagedCarousel(6, 3, true);
    expect([strip.canPrev, strip.canNext]).toEqual([true, true]);
    // From 3 the next start would be 6, past 3, so it becomes 0; from 0 `prev` gives -3 and lands
    // on 3.
    expect(walk(strip, ['next', 'next', 'next', 'prev', 'prev'])).toEqual([3, 0, 3, 0, 3]);
  });
});

describe('slide box', () => {
  it('turns through the slides and wraps; follows a changing number of slides', () => {
    let count = 3;
    const box = new SlideBox(() => count);
    const seen = [0, 1, 2, 3].map(() => {
      box.next();
      return box.view.index;
    });
    expect(seen).toEqual([1, 2, 0, 1]);
    // The count is asked for at each `next`; at 0 the index is set to 0, since a remainder by zero
    // would be NaN.
    count = 0;
    box.next();
    expect(box.view.index).toBe(0);
  });
});

describe('auto-turn', () => {
  // Runs after a failed expectation too, so fake time cannot leak into another test.
  afterEach(() => vi.useRealTimers());

  it('turns every period until stopped, and keeps one timer when started twice', () => {
    vi.useFakeTimers();
    const turn = vi.fn();
    const auto = new AutoTurn(turn, 2000);
    auto.start();
    auto.start();
    vi.advanceTimersByTime(1999);
    expect(turn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4000);
    expect(turn).toHaveBeenCalledTimes(3);
    auto.stop();
    expect(auto.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(turn).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
