// Opening the side menu by dragging the screen inwards from the edge it lies at, on every screen:
// the left edge, or the right one where lines run right to left. Only drags that start at the
// edge count, so sliders and carousels keep their own swipes.

export const EDGE_WIDTH_PX = 28;
/** How far the finger must travel inwards before the menu opens. */
export const OPEN_DISTANCE_PX = 48;

/** How long after the drag that opened the menu a back press still belongs to that drag. */
export const DRAG_BACK_SETTLE_MS = 500;

/**
 * `none`: not an edge drag (or it turned into a scroll); `claim`: an edge drag, kept from the
 * browser so its own swipe-back never starts; `open`: the drag has gone far enough to open.
 */
export type DragStep = 'none' | 'claim' | 'open';

type Phase = 'idle' | 'starting' | 'dragging';

/** The edge of the app that the menu comes from. */
export type MenuSide = 'left' | 'right';

/** The gesture itself, free of the DOM: feed it touch positions, it says what each move means. */
export class EdgeSwipeTracker {
  private phase: Phase = 'idle';
  private opened = false;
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
    this.phase = fromEdge >= 0 && fromEdge <= this.edgeWidth ? 'starting' : 'idle';
    this.opened = false;
    this.startX = x;
    this.startY = y;
  }

  /**
   * The first move decides: more sideways than down makes it an edge drag for the rest of the
   * touch, otherwise it is left to the page (a scroll). `open` comes once per drag.
   */
  move(x: number, y: number): DragStep {
    if (this.phase === 'idle') return 'none';
    const dx = (x - this.startX) * this.inwards;
    const dy = Math.abs(y - this.startY);
    if (this.phase === 'starting') {
      if (dx === 0 && dy === 0) return 'none';
      if (dy >= dx) {
        this.phase = 'idle';
        return 'none';
      }
      this.phase = 'dragging';
    }
    if (!this.opened && dx >= this.openDistance && dx > dy) {
      this.opened = true;
      return 'open';
    }
    return 'claim';
  }

  end(): void {
    this.phase = 'idle';
  }
}

/**
 * Whether a back press belongs to the edge drag that opened the menu: a browser whose own
 * swipe-back could not be kept out fires one with such a drag, and it must not close the menu.
 */
export class EdgeDragBack {
  private dragging = false;
  private endedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {}

  opened(): void {
    this.dragging = true;
  }

  ended(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.endedAt = this.now();
  }

  get swallowsBack(): boolean {
    return this.dragging || this.now() - this.endedAt < DRAG_BACK_SETTLE_MS;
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
  /** Told when a drag opened the menu and when that drag ended. */
  dragBack?: EdgeDragBack;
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
    if (!touch) return;
    const step = tracker.move(touch.clientX, touch.clientY);
    // Claiming the moves keeps the browser's own edge gesture (swipe-back) from starting.
    if (step !== 'none' && event.cancelable) event.preventDefault();
    if (step === 'open' && options.canOpen()) {
      options.open();
      options.dragBack?.opened();
    }
  };
  const onEnd = () => {
    tracker.end();
    options.dragBack?.ended();
  };
  // Moves are not passive, so an edge drag can be claimed; taps and scrolls are never held up.
  const passive = { passive: true } as const;
  const active = { passive: false } as const;
  target.addEventListener('touchstart', onStart, passive);
  target.addEventListener('touchmove', onMove, active);
  target.addEventListener('touchend', onEnd, passive);
  target.addEventListener('touchcancel', onEnd, passive);
  return () => {
    target.removeEventListener('touchstart', onStart);
    target.removeEventListener('touchmove', onMove);
    target.removeEventListener('touchend', onEnd);
    target.removeEventListener('touchcancel', onEnd);
  };
}
