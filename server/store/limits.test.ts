/*
 * Tests the limits that hold back excess work and repeated attempts: the work gate, the counter
 * per address and the sign-in throttle. The gate tests keep tasks running until the test itself
 * resolves them, so the order of starts can be checked step by step. The other tests pass the time
 * in as a value, which lets them cross a window of 15 minutes without waiting.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrations';
import { createAddressAttempts } from './address-attempts';
import { createLoginThrottle, slowDownFor } from './login-throttle';
import { MINUTE } from './time';
import { BUSY, createWorkGate } from './work-gate';

describe('work gate', () => {
  it('runs as many at once as allowed, queues the next ones in order, and turns the rest away', async () => {
    const gate = createWorkGate(2, 1, 3);
    const started: number[] = [];
    // Each task adds its resolver when it starts, so the index here follows the order of starting,
    // not of submitting.
    const finish: (() => void)[] = [];
    const task = (n: number) => () => {
      started.push(n);
      return new Promise<number>((resolve) => finish.push(() => resolve(n)));
    };
    const runs = [1, 2, 3, 4].map((n) => gate.run('192.0.2.1', task(n)));
    // Being turned away is a normal result, not a rejection, and it arrives while the first two
    // tasks are still running.
    await expect(runs[3]).resolves.toBe(BUSY);
    expect(started).toEqual([1, 2]);
    finish[0]();
    await expect(runs[0]).resolves.toBe(1);
    expect(started).toEqual([1, 2, 3]);
    finish[1]();
    // This resolver exists only because the third task started once the first had finished.
    finish[2]();
    await expect(Promise.all(runs.slice(1, 3))).resolves.toEqual([2, 3]);
  });

  it('frees the slot of a task that fails', async () => {
    const gate = createWorkGate(1, 0);
    // The gate hands the task's own error to the caller; the run after it gets its result only if
    // the single slot was given back.
    await expect(gate.run('192.0.2.1', () => Promise.reject(new Error('scrypt failed')))).rejects.toThrow('scrypt failed');
    await expect(gate.run('192.0.2.1', async () => 'next')).resolves.toBe('next');
  });

  it('keeps places for other networks while one floods, and serves the waiting networks in turn', async () => {
    const gate = createWorkGate(1, 7, 2);
    const started: string[] = [];
    const finish: (() => void)[] = [];
    const task = (name: string) => () => {
      started.push(name);
      return new Promise<string>((resolve) => finish.push(() => resolve(name)));
    };
    const flood = Array.from({ length: 20 }, (_, i) => gate.run('198.51.100.7', task(`flood${i}`)));
    const own = [gate.run('192.0.2.1', task('own1')), gate.run('192.0.2.1', task('own2'))];
    const third = gate.run('203.0.113.9', task('third'));
    // The flooding network holds its two places; the 18 others are turned away at once.
    await expect(Promise.all(flood.slice(2))).resolves.toEqual(Array(18).fill(BUSY));
    for (let i = 0; i < 5; i++) {
      finish[i]();
      // Gives pending promise callbacks a turn, so that the gate can start the next task and its
      // resolver is in place before the loop calls it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // 'own2' was submitted before 'third' but starts after it, because its network has just had a
    // turn with 'own1'.
    expect(started).toEqual(['flood0', 'flood1', 'own1', 'third', 'own2']);
    await expect(Promise.all([...own, third])).resolves.toEqual(['own1', 'own2', 'third']);
  });
});

describe('attempts per address', () => {
  it('allows the limit per window and address, then starts afresh in the next window', () => {
    const attempts = createAddressAttempts(2, 15 * MINUTE);
    const t0 = Date.UTC(2026, 0, 1);
    expect([1, 2, 3].map(() => attempts.take('192.0.2.1', t0))).toEqual([true, true, false]);
    expect(attempts.take('192.0.2.2', t0)).toBe(true);
    expect(attempts.take('192.0.2.1', t0 + 14 * MINUTE)).toBe(false);
    // Exactly 15 minutes after the first attempt counts as the next window; at 14 minutes the
    // address is still refused.
    expect(attempts.take('192.0.2.1', t0 + 15 * MINUTE)).toBe(true);
  });
});

describe('sign-in failures per e-mail address and network', () => {
  // The delay starts at the fifth failure and doubles: 8 failures give 250 * 2^3 = 2000 ms, 9 give
  // 4000 ms, and from there the cap holds.
  it.each([
    [0, 0],
    [4, 0],
    [5, 250],
    [6, 500],
    [8, 2000],
    [9, 4000],
    [500, 4000],
  ])('slows the next sign-in of an address with %i failures down by %i ms', (failures, delayMs) => {
    expect(slowDownFor(failures)).toBe(delayMs);
  });

  it('refuses only the network that keeps failing, and slows the address down for everyone', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const throttle = createLoginThrottle(db);
    const t0 = Date.UTC(2026, 0, 1);
    // Attempts count as failures from the moment they begin. The fifth sees four earlier ones and
    // is not delayed; the sixth finds five from its own network and gets null, without being
    // recorded.
    const stranger = Array.from({ length: 6 }, (_, i) => throttle.begin('owner@example.com', '198.51.100.7', t0 + i));
    expect(stranger.map((attempt) => attempt?.delayMs ?? null)).toEqual([0, 0, 0, 0, 0, null]);
    // Another network is still let in, but it meets the five failures already counted for the
    // address, hence the first delay step.
    expect(throttle.begin('owner@example.com', '192.0.2.1', t0 + 10)).toMatchObject({ delayMs: 250 });
    expect(throttle.begin('other@example.com', '198.51.100.7', t0 + 10)).toMatchObject({ delayMs: 0 });
    // The sweep, not the sign-ins, forgets the failures once their window has passed.
    expect(throttle.sweep(t0 + 15 * MINUTE + 20)).toBe(7);
    // The seven swept rows are the stranger's five recorded attempts and the two made at t0 + 10.
    // All lie before the cutoff of t0 + 20, so the address starts from zero.
    expect(throttle.begin('owner@example.com', '198.51.100.7', t0 + 15 * MINUTE + 20)).toMatchObject({ delayMs: 0 });
    db.close();
  });
});
