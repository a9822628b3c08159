export const BUSY = Symbol('busy');

/**
 * Runs at most `atOnce` tasks together and lets at most `queueLength` more wait for their turn;
 * a task beyond those is not run at all and answers BUSY at once. The places are shared between
 * client networks: one network holds at most `share` of them (running or waiting), and waiting
 * tasks are taken from each network in turn, so a flood from one network cannot crowd out the rest.
 */
export function createWorkGate(atOnce: number, queueLength: number, share = Math.max(1, Math.ceil((atOnce + queueLength) / 4))) {
  let running = 0;
  let waitingCount = 0;
  /** Waiting tasks per network; the map's order is the order in which networks get their turn. */
  const waiting = new Map<string, (() => void)[]>();
  const held = new Map<string, number>();

  const hold = (network: string, change: number) => {
    const count = (held.get(network) ?? 0) + change;
    if (count === 0) held.delete(network);
    else held.set(network, count);
  };

  const release = () => {
    const next = waiting.entries().next();
    if (next.done) {
      running -= 1;
      return;
    }
    const [network, line] = next.value;
    const start = line.shift()!;
    waiting.delete(network);
    // The network goes to the back of the turn order; the slot passes straight to its task.
    if (line.length > 0) waiting.set(network, line);
    waitingCount -= 1;
    start();
  };

  return {
    async run<T>(network: string, task: () => Promise<T>): Promise<T | typeof BUSY> {
      if ((held.get(network) ?? 0) >= share) return BUSY;
      if (running < atOnce) running += 1;
      else if (waitingCount < queueLength) {
        waitingCount += 1;
        hold(network, 1);
        await new Promise<void>((resolve) => {
          const line = waiting.get(network);
          if (line) line.push(resolve);
          else waiting.set(network, [resolve]);
        });
        hold(network, -1);
      } else return BUSY;
      hold(network, 1);
      try {
        return await task();
      } finally {
        hold(network, -1);
        release();
      }
    },
  };
}

export type WorkGate = ReturnType<typeof createWorkGate>;
