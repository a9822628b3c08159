/*
 * Answers the customer account calls: password sign-in, registration, reset mails, password
 * changes, social sign-in and the default address. The handlers return an envelope, and a failed
 * check returns its refusal at once, so the order of the checks decides which answer a caller
 * sees. Password sign-in, registration and social sign-in end in one helper that ties the session
 * to the customer. Calls that carry a customer_id pass customerRefusal before they touch that
 * customer. Password hashing runs through the shop's shared gate, whose busy result becomes a
 * refusal too.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, registerTokenEndpoints, type CallContext } from '../http/endpoints';
import { refusal, success, type Envelope } from '../http/envelope';
import { clientNetwork } from '../http/client-network';
import { emailKey, isEmailAddress } from '../http/fields';
import { ownOrigin } from '../http/own-origin';
import type { CustomerRow, SocialProvider } from '../store/customers';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, verifyPassword } from '../store/passwords';
import type { Shop } from '../store/shop';
import { BUSY } from '../store/work-gate';
import { customerRefusal, proveCustomer } from './customer-proof';
import { addressRefusal, busyRefusal, hashedForCall, hashedInGate } from './password-work';

const NO_ACCOUNT = 'We could not find your account. Please sign in again.';
const BAD_LOGIN = 'Invalid login or password.';
export const LOCKED = 'Too many failed sign-in attempts from your network. Please wait 15 minutes and try again.';
const SHORT_PASSWORD = `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
const RESET_ANSWER =
  'If there is an account with this e-mail address, you will receive an e-mail with a link to reset your password.';

/**
 * A missing id and a malformed one get the same text, so the client can treat both as a lost
 * sign-in.
 */
const customerIdField = { kind: 'id', required: NO_ACCOUNT, invalid: NO_ACCOUNT } as const;
/**
 * The upper bound is part of the field definition but the minimum is not, so a handler that sets a
 * new password has to compare the length itself.
 */
const passwordField = (required: string) =>
  ({ kind: 'secret', required, invalid: `Password must be at most ${MAX_PASSWORD_LENGTH} characters.`, max: MAX_PASSWORD_LENGTH }) as const;

/**
 * Keys are lower case because the handler lowers social_type before the lookup: "GOOGLE" becomes
 * "google" and finds 'Google'.
 */
const SOCIAL_PROVIDERS: Record<string, SocialProvider> = { google: 'Google', facebook: 'Facebook' };

/** Signs this browser in as the customer and answers the customer record. */
function signedIn(context: CallContext, customer: CustomerRow, message: string): Envelope {
  const { shop, session } = context;
  shop.sessions.signIn(session, customer.id);
  proveCustomer(context, customer.id);
  return success(shop.customerRecord(customer), message);
}

/**
 * Waits on a timer without blocking the event loop, so other requests go on while a sign-in is
 * held back.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks run from cheap to costly: the form of the fields, the network's attempts, the throttle
 * for this address and network, and last the hash. A malformed address, an unknown account and a
 * wrong password share one answer, so the reply does not tell them apart.
 */
async function emailLogin(context: CallContext, email: string | undefined, password: string | undefined): Promise<Envelope> {
  const { shop, request } = context;
  // The login fields have no required text, so either value can be undefined here. Such a call
  // leaves before an attempt is counted.
  if (!isEmailAddress(email) || password === undefined) return refusal(401, BAD_LOGIN);
  const network = clientNetwork(request.ip);
  const fromAddress = addressRefusal(shop, network);
  if (fromAddress !== null) return fromAddress;
  const key = emailKey(email);
  // Null means locked. Otherwise the attempt carries the delay to wait and is what withdraw needs
  // later, so keep it until the hash has been checked.
  const attempt = shop.loginThrottle.begin(key, network);
  if (attempt === null) return refusal(429, LOCKED);
  // The slow-down waits outside the hashing gate: a held sign-in takes no hashing place.
  if (attempt.delayMs > 0) await pause(attempt.delayMs);
  // Read after the pause, so a password changed during the wait is the one that is compared.
  const customer = shop.customers.byEmail(email);
  // Without an account (or with a social-only one) the stand-in hash is checked, taking as long.
  const matches = await shop.hashing.run(network, () => verifyPassword(password, customer?.passwordHash ?? null));
  // BUSY must be handled before the test of `matches` below: it says that no password was
  // compared, and must not be read as a verdict on one.
  if (matches === BUSY) {
    // No password was checked, so the attempt is taken back; otherwise a crowded shop would count
    // against a customer who may have typed the right one.
    shop.loginThrottle.withdraw(attempt);
    return busyRefusal();
  }
  if (customer === null || !matches) return refusal(401, BAD_LOGIN);
  shop.loginThrottle.succeeded(key, network);
  return signedIn(context, customer, 'You are signed in.');
}

export const customerEndpoints = [
  endpoint({
    path: '/index.php/customapi/customer/login',
    fields: { email: { kind: 'text', max: 254 }, password: { kind: 'secret', max: MAX_PASSWORD_LENGTH, invalid: BAD_LOGIN } },
    handle: (context, { email, password }) => emailLogin(context, email, password),
  }),

  endpoint({
    path: '/index.php/customapi/customer/create',
    fields: {
      firstname: { kind: 'text', label: 'First name', required: 'Please enter first name.', max: 100 },
      lastname: { kind: 'text', label: 'Last name', required: 'Please enter last name.', max: 100 },
      email: { kind: 'text', required: 'Please enter valid email.', max: 254 },
      password: passwordField('Please enter password.'),
    },
    async handle(context, { firstname, lastname, email, password }): Promise<Envelope> {
      if (!isEmailAddress(email)) return refusal(400, 'Please enter valid email.');
      // Refused before the network is charged, so a password that is too short uses up no attempt.
      if (password.length < MIN_PASSWORD_LENGTH) return refusal(400, SHORT_PASSWORD);
      // Counted before the address is looked up: the answer tells whether an account exists, so
      // asking is limited like guessing a password.
      const network = clientNetwork(context.request.ip);
      const limited = addressRefusal(context.shop, network);
      if (limited !== null) return limited;
      // A duplicate that is already known is answered here, which saves the costly hash; the
      // insert below still has the final say.
      if (context.shop.customers.byEmail(email) !== null) {
        return refusal(409, 'There is already an account with this email address.');
      }
      // hashedInGate and not hashedForCall: the attempt was counted above, and hashedForCall would
      // count it a second time.
      const passwordHash = await hashedInGate(context.shop, network, () => hashPassword(password));
      // A string is the finished hash; anything else is the busy refusal and goes to the caller as
      // it is.
      if (typeof passwordHash !== 'string') return passwordHash;
      // Checked again on insert: another registration may have taken the address meanwhile.
      const id = context.shop.customers.create({ email, firstname, lastname, passwordHash });
      if (id === null) return refusal(409, 'There is already an account with this email address.');
      // signedIn needs the whole row, so it is read back by the id just created.
      return signedIn(context, context.shop.customers.byId(id)!, 'Your account has been created.');
    },
  }),

  endpoint({
    path: '/index.php/customapi/customer/forgotPassword',
    fields: { email: { kind: 'text', required: 'Please enter email.', max: 254 } },
    handle({ shop, request }, { email }): Envelope {
      if (!isEmailAddress(email)) return refusal(400, 'Please enter a valid email address.');
      const customer = shop.customers.byEmail(email);
      // An account made by a social sign-in may have no address, hence the null test; the copy
      // gives the reset code a row whose email is a string. An unknown address is passed on as
      // null, so both cases go through the same call.
      const known = customer !== null && customer.email !== null ? { ...customer, email: customer.email } : null;
      shop.passwordResets.request(emailKey(email), known, shop.options.mailBase || ownOrigin(request));
      // The same answer whether or not the address has an account.
      return success([], RESET_ANSWER);
    },
  }),

  endpoint({
    path: '/customapi/customer/update',
    fields: {
      customer_id: customerIdField,
      password: passwordField('Please enter password.'),
      firstname: { kind: 'text', max: 100 },
      lastname: { kind: 'text', max: 100 },
    },
    async handle(context, { customer_id, password }): Promise<Envelope> {
      const { shop, request } = context;
      // Runs first, so that nothing is counted, hashed or changed for a customer_id the caller may
      // not use.
      const denied = customerRefusal(context, customer_id);
      if (denied !== null) return denied;
      if (password.length < MIN_PASSWORD_LENGTH) return refusal(400, SHORT_PASSWORD);
      // hashedForCall counts the attempt itself, so no addressRefusal stands before it as in
      // registration.
      const passwordHash = await hashedForCall(shop, clientNetwork(request.ip), () => hashPassword(password));
      if (typeof passwordHash !== 'string') return passwordHash;
      shop.changePassword(customer_id, passwordHash, context.customer);
      return success([], 'Your password has been changed.');
    },
  }),

  endpoint({
    path: '/index.php/customapi/customer/socialLogin',
    fields: {
      email: { kind: 'text', max: 254 },
      password: { kind: 'secret', max: MAX_PASSWORD_LENGTH },
      firstname: { kind: 'text', label: 'First name', max: 100 },
      lastname: { kind: 'text', label: 'Last name', max: 100 },
      social_uid: { kind: 'text', required: 'The sign-in did not name an account.', max: 255 },
      social_type: { kind: 'text', required: 'Please choose Google or Facebook.', max: 20 },
    },
    handle(context, values): Envelope {
      const { shop } = context;
      // Own keys only: "__proto__" or "constructor" must not find a provider.
      const type = values.social_type.toLowerCase();
      const provider = Object.hasOwn(SOCIAL_PROVIDERS, type) ? SOCIAL_PROVIDERS[type] : undefined;
      if (provider === undefined) return refusal(400, 'Please choose Google or Facebook.');
      // A known pair of provider and social_uid is answered before name and address are looked at,
      // so a returning customer may leave out both.
      const known = shop.customers.bySocial(provider, values.social_uid);
      if (known !== null) return signedIn(context, known, 'You are signed in.');
      // A missing or malformed address is dropped, not refused: the account is then created with a
      // null email and both address checks below are skipped.
      const email = isEmailAddress(values.email) ? values.email : null;
      if (values.firstname === undefined) return refusal(400, 'The sign-in did not give a name.');
      // An e-mail account is not taken over by a social sign-in that names its address: nothing in
      // the call proves that the caller holds that address.
      // A new account that names an address could tell whether the address has an account: such
      // sign-ins count like password checks.
      if (email !== null) {
        const limited = addressRefusal(shop, clientNetwork(context.request.ip));
        if (limited !== null) return limited;
      }
      if (email !== null && shop.customers.byEmail(email) !== null) {
        return refusal(409, 'There is already an account with this email address. Please sign in with your password.');
      }
      const id = shop.customers.createSocial(
        { email, firstname: values.firstname, lastname: values.lastname ?? '', passwordHash: null },
        provider,
        values.social_uid,
      );
      return signedIn(context, shop.customers.byId(id)!, 'You are signed in.');
    },
  }),

  endpoint({
    path: '/customapi/customer/myaccount',
    fields: { customer_id: customerIdField },
    handle(context, { customer_id }): Envelope {
      const denied = customerRefusal(context, customer_id);
      if (denied !== null) return denied;
      // The data is the address when there is one and an empty list when there is none, so a
      // client has to accept both shapes.
      return success(context.shop.addresses.defaultOf(customer_id) ?? []);
    },
  }),
];

export function registerCustomer(app: FastifyInstance, shop: Shop): void {
  registerTokenEndpoints(app, shop, customerEndpoints);
}
