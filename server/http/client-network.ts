import { isIPv4, isIPv6 } from 'node:net';

/** Groups in an IPv6 prefix that one customer's line gets: a /64 is one network. */
const IPV6_NETWORK_GROUPS = 4;

function ipv6Groups(address: string): string[] | null {
  const [head, tail] = address.split('::');
  const part = (text: string | undefined) => (text === undefined || text === '' ? [] : text.split(':'));
  const left = part(head);
  const right = part(tail);
  const lastIsV4 = right.length > 0 ? isIPv4(right[right.length - 1]) : isIPv4(left[left.length - 1] ?? '');
  const size = lastIsV4 ? 7 : 8;
  const missing = address.includes('::') ? size - left.length - right.length : 0;
  if (missing < 0) return null;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((group) => group.toLowerCase());
}

/**
 * The client network an address belongs to, as the limits count callers: an IPv4 address is its
 * own network (an IPv4-mapped IPv6 address too), an IPv6 address counts by its /64 prefix, since
 * one line is handed a whole /64 and can change addresses within it at will.
 */
export function clientNetwork(address: string | undefined): string {
  const text = (address ?? '').trim();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(text);
  if (mapped !== null) return mapped[1];
  if (!isIPv6(text)) return text.toLowerCase();
  const groups = ipv6Groups(text.split('%')[0]);
  if (groups === null) return text.toLowerCase();
  return `${groups.slice(0, IPV6_NETWORK_GROUPS).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}
