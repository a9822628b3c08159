import { describe, expect, it } from 'vitest';
import { loadInIdleBatches } from './idle-batches';

/** An idle scheduler the test runs by hand, one idle period at a time. */
function manualIdle() {
  const queue: Array<() => void> = [];
  return { idle: (work: () => void) => void queue.push(work), runNext: () => queue.shift()?.(), get waiting() { return queue.length; } };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loads in idle batches', () => {
  it('starts one batch per idle period, each after the one before has finished, failures included', async () => {
    const started: number[] = [];
    const finish: Array<() => void> = [];
    const loads = [0, 1, 2, 3, 4].map((i) => () => {
      started.push(i);
      return new Promise<void>((resolve, reject) => finish.push(i === 1 ? () => reject(new Error('offline')) : resolve));
    });
    const { idle, runNext } = manualIdle();
    let done = false;
    void loadInIdleBatches(loads, 2, idle).then(() => (done = true));

    expect(started).toEqual([]);
    runNext();
    expect(started).toEqual([0, 1]);
    runNext(); // nothing scheduled until the batch has finished
    finish[0]();
    await flush();
    expect(started).toEqual([0, 1]);
    finish[1]();
    await flush();
    runNext();
    expect(started).toEqual([0, 1, 2, 3]);
    finish[2]();
    finish[3]();
    await flush();
    runNext();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    finish[4]();
    await flush();
    expect(done).toBe(false);
    runNext();
    await flush();
    expect(done).toBe(true);
  });
});
