/*
 * Checks that clientNetwork keeps IPv4 addresses whole and cuts IPv6 ones to their /64 prefix.
 */
import { describe, expect, it } from 'vitest';
import { clientNetwork } from './client-network';

describe('client network', () => {
  // 2001:db8::1 writes out three groups, so five zeros fill the gap before the first four are
  // kept.
  it.each([
    ['192.0.2.17', '192.0.2.17'],
    ['::ffff:192.0.2.17', '192.0.2.17'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:ffff::9', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as %s', (address, network) => {
    expect(clientNetwork(address)).toBe(network);
  });
});
