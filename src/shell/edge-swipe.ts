// Opening the side menu by dragging the screen inwards from the edge it lies at, on every screen:
// the left edge, or the right one where lines run right to left. Only drags that start at the
// edge count, so sliders and carousels keep their own swipes.

export const EDGE_WIDTH_PX = 28;
/** How far the finger must travel inwards before the menu opens. */
export const OPEN_DISTANCE_PX = 48;

type Phase = 'idle' | 'tracking';

/** The edge of the app that the menu comes from. */
export type MenuSide = 'left' | 'right';

/** The gesture itself, free of the DOM: feed it touch positions, it says when to open. */
export class EdgeSwipeTracker {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  /** +1 when inwards is rightwards (left edge), -1 when it is leftwards (right edge). */
  private inwards = 1;

  constructor(
    private readonly edgeWidth = EDGE_WIDTH_PX,
    private readonly openDistance = OPEN_DISTANCE_PX,
  ) {}

  /** A touch begins; `edgeX` is where the app's edge on `side` is on the screen. */
  start(x: number, y: number, edgeX: number, side: MenuSide = 'left'): void {
    this.inwards = side === 'left' ? 1 : -1;
    const fromEdge = (x - edgeX) * this.inwards;
    this.phase = fromEdge >= 0 && fromEdge <= this.edgeWidth ? 'tracking' : 'idle';
    this.startX = x;
    this.startY = y;
  }

  /** True once, when the drag has gone far enough inwards and more sideways than down. */
  move(x: number, y: number): boolean {
    if (this.phase !== 'tracking') return false;
    const dx = (x - this.startX) * this.inwards;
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
  /** The app's frame, whose edge on the menu's side is the drag's starting edge. */
  frame(): Element | null;
  /** The side the menu comes from; the left one when not given. */
  side?(): MenuSide;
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
    const side = options.side?.() ?? 'left';
    const box = options.frame()?.getBoundingClientRect();
    const edgeX = side === 'left' ? (box?.left ?? 0) : (box?.right ?? window.innerWidth);
    tracker.start(touch.clientX, touch.clientY, edgeX, side);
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
