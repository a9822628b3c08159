/*
 * Compares only whether each address gets null or a reason, leaving the wording open;
 * `localhost.evil.example` shows that the whole hostname must match, not just its start.
 */
import { describe, expect, it } from 'vitest';
import { storeAddressProblem } from './store-address-check';

describe('store address of a build', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['https://shop.example', true],
    ['http://localhost:8100', true],
    ['http://127.0.0.1:8100', true],
    ['http://[::1]:8100', true],
    ['http://shop.example', false],
    ['http://localhost.evil.example', false],
    ['ftp://shop.example', false],
    ['shop.example', false],
  ])('%j is accepted: %s', (address, accepted) => {
    expect(storeAddressProblem(address) === null).toBe(accepted);
  });
});
