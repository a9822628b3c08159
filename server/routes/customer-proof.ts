import type { CallContext } from '../http/endpoints';
import { setCustomerCookie } from '../http/customer-cookie';
import { refusal, type Envelope } from '../http/envelope';

export const SIGN_IN_AGAIN = 'Please sign in again to continue.';
export const OTHER_CUSTOMER = 'This request belongs to another account. Please sign in again.';

/**
 * Whether a call may act for the customer it names: only when this browser's session cookie
 * proves that customer. The access token alone speaks for no one, since any caller can get one.
 */
export function customerRefusal(context: CallContext, customerId: number): Envelope | null {
  if (context.customer === null) return refusal(401, SIGN_IN_AGAIN);
  if (context.customer.customerId !== customerId) return refusal(403, OTHER_CUSTOMER);
  return null;
}

/** After a proven sign-in or registration: this browser now speaks for the customer. */
export function proveCustomer(context: CallContext, customerId: number): void {
  const { shop, request, reply } = context;
  // The browser's previous sign-in (perhaps of another customer on a shared phone) ends here.
  if (context.customer !== null) shop.customerSessions.end(context.customer);
  const value = shop.customerSessions.open(customerId);
  setCustomerCookie(request, reply, value, shop.options.cookieSite);
  context.customer = shop.customerSessions.find(value);
}
