import { describe, expect, it } from 'vitest';
import { createAddressAttempts } from './address-attempts';
import { MINUTE } from './time';
import { BUSY, createWorkGate } from './work-gate';

describe('work gate', () => {
  it('runs as many at once as allowed, queues the next ones in order, and turns the rest away', async () => {
    const gate = createWorkGate(2, 1);
    const started: number[] = [];
    const finish: (() => void)[] = [];
    const task = (n: number) => () => {
      started.push(n);
      return new Promise<number>((resolve) => finish.push(() => resolve(n)));
    };
    const runs = [1, 2, 3, 4].map((n) => gate.run(task(n)));
    await expect(runs[3]).resolves.toBe(BUSY);
    expect(started).toEqual([1, 2]);
    finish[0]();
    await expect(runs[0]).resolves.toBe(1);
    expect(started).toEqual([1, 2, 3]);
    finish[1]();
    finish[2]();
    await expect(Promise.all(runs.slice(1, 3))).resolves.toEqual([2, 3]);
  });

  it('frees the slot of a task that fails', async () => {
    const gate = createWorkGate(1, 0);
    await expect(gate.run(() => Promise.reject(new Error('scrypt failed')))).rejects.toThrow('scrypt failed');
    await expect(gate.run(async () => 'next')).resolves.toBe('next');
  });
});

describe('attempts per address', () => {
  it('allows the limit per window and address, then starts afresh in the next window', () => {
    const attempts = createAddressAttempts(2, 15 * MINUTE);
    const t0 = Date.UTC(2026, 0, 1);
    expect([1, 2, 3].map(() => attempts.take('192.0.2.1', t0))).toEqual([true, true, false]);
    expect(attempts.take('192.0.2.2', t0)).toBe(true);
    expect(attempts.take('192.0.2.1', t0 + 14 * MINUTE)).toBe(false);
    expect(attempts.take('192.0.2.1', t0 + 15 * MINUTE)).toBe(true);
  });
});
