export const BUSY = Symbol('busy');

/**
 * Runs at most `atOnce` tasks together and lets at most `queueLength` more wait for their turn;
 * a task beyond those is not run at all and answers BUSY at once.
 */
export function createWorkGate(atOnce: number, queueLength: number) {
  let running = 0;
  const waiting: (() => void)[] = [];

  const release = () => {
    const next = waiting.shift();
    // The slot passes straight to the next waiting task.
    if (next) next();
    else running -= 1;
  };

  return {
    async run<T>(task: () => Promise<T>): Promise<T | typeof BUSY> {
      if (running < atOnce) running += 1;
      else if (waiting.length < queueLength) await new Promise<void>((resolve) => waiting.push(resolve));
      else return BUSY;
      try {
        return await task();
      } finally {
        release();
      }
    },
  };
}

export type WorkGate = ReturnType<typeof createWorkGate>;
