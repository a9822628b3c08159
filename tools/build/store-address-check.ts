/**
 * A build that talks to a real shop must reach it over https: the token, passwords and carts
 * travel in the request bodies. Plain http is accepted for this machine only.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Null when the address is fine; otherwise the reason the build stops. */
export function storeAddressProblem(address: string | undefined): string | null {
  if (address === undefined || address.trim() === '') return null; // the page's own origin
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return `VITE_STORE_BASE_URL "${address}" is not an address (expected https://your-shop.example).`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return null;
  return (
    `VITE_STORE_BASE_URL "${address}" must use https: the access token, passwords and carts travel ` +
    'in request bodies. Plain http is only accepted for localhost.'
  );
}
