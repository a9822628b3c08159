/** Schedules work for when the page is idle. */
export type IdleScheduler = (work: () => void) => void;

/** The browser's idle callback; where there is none, a short timer. */
export const browserIdle: IdleScheduler = (work) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 200);
};

/** Resolves once the browser has painted the frame after this call. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Starts the loads a few at a time: each batch in an idle period of its own, once the batch
 * before it has finished, so the page never has many requests or much work queued at once. A
 * load that fails is left for when it is needed.
 */
export function loadInIdleBatches(loads: ReadonlyArray<() => Promise<unknown>>, batchSize: number, idle: IdleScheduler = browserIdle): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const runBatch = () => {
      if (next >= loads.length) return resolve();
      const batch = loads.slice(next, next + batchSize);
      next += batch.length;
      void Promise.allSettled(batch.map((load) => load())).then(() => idle(runBatch));
    };
    idle(runBatch);
  });
}
