/** The performance mark set once the start-up code has run (home opened, its calls taken). */
export const STARTED_MARK = 'axlemont-started';

/**
 * The moment the first screen shows what the customer came for: the home content applied and its
 * first banner arrived, or nothing more to wait for. Work that can wait (fetching the other
 * screens' code, installing the offline copy) starts after it, so it never competes with them.
 */
export class StartupMoment {
  private done = false;
  private settle: () => void = () => {};
  readonly reached = new Promise<void>((resolve) => (this.settle = resolve));
  private settleAnswered: () => void = () => {};
  /**
   * Home has what its start-up calls bring (content, a failure, or no network): the page is best
   * built after it, so that its first frame shows the content.
   */
  readonly answered = new Promise<void>((resolve) => (this.settleAnswered = resolve));

  answer(): void {
    this.settleAnswered();
  }

  get isReached(): boolean {
    return this.done;
  }

  reach(): void {
    if (this.done) return;
    this.done = true;
    this.settle();
  }
}
