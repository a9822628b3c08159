/*
 * Checks the start-up text without starting a server: one group of cases covers how a listening
 * host turns into addresses to open, the other the printed lines. Both work on plain values, and
 * the summary cases vary one shared set of facts.
 */
import { describe, expect, it } from 'vitest';
import { addressesToOpen, startSummary, type StartFacts } from './start-summary';

const FACTS: StartFacts = {
  build: { built: true, reason: 'dist/index.html is missing', seconds: 12.34 },
  host: 'localhost',
  port: 8100,
  dbFile: '/home/me/axlemont/data/store.sqlite',
  networkAddresses: ['192.168.1.20'],
  demoCustomer: { email: 'demo@shop.example', password: 'demo-pass' },
  developmentApiAccount: false,
};

describe('start-up summary', () => {
  // Only the two every-interface hosts list the network address. The IPv6 host gains brackets,
  // since its colons would otherwise run into the port.
  it.each([
    ['localhost', { open: 'http://localhost:8100', phone: [] }],
    ['127.0.0.1', { open: 'http://localhost:8100', phone: [] }],
    ['0.0.0.0', { open: 'http://localhost:8100', phone: ['http://192.168.1.20:8100'] }],
    ['::', { open: 'http://localhost:8100', phone: ['http://192.168.1.20:8100'] }],
    ['10.0.0.5', { open: 'http://10.0.0.5:8100', phone: [] }],
    ['fe80::1', { open: 'http://[fe80::1]:8100', phone: [] }],
  ])('HOST %s opens %j', (host, addresses) => {
    expect(addressesToOpen(host, 8100, ['192.168.1.20'])).toEqual(addresses);
  });

  it('names the build time, the address, the data file and the demo customer in a few lines', () => {
    const lines = startSummary(FACTS);
    // These facts give six lines: heading, open, data, demo customer, the HOST hint and the
    // closing line.
    expect(lines.length).toBeLessThanOrEqual(8);
    // 12.34 seconds is shown with one decimal, as 12.3.
    expect(lines[0]).toBe('Axlemont shop is running (client built in 12.3 s).');
    const text = lines.join('\n');
    expect(text).toContain('http://localhost:8100');
    expect(text).not.toContain('127.0.0.1');
    expect(text).toContain('/home/me/axlemont/data/store.sqlite');
    expect(text).toContain('demo@shop.example / demo-pass');
    expect(text).not.toContain('development API account');
  });

  // Each change replaces whole top-level facts, so the first case swaps the entire build object.
  it.each([
    ['an up-to-date client', { build: { built: false as const } }, 'client up to date'],
    ['the development API account', { developmentApiAccount: true }, 'STORE_API_USERNAME'],
    ['every interface', { host: '0.0.0.0' }, 'http://192.168.1.20:8100 (same network)'],
  ])('mentions %s', (_case, change: Partial<StartFacts>, expected) => {
    expect(startSummary({ ...FACTS, ...change }).join('\n')).toContain(expected);
  });
});
