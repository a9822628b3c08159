import { describe, expect, it, vi } from 'vitest';
import { attachEdgeSwipe, DRAG_BACK_SETTLE_MS, EdgeDragBack, EdgeSwipeTracker, type MenuSide } from './edge-swipe';

type Point = [x: number, y: number];

/** Runs one drag; true when the tracker asked to open at some point. */
function drag(start: Point, moves: Point[], edgeX = 0, side: MenuSide = 'left'): boolean {
  const tracker = new EdgeSwipeTracker(28, 48);
  tracker.start(start[0], start[1], edgeX, side);
  return moves.map(([x, y]) => tracker.move(x, y)).includes('open');
}

describe('edge drag', () => {
  it.each<[string, Point, Point[], number, boolean]>([
    ['from the edge, rightwards', [4, 300], [[20, 302], [60, 305]], 0, true],
    ['from the edge of a centred app', [210, 300], [[270, 300]], 200, true],
    ['starting inside the screen', [120, 300], [[220, 300]], 0, false],
    ['starting left of a centred app', [150, 300], [[260, 300]], 200, false],
    ['too short', [4, 300], [[40, 300]], 0, false],
    ['leftwards', [20, 300], [[0, 300]], 0, false],
    ['mostly downwards (a scroll)', [4, 300], [[30, 360], [60, 420]], 0, false],
    ['diagonal but more sideways', [4, 300], [[64, 340]], 0, true],
  ])('%s: opens = %s', (_c, start, moves, edgeX, opens) => {
    expect(drag(start, moves, edgeX)).toBe(opens);
  });

  // Right to left, the menu lies at the right edge (here at x = 360) and the drag runs leftwards.
  it.each<[string, Point, Point[], boolean]>([
    ['from the right edge, leftwards', [356, 300], [[340, 302], [300, 305]], true],
    ['from the left edge, rightwards', [4, 300], [[60, 300]], false],
    ['starting inside the screen', [240, 300], [[140, 300]], false],
    ['from the right edge, rightwards', [340, 300], [[360, 300]], false],
    ['too short', [356, 300], [[320, 300]], false],
    ['mostly downwards (a scroll)', [356, 300], [[330, 360], [300, 420]], false],
  ])('right side, %s: opens = %s', (_c, start, moves, opens) => {
    expect(drag(start, moves, 360, 'right')).toBe(opens);
  });

  it('opens once per drag', () => {
    const tracker = new EdgeSwipeTracker(28, 48);
    tracker.start(2, 100, 0);
    expect([tracker.move(60, 100), tracker.move(90, 100), tracker.move(300, 100)]).toEqual(['open', 'claim', 'claim']);
  });
});

describe('edge drag on the page', () => {
  const touch = (type: string, x: number, y: number) =>
    Object.assign(new Event(type, { cancelable: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });

  it.each<[string, Point, Point[], boolean[]]>([
    ['a drag from the edge, from its first move to its last', [2, 300], [[6, 300], [80, 302], [320, 310]], [true, true, true]],
    ['a scroll that starts at the edge', [4, 300], [[5, 330], [6, 400]], [false, false]],
    ['a drag inside the screen', [120, 300], [[200, 300], [300, 300]], [false, false]],
  ])('keeps the browser out of %s only', (_c, [x0, y0], moves, claimed) => {
    const target = new EventTarget();
    attachEdgeSwipe(target, { frame: () => null, canOpen: () => true, open: () => {} });
    target.dispatchEvent(touch('touchstart', x0, y0));
    const seen = moves.map(([x, y]) => {
      const move = touch('touchmove', x, y);
      target.dispatchEvent(move);
      return move.defaultPrevented;
    });
    expect(seen).toEqual(claimed);
  });

  it('counts a back press as part of the drag that opened the menu until it has settled', () => {
    let now = 1000;
    const dragBack = new EdgeDragBack(() => now);
    const target = new EventTarget();
    attachEdgeSwipe(target, { frame: () => null, canOpen: () => true, open: () => {}, dragBack });
    expect(dragBack.swallowsBack).toBe(false);
    target.dispatchEvent(touch('touchstart', 3, 200));
    target.dispatchEvent(touch('touchmove', 20, 200));
    expect(dragBack.swallowsBack).toBe(false); // not open yet
    target.dispatchEvent(touch('touchmove', 280, 204));
    expect(dragBack.swallowsBack).toBe(true);
    target.dispatchEvent(touch('touchend', 0, 0));
    now += DRAG_BACK_SETTLE_MS - 1;
    expect(dragBack.swallowsBack).toBe(true);
    now += 2;
    expect(dragBack.swallowsBack).toBe(false);
  });

  it.each([
    ['allowed', true, 1],
    ['while an overlay is open', false, 0],
  ])('opens the menu when %s', (_c, canOpen, opens) => {
    const target = new EventTarget();
    const open = vi.fn();
    const detach = attachEdgeSwipe(target, { frame: () => null, canOpen: () => canOpen, open });
    target.dispatchEvent(touch('touchstart', 3, 200));
    target.dispatchEvent(touch('touchmove', 80, 204));
    target.dispatchEvent(touch('touchend', 0, 0));
    expect(open).toHaveBeenCalledTimes(opens);
    detach();
    target.dispatchEvent(touch('touchstart', 3, 200));
    target.dispatchEvent(touch('touchmove', 80, 204));
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
