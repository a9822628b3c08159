// Opening the side menu by dragging the screen rightwards from its left edge, on every screen.
// Only drags that start at the edge count, so sliders and carousels keep their own swipes.

export const EDGE_WIDTH_PX = 28;
/** How far the finger must travel to the right before the menu opens. */
export const OPEN_DISTANCE_PX = 48;

type Phase = 'idle' | 'tracking';

/** The gesture itself, free of the DOM: feed it touch positions, it says when to open. */
export class EdgeSwipeTracker {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;

  constructor(
    private readonly edgeWidth = EDGE_WIDTH_PX,
    private readonly openDistance = OPEN_DISTANCE_PX,
  ) {}

  /** A touch begins; `edgeX` is where the app's left edge is on the screen. */
  start(x: number, y: number, edgeX: number): void {
    const fromEdge = x - edgeX;
    this.phase = fromEdge >= 0 && fromEdge <= this.edgeWidth ? 'tracking' : 'idle';
    this.startX = x;
    this.startY = y;
  }

  /** True once, when the drag has gone far enough to the right and more sideways than down. */
  move(x: number, y: number): boolean {
    if (this.phase !== 'tracking') return false;
    const dx = x - this.startX;
    const dy = Math.abs(y - this.startY);
    if (dy > this.openDistance && dy > dx) {
      this.phase = 'idle'; // a scroll, not a drag
      return false;
    }
    if (dx >= this.openDistance && dx > dy) {
      this.phase = 'idle';
      return true;
    }
    return false;
  }

  end(): void {
    this.phase = 'idle';
  }
}

export interface EdgeSwipeOptions {
  /** The app's frame, whose left edge is the drag's starting edge. */
  frame(): Element | null;
  /** False while the menu or another overlay is open, or the screen is blocked. */
  canOpen(): boolean;
  open(): void;
}

/** Listens for edge drags on `target`; returns the function that stops listening. */
export function attachEdgeSwipe(target: EventTarget, options: EdgeSwipeOptions): () => void {
  const tracker = new EdgeSwipeTracker();
  const onStart = (event: Event) => {
    const touch = (event as TouchEvent).touches?.[0];
    if (!touch || (event as TouchEvent).touches.length > 1 || !options.canOpen()) return tracker.end();
    const edgeX = options.frame()?.getBoundingClientRect().left ?? 0;
    tracker.start(touch.clientX, touch.clientY, edgeX);
  };
  const onMove = (event: Event) => {
    const touch = (event as TouchEvent).touches?.[0];
    if (touch && tracker.move(touch.clientX, touch.clientY) && options.canOpen()) options.open();
  };
  const onEnd = () => tracker.end();
  const passive = { passive: true } as const;
  target.addEventListener('touchstart', onStart, passive);
  target.addEventListener('touchmove', onMove, passive);
  target.addEventListener('touchend', onEnd, passive);
  target.addEventListener('touchcancel', onEnd, passive);
  return () => {
    target.removeEventListener('touchstart', onStart);
    target.removeEventListener('touchmove', onMove);
    target.removeEventListener('touchend', onEnd);
    target.removeEventListener('touchcancel', onEnd);
  };
}
