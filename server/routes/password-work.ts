import { refusal, type Envelope } from '../http/envelope';
import type { Shop } from '../store/shop';
import { BUSY } from '../store/work-gate';

export const BUSY_MESSAGE = 'The shop is very busy right now. Please try again in a minute.';
export const ADDRESS_LIMITED = 'Too many attempts from your network. Please wait 15 minutes and try again.';

export const busyRefusal = (): Envelope => refusal(503, BUSY_MESSAGE);

/** Counts a password check against the caller's network; a refusal once its attempts are used up. */
export function addressRefusal(shop: Shop, network: string): Envelope | null {
  return shop.addressAttempts.take(network) ? null : refusal(429, ADDRESS_LIMITED);
}

/** A password hash run only when a hashing place is near, or the "busy" refusal. */
export async function hashedInGate<T>(shop: Shop, network: string, hash: () => Promise<T>): Promise<T | Envelope> {
  const result = await shop.hashing.run(network, hash);
  return result === BUSY ? busyRefusal() : result;
}

/** A password hash for a call: counted against its network, and run only when a hashing place is near. */
export async function hashedForCall<T>(shop: Shop, network: string, hash: () => Promise<T>): Promise<T | Envelope> {
  return addressRefusal(shop, network) ?? hashedInGate(shop, network, hash);
}
