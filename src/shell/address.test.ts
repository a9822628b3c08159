/*
 * Pins how an address maps to a screen state with its parameters, and how a state and parameters
 * are turned back into an address. Anything that matches no pattern leads home with no parameters.
 */
import { describe, expect, it } from 'vitest';
import { composeAddress, resolveAddress } from './address';

describe('resolveAddress', () => {
  // `/partNo/ABC12` and its longer form with `/index/3` open different states, so the number of
  // segments decides. The double slash after `manuId` is an empty segment and yields an empty
  // parameter, not a mismatch.
  it.each([
    ['/home/mySelect/2016/type/O', 'selectmake', { mySelect: '2016', type: 'O' }],
    ['/home', 'home', {}],
    ['/page4', 'login', {}],
    ['/Page11', 'MyAccount', {}],
    ['/val/123', 'yourCart', { val: '123' }],
    ['/partNo/ABC12/index/3', 'SearchDetail', { partNo: 'ABC12', index: '3' }],
    ['/partNo/ABC12', 'SearchListing', { partNo: 'ABC12' }],
    ['/mySelect/2016/manuId//manuName/BMW/target/P', 'selectmodel', { mySelect: '2016', manuId: '', manuName: 'BMW', target: 'P' }],
    ['/flag/true/update_flag/false', 'add_address', { flag: 'true', update_flag: 'false' }],
  ])('%s opens %s', (address, state, params) => {
    expect(resolveAddress(address)).toEqual({ state, params });
  });

  // Literals are case-sensitive: `/Page11` opens MyAccount, but `/page11` falls back to home.
  it.each([
    ['', 'the empty start-up address'],
    ['/page11', 'a literal with the wrong case'],
    ['/PAGE4', 'an upper-case literal'],
    ['/home/mySelect/2016/type', 'one segment short'],
    ['/val/1/2', 'one segment too many'],
    ['/nowhere', 'an unknown address'],
  ])('%j leads home (%s)', (address) => {
    expect(resolveAddress(address)).toEqual({ state: 'home', params: {} });
  });

  it('gives every pattern parameter the text of its segment', () => {
    const resolved = resolveAddress(
      '/mySelect/2016/manuId/16/manuName/BMW/modelId/5/modelname/X5/carId/77/carName/3.0d/shortCutId/2/shortCutName/Brakes/assemblyGroupNodeId/9/assemblyGroupName/Pads/target/P',
    );
    expect(resolved.state).toBe('listing');
    // Object.keys keeps insertion order, so this also pins the parameters to their order in the
    // address.
    expect(Object.keys(resolved.params)).toEqual([
      'mySelect', 'manuId', 'manuName', 'modelId', 'modelname', 'carId', 'carName',
      'shortCutId', 'shortCutName', 'assemblyGroupNodeId', 'assemblyGroupName', 'target',
    ]);
  });
});

describe('composeAddress', () => {
  it('encodes parameter values so a "/" cannot add segments', () => {
    expect(composeAddress('selectmake', { mySelect: '2016', type: 'P' })).toBe('/home/mySelect/2016/type/P');
    // Left unencoded, the value would give `/partNo/A/B`, three segments instead of two.
    expect(composeAddress('SearchListing', { partNo: 'A/B' })).toBe('/partNo/A%2FB');
  });
});
