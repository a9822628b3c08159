import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { composeAddress, resolveAddress, sameScreen, type Resolved } from './address';
import type { Params, StateName } from './states';

/** The four moments of a screen instance; creation is the controller's constructor. */
export interface ScreenController {
  /**
   * Whether a kept instance may be shown again as it was. A screen whose rows were read for what
   * has changed since (the stored vehicle, say) answers false, and the shell creates it anew.
   */
  showsAsKept?(): boolean;
  /**
   * Once per instance, before it first enters. A screen that asks the store for its content
   * answers the promise of that content (settled however the asking ends).
   */
  firstShown?(): void | Promise<unknown>;
  beforeEnter?(): void;
  entered?(): void;
}

export interface ScreenInstance {
  readonly id: number;
  readonly state: StateName;
  readonly params: Params;
  readonly controller: ScreenController;
  readonly view: Component;
  firstShownDone: boolean;
  /** Forgotten (see `Navigator.forget`): never shown again, created anew when returned to. */
  forgotten?: boolean;
  /** What the instance was last entered with (see `ChangeOptions.carry`). */
  carried?: object;
}

export interface ChangeOptions {
  /** Show the next screen without the sideways slide. */
  noAnimation?: boolean;
  /** Start a new navigation history with the next screen: no screen below it, no Back button. */
  noBackStep?: boolean;
  /**
   * The next screen takes the place of the current one in the visit list. For a screen that sends
   * the customer elsewhere on entry, so the hardware back does not lead into it again.
   */
  replaceVisit?: boolean;
  /**
   * Something the next screen takes for this one visit (the record of a tapped row). It is kept
   * with the visit, so going back to that visit hands it to the screen again, also to a kept
   * instance shown since for another visit, or to one created anew.
   */
  carry?: object;
}

/** A visit list entry: the screen's address and what that visit carried. */
interface Visit extends Resolved {
  carried?: object;
}

export type ScreenFactory = (state: StateName, params: Params) => { controller: ScreenController; view: Component };

/** Null when a state's screen can be built at once; otherwise a promise that settles once it can. */
export type ScreenLoader = (state: StateName) => Promise<void> | null;

export type Direction = 'forward' | 'back' | 'none';

/** Instances outside the navigation history that are kept for re-showing, oldest dropped first. */
const MAX_KEPT_OUTSIDE_HISTORY = 12;

/**
 * Moves the customer between screen states. It keeps the navigation history (walked by the
 * header Back button), the visit list (walked by the hardware back button) and the screen
 * instances, one per state and parameter values.
 */
export class Navigator {
  /** What the host renders: every kept instance, and which one is visible. */
  readonly view = reactive({
    current: null as ScreenInstance | null,
    backButton: false,
    direction: 'none' as Direction,
    changes: 0,
  });
  readonly kept = shallowReactive<ScreenInstance[]>([]);

  private history: ScreenInstance[] = [];
  private visits: Visit[] = [];
  private carrying: object | undefined;
  private visitAt = -1;
  private pending: ChangeOptions = {};
  private nextId = 1;
  private factory: ScreenFactory | null = null;
  private loader: ScreenLoader = () => null;
  /** Changes waiting for their screen's code, in the order they were asked for. */
  private waiting: Promise<void> = Promise.resolve();
  private waitingCount = 0;
  private afterChange: Array<(instance: ScreenInstance) => void> = [];
  private changing = false;
  private queued: Array<() => void> = [];
  /** How long a new screen waits for its first content before it shows without it (0: no wait). */
  private firstContentWaitMs = 0;

  /** The composition root hands over how screens are made, so the shell never imports a screen. */
  bind(factory: ScreenFactory, loader?: ScreenLoader): void {
    this.factory = factory;
    if (loader) this.loader = loader;
  }

  /**
   * A new screen that asks for its content shows once that content is in, or after `ms` at the
   * most: a quick reply then brings the screen and its rows in one frame, instead of an empty
   * screen first. Its question is out (and input held off by the loading indicator) meanwhile,
   * and the changes asked for after it wait for it.
   */
  waitForFirstContent(ms: number): void {
    this.firstContentWaitMs = ms;
  }

  onChange(listener: (instance: ScreenInstance) => void): void {
    this.afterChange.push(listener);
  }

  get current(): ScreenInstance | null {
    return this.view.current;
  }

  /** What the visit being entered carries; read by a screen as it is created or before it enters. */
  get carried(): object | undefined {
    return this.carrying;
  }

  /** Opens the start address; whatever it is, the visit list starts with "/home". */
  start(address = ''): void {
    const target = resolveAddress(address);
    this.visits = [{ state: 'home', params: {} }];
    this.visitAt = 0;
    this.serialised(() => {
      this.show(target, 'none', { record: false });
      if (target.state !== 'home') this.recordVisit(target);
    });
  }

  /**
   * Options for the change asked for next. They go with that change only: when it leads to the
   * screen already showing, they are dropped with it.
   */
  nextChange(options: ChangeOptions): void {
    this.pending = { ...this.pending, ...options };
  }

  /** Go to a state by name; parameter values are any text, "/" included. */
  go(state: StateName, params: Params = {}, options: ChangeOptions = {}): void {
    const asked = this.takeOptions(options);
    const target = { state, params: { ...params } };
    this.request(() => this.show(target, 'forward', { record: true, options: asked }), this.loader(state));
  }

  /** Follow an address link such as "/home/mySelect/2016/type/P". */
  follow(address: string): void {
    const { state, params } = resolveAddress(address);
    this.go(state, params);
  }

  /** The header Back button: to the screen below in the navigation history. */
  back(): void {
    this.takeOptions();
    this.request(() => {
      if (this.history.length < 2) return;
      this.popTo(this.renewed(this.history[this.history.length - 2]), { record: true, discardAbove: true });
    });
  }

  /**
   * Forgets the kept instances that `matches` picks, once the changes asked for before have been
   * served: they leave the page, and one still in the history is created anew when the customer
   * returns to it. The screen showing stays as it is until the customer leaves it.
   */
  forget(matches: (instance: ScreenInstance) => boolean): void {
    this.request(() => {
      for (const instance of [...this.kept]) {
        if (!matches(instance)) continue;
        instance.forgotten = true;
        if (instance !== this.view.current) this.discard(instance);
      }
    });
  }

  /** Whether the current screen has a screen below it in the navigation history. */
  get hasScreenBelow(): boolean {
    return this.history.length > 1;
  }

  /** A screen may switch its header Back button off before it enters. */
  setBackButton(visible: boolean): void {
    this.view.backButton = visible && this.hasScreenBelow;
  }

  /** One entry back in the visit list; false when there is none and no change is waiting. */
  backInVisits(): boolean {
    this.takeOptions();
    if (this.visitAt <= 0 && this.waitingCount === 0) return false;
    this.request(() => {
      if (this.visitAt <= 0) return;
      this.visitAt -= 1;
      const target = this.visits[this.visitAt];
      const below = this.history[this.history.length - 2];
      const carried = target.carried;
      if (below && sameScreen(below, target)) this.popTo(this.renewed(below), { record: false, discardAbove: true, carried });
      else this.show(target, 'back', { record: false, carried });
    });
    return true;
  }

  /**
   * How many hardware back presses from here stay in the app: one for each visit back to the
   * nearest home (where the next press exits), and one for each change still waiting.
   */
  get backsInApp(): number {
    let steps = 0;
    for (let at = this.visitAt; at > 0 && this.visits[at].state !== 'home'; at--) steps += 1;
    return steps + this.waitingCount;
  }

  /** The visit list as addresses, oldest first (for diagnostics and tests). */
  visitAddresses(): string[] {
    return this.visits.map((v) => composeAddress(v.state, v.params));
  }

  get visitPosition(): number {
    return this.visitAt;
  }

  historyStates(): StateName[] {
    return this.history.map((i) => i.state);
  }

  private takeOptions(extra: ChangeOptions = {}): ChangeOptions {
    const options = { ...this.pending, ...extra };
    this.pending = {};
    return options;
  }

  /**
   * Changes are served one at a time, in the order they were asked for. A change whose screen's
   * code is still on its way holds back every change asked for after it; one that cannot be
   * loaded (offline, say) is dropped and the customer stays where they are. A change asked for
   * from inside a change (a screen's moment) keeps its place right after that change.
   */
  private request(change: () => void, loading: Promise<void> | null = null): void {
    if (!loading && (this.waitingCount === 0 || this.changing)) {
      this.serialised(change);
      return;
    }
    this.waitingCount += 1;
    this.waiting = this.waiting
      .then(() => loading ?? undefined)
      .then(
        () => {
          this.waitingCount -= 1;
          this.serialised(change);
        },
        () => {
          this.waitingCount -= 1;
        },
      )
      .catch((error: unknown) => {
        // A fault in a screen's moment must not stop the changes after it.
        queueMicrotask(() => {
          throw error;
        });
      });
  }

  /**
   * A screen that changes screen from one of its own moments (a signed-out check on entry, say)
   * is served once the current change has completed, so changes never interleave.
   */
  private serialised(change: () => void): void {
    if (this.changing) {
      this.queued.push(change);
      return;
    }
    this.changing = true;
    try {
      change();
      while (this.queued.length > 0) this.queued.shift()!();
    } finally {
      this.changing = false;
      this.queued = [];
    }
  }

  private show(
    target: Resolved,
    direction: Direction,
    how: { record: boolean; options?: ChangeOptions; carried?: object },
  ): void {
    const current = this.view.current;
    if (current && sameScreen(current, target)) return;
    const options = how.options ?? {};
    const carried = how.carried ?? options.carry;
    // A screen that gives its place to another leaves the navigation history as well, so the
    // header Back of its target never leads into it (and its redirect) again. It stays kept.
    if (options.replaceVisit && current && this.history[this.history.length - 1] === current) this.history.pop();

    const inHistory = this.history.findIndex((i) => sameScreen(i, target));
    if (options.noBackStep) {
      this.history = [];
    } else if (inHistory >= 0) {
      // Going by name to a screen below in the history returns to it; the screens above stay kept.
      const returning = { record: how.record, replace: options.replaceVisit, discardAbove: false, carried };
      this.popTo(this.renewed(this.history[inHistory]), returning, options.noAnimation ? 'none' : 'back');
      return;
    }
    const kept = this.kept.find((i) => sameScreen(i, target));
    this.carrying = carried ?? kept?.carried;
    const instance = kept ? this.renewed(kept) : this.create(target);
    const carrying = this.carrying;
    const arrive = () => {
      this.carrying = carrying;
      this.history.push(instance);
      this.enter(instance, options.noAnimation ? 'none' : direction);
      if (how.record) this.recordVisit(instance, options.replaceVisit);
      this.trimKept();
    };
    const firstContent = this.firstContentWaitMs > 0 ? this.runFirstShown(instance) : undefined;
    if (firstContent) this.holdUntil(firstContent, arrive);
    else arrive();
  }

  /** The instance's first moment, once per instance; the promise of its first content, if it answers one. */
  private runFirstShown(instance: ScreenInstance): Promise<unknown> | undefined {
    if (instance.firstShownDone) return undefined;
    instance.firstShownDone = true;
    const answer = instance.controller.firstShown?.();
    return answer instanceof Promise ? answer : undefined;
  }

  /** `arrive` is served as a waiting change once `firstContent` has settled or the wait is over. */
  private holdUntil(firstContent: Promise<unknown>, arrive: () => void): void {
    const waited = Promise.race([
      firstContent.then(
        () => undefined,
        () => undefined,
      ),
      new Promise<void>((resolve) => setTimeout(resolve, this.firstContentWaitMs)),
    ]);
    this.request(arrive, waited);
  }

  /** Only going back discards the screens left; otherwise they stay kept, within the limit. */
  private popTo(
    instance: ScreenInstance,
    how: { record: boolean; replace?: boolean; discardAbove: boolean; carried?: object },
    direction: Direction = 'back',
  ): void {
    const at = this.history.indexOf(instance);
    const left = this.history.splice(at + 1);
    this.carrying = how.carried ?? instance.carried;
    this.enter(instance, direction);
    if (how.discardAbove) for (const gone of left) this.discard(gone);
    else this.trimKept();
    if (how.record) this.recordVisit(instance, how.replace);
  }

  private create(target: Resolved): ScreenInstance {
    if (!this.factory) throw new Error('navigator is not bound to the screens');
    const { controller, view } = this.factory(target.state, target.params);
    // Raw, so the reactive view state holds the instance itself and identity checks hold.
    const instance: ScreenInstance = markRaw({
      id: this.nextId++,
      state: target.state,
      params: target.params,
      controller: markRaw(controller) as ScreenController,
      view: markRaw(view),
      firstShownDone: false,
    });
    this.kept.push(instance);
    return instance;
  }

  /** The instance itself, or a new one in its place when it may not be shown again as it was. */
  private renewed(instance: ScreenInstance): ScreenInstance {
    if (!instance.forgotten && instance.controller.showsAsKept?.() !== false) return instance;
    this.discard(instance);
    const fresh = this.create(instance);
    const at = this.history.indexOf(instance);
    if (at >= 0) this.history[at] = fresh;
    return fresh;
  }

  private enter(instance: ScreenInstance, direction: Direction): void {
    instance.carried = this.carrying;
    void this.runFirstShown(instance);
    this.view.backButton = this.hasScreenBelow;
    instance.controller.beforeEnter?.();
    const left = this.view.current;
    this.view.direction = direction;
    this.view.current = instance;
    if (left && left !== instance && left.forgotten) this.discard(left);
    this.view.changes += 1;
    instance.controller.entered?.();
    for (const listener of this.afterChange) listener(instance);
    this.carrying = undefined;
  }

  private discard(instance: ScreenInstance): void {
    const at = this.kept.indexOf(instance);
    if (at >= 0) this.kept.splice(at, 1);
  }

  /**
   * Appends the new address and discards the entries after the current one. A screen that gives
   * its place to its target leaves the list first; the list never holds one address twice in a row.
   */
  private recordVisit(target: Resolved & { carried?: object }, replace = false): void {
    const at = replace && this.visitAt > 0 ? this.visitAt - 1 : this.visitAt;
    const last = this.visits[at];
    if (!replace && last && sameScreen(last, target)) return;
    this.visits.splice(at + 1);
    if (!last || !sameScreen(last, target)) {
      this.visits.push({ state: target.state, params: { ...target.params }, carried: target.carried });
    }
    this.visitAt = this.visits.length - 1;
  }

  private trimKept(): void {
    const outside = this.kept.filter((i) => !this.history.includes(i));
    for (const old of outside.slice(0, Math.max(0, outside.length - MAX_KEPT_OUTSIDE_HISTORY))) {
      this.kept.splice(this.kept.indexOf(old), 1);
    }
  }
}
