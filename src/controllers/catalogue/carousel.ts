import { reactive } from 'vue';

/**
 * A strip of `size` slots showing `visible` at a time; the arrows move by a whole page. A wrapping
 * strip continues from its last page to its first (and back); the others stop at their ends.
 */
export class PagedCarousel {
  readonly view = reactive({ start: 0 });

  constructor(
    readonly size: number,
    readonly visible: number,
    readonly wraps: boolean,
  ) {}

  private get lastStart(): number {
    return Math.max(0, this.size - this.visible);
  }

  get canPrev(): boolean {
    return this.wraps ? this.size > this.visible : this.view.start > 0;
  }

  get canNext(): boolean {
    return this.wraps ? this.size > this.visible : this.view.start < this.lastStart;
  }

  next(): void {
    if (!this.canNext) return;
    const start = this.view.start + this.visible;
    this.view.start = start > this.lastStart ? (this.wraps ? 0 : this.lastStart) : start;
  }

  prev(): void {
    if (!this.canPrev) return;
    const start = this.view.start - this.visible;
    this.view.start = start < 0 ? (this.wraps && this.view.start === 0 ? this.lastStart : 0) : start;
  }

  /** Slot positions shown now. */
  isShown(slot: number): boolean {
    return slot >= this.view.start && slot < this.view.start + this.visible;
  }
}

/** A slide box showing one of `count()` slides, which continues from the last slide to the first. */
export class SlideBox {
  readonly view = reactive({ index: 0 });

  constructor(private readonly count: () => number) {}

  next(): void {
    const count = this.count();
    this.view.index = count > 0 ? (this.view.index + 1) % count : 0;
  }
}

/** Turns something at a fixed period until stopped; starting twice keeps one timer. */
export class AutoTurn {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly turn: () => void,
    readonly periodMs: number,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer === null) this.timer = setInterval(this.turn, this.periodMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
