import { randomBytes } from 'node:crypto';
import type { Comics } from '../../src/services/comics';
import { storeCustomerRecord } from '../../src/services/customer-record';
import { ENDPOINTS } from '../../src/services/endpoints';
import { asList, asRecord, asText, catalogueRows, type ArticleRecord, type Row } from '../../src/services/replies';
import { isSuccess, RequestFailure } from '../../src/services/request-frame';
import { isAddressRecord } from '../../src/state/address-line';
import type { LocalStore } from '../../src/state/local-store';
import type { ClientSession } from './client-session';
import { CONTRACT, type CallName } from './contract';
import { quote, type CheckReport } from './report';
import { checkShape } from './shape-check';

// The walks a customer's client makes: token and home page, vehicle to part list, part-number
// search, and (only when asked) registration, cart and order with a test customer. Each call's
// reply is checked against the contract; the walk reads replies with the client's own readers.

export type VehicleType = 'P' | 'O';

export interface WalkContext {
  session: ClientSession;
  report: CheckReport;
}

const dataOf = (body: unknown) => asRecord(asRecord(body).data);
/** The first entry of a list, as a record (empty when there is none). */
const firstOf = (list: unknown) => asRecord(asList(list)[0]);

/**
 * Sends one call, checks its reply against the contract and answers the reply body; null when
 * there is no usable reply (no answer, an HTTP error, or a refusal where the walk needs success).
 */
async function call(ctx: WalkContext, name: CallName, detail: string, send: () => Promise<unknown>): Promise<unknown> {
  const label = detail === '' ? name : `${name} ${detail}`;
  const contract = CONTRACT[name];
  const path = ENDPOINTS[contract.operation].path;
  try {
    await send();
  } catch (error) {
    const reason =
      error instanceof RequestFailure
        ? error.status === null ? 'no answer' : `HTTP status ${error.status}`
        : `the call failed (${error instanceof Error ? error.name : 'error'})`;
    ctx.report.problem(label, reason);
    ctx.report.called(label, path, { problems: [], notes: [] });
    return null;
  }
  const body = ctx.session.lastReply()?.body;
  ctx.report.called(label, path, checkShape(contract.reply, body));
  if ('mustSucceed' in contract && !isSuccess(body)) {
    const { code, message } = asRecord(body);
    ctx.report.problem(label, `code: expected 200, got ${JSON.stringify(code) ?? 'nothing'}, message ${quote(asText(message))}`);
    return null;
  }
  return body;
}

// ---------------------------------------------------------------------------------------------
// Read-only walk

/** The client's choices on the way down the catalogue, each passed on as text. */
type Choice = Partial<Record<'manuId' | 'modelId' | 'carId' | 'shortCutId' | 'assemblyGroupNodeId', string>> & {
  year: string;
  type: VehicleType;
};

interface Level {
  name: CallName;
  ask(comics: Comics, c: Choice): Promise<unknown>;
  pick(row: Row): Partial<Choice>;
}

/** The catalogue from make to sub-category: each level's question and what a tapped row passes on. */
const LEVELS: readonly Level[] = [
  { name: 'allmake', ask: (s, c) => s.getComics(c.type), pick: (r) => ({ manuId: asText(r.manuId) }) },
  { name: 'make', ask: (s, c) => s.getComic(c.year, c.manuId!, c.type), pick: (r) => ({ modelId: asText(r.modelId) }) },
  { name: 'model', ask: (s, c) => s.getComic1(c.manuId!, c.modelId!, c.type), pick: (r) => ({ carId: asText(r.carId) }) },
  { name: 'category', ask: (s, c) => s.getComic4(c.carId!, c.type), pick: (r) => ({ shortCutId: asText(r.shortCutId) }) },
  {
    name: 'subcategory',
    ask: (s, c) => s.getComic5(c.carId!, c.shortCutId!, c.type),
    pick: (r) => ({ assemblyGroupNodeId: asText(r.assemblyGroupNodeId) }),
  },
];

/** Rows tried per level before going back up, and calls allowed per vehicle type. */
const BRANCHES = 3;
const CALL_BUDGET = 60;

const isArticle = (value: unknown): value is ArticleRecord => asRecord(value) === value;

/** Walks down from the makes until a part list holds parts; answers them, or [] with a problem. */
async function findParts(ctx: WalkContext, type: VehicleType, year: string): Promise<ArticleRecord[]> {
  const { comics } = ctx.session;
  let budget = CALL_BUDGET;
  const descend = async (level: number, choice: Choice): Promise<ArticleRecord[]> => {
    if (budget-- <= 0) return [];
    if (level === LEVELS.length) {
      const body = await call(ctx, 'submit', type, () =>
        comics.getComic3(choice.manuId!, choice.modelId!, choice.carId!, choice.assemblyGroupNodeId!, type));
      return asList(body).filter(isArticle);
    }
    const { name, ask, pick } = LEVELS[level];
    const rows = catalogueRows(await call(ctx, name, type, () => ask(comics, choice)));
    for (const row of rows.slice(0, BRANCHES)) {
      const parts = await descend(level + 1, { ...choice, ...pick(row) });
      if (parts.length > 0) return parts;
    }
    return [];
  };
  const parts = await descend(0, { year, type });
  if (parts.length === 0) {
    ctx.report.problem(`submit ${type}`, `no part list with parts found from the makes of ${year} (type ${type})`);
  }
  return parts;
}

async function searchPartNumber(ctx: WalkContext, parts: readonly ArticleRecord[]): Promise<void> {
  const articleNo = parts.map((p) => asText(p.Data1?.articleNo)).find((n) => n.trim() !== '');
  if (articleNo === undefined) {
    ctx.report.notReached(['articleno'], 'no part with an articleNo to search for');
    return;
  }
  const body = await call(ctx, 'articleno', '', () => ctx.session.comics.getComic6(articleNo));
  if (body !== null && asList(asRecord(body).data).length === 0) {
    ctx.report.problem('articleno', 'a search for a part number from the part list found nothing');
  }
}

export interface ReadOnlyOutcome {
  /** False when no token was obtained: every call but the catalogue's needs one. */
  token: boolean;
  parts: ArticleRecord[];
}

export async function readOnlyWalk(ctx: WalkContext, types: readonly VehicleType[], year: string): Promise<ReadOnlyOutcome> {
  const { comics, store } = ctx.session;
  const tokenReply = await call(ctx, 'token', '', () => comics.getToken());
  const token = asText(dataOf(tokenReply).data);
  if (token !== '') {
    ctx.report.hide(token);
    store.set('token', token);
    await call(ctx, 'homepageapi', '', () => comics.HomeApi());
  } else {
    ctx.report.notReached(['homepageapi'], 'no token');
  }
  const parts: ArticleRecord[] = [];
  for (const type of types) parts.push(...(await findParts(ctx, type, year)));
  if (parts.length > 0) await searchPartNumber(ctx, parts);
  return { token: token !== '', parts };
}

// ---------------------------------------------------------------------------------------------
// Write walk

export interface TestCustomer {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
}

/** A new customer for each run: the address is unique, the password random and never printed. */
export function newTestCustomer(): TestCustomer {
  const stamp = `${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`;
  return { firstname: 'Store', lastname: 'Check', email: `store-check-${stamp}@example.com`, password: randomBytes(12).toString('base64url') };
}

/** What the write walk learns on its way and later steps use. */
interface WriteState {
  customer: TestCustomer;
  articleIds: string[];
  lines: Row[];
  paymentCode: string;
  shippingCode: string;
  countryId: string;
  regionId: string;
  region: string;
  incrementId: string;
}

interface Step {
  name: CallName;
  /** Sends the call; null when the step has nothing to do in this run. */
  send(comics: Comics, s: WriteState): Promise<unknown> | null;
  /** Reads the reply; a text stops the walk with that reason. */
  after?(body: unknown, s: WriteState, store: LocalStore, report: CheckReport): string | void;
}

const cartLines = (body: unknown) => asList<Row>(asRecord(body).cartItems).filter((l) => asRecord(l) === l);
/** The client's cart update text: one {product_id, qty} per line, the id as the server sent it. */
const productsText = (lines: readonly { product_id: unknown; qty: number }[]) =>
  JSON.stringify(lines.map(({ product_id, qty }) => ({ product_id, qty })));
const UPDATED_QTY = 2;
const ADDRESS = { firstname: 'Store', lastname: 'Check', street: '1 Contract Street', city: 'Dubai', telephone: 971500000000, postcode: 12345 };

/** The road of a first order, as the client's screens take it. */
const WRITE_STEPS: readonly Step[] = [
  {
    name: 'create',
    send: (c, s) => c.register(s.customer.firstname, s.customer.lastname, s.customer.email, s.customer.password),
    after(body, _s, store) {
      storeCustomerRecord(store, asRecord(body).data, { withAddress: false });
      if (!store.isSignedIn()) return 'the registration gave no store_id, so the client does not count the customer as signed in';
    },
  },
  {
    name: 'isCart',
    send: (c) => c.isCartListing(),
    after(body, _s, store) {
      const quoteId = asText(dataOf(body).quote_id);
      if (quoteId === '') return 'no quote id';
      store.set('quote_id', quoteId);
    },
  },
  { name: 'add', send: (c, s) => c.addToCart(s.articleIds[0], 1) },
  { name: 'add', send: (c, s) => (s.articleIds.length > 1 ? c.addToCart(s.articleIds[1], 1) : null) },
  {
    name: 'cartItems',
    send: (c) => c.CartListing(),
    after(body, s) {
      s.lines = cartLines(body);
      if (s.lines.length !== s.articleIds.length) return `the cart lists ${s.lines.length} line(s) after ${s.articleIds.length} part(s) were added`;
    },
  },
  {
    name: 'remove',
    // The client sends the line's quantity as a number along with the id as received.
    send: (c, s) => (s.lines.length > 1 ? c.removeCartItem(s.lines[1].product_id, Number(asText(s.lines[1].qty)) || 1) : null),
  },
  { name: 'update', send: (c, s) => c.updateItem(productsText([{ product_id: s.lines[0].product_id, qty: UPDATED_QTY }])) },
  {
    name: 'cartItems',
    send: (c) => c.CartListing(),
    after(body, s, _store, report) {
      const lines = cartLines(body);
      const kept = lines.find((l) => asText(l.product_id) === asText(s.lines[0].product_id));
      if (lines.length !== 1 || asText(kept?.qty) !== String(UPDATED_QTY)) {
        report.problem('cartItems', `after the removal and update the cart should hold one line of ${UPDATED_QTY}; it holds ${lines.length} line(s)`);
      }
    },
  },
  {
    name: 'checkoutApi',
    send: (c) => c.CartCheckout(),
    after(body, s) {
      s.paymentCode = asText(firstOf(dataOf(body).payment).code);
      if (s.paymentCode === '') return 'the checkout summary offers no payment method';
    },
  },
  {
    name: 'countryList',
    send: (c) => c.getCountryList(),
    after(body, s) {
      const countries = asList<Row>(asRecord(body).data).map((row) => asText(asRecord(row).country_id));
      s.countryId = countries.find((id) => id === 'AE') ?? countries.find((id) => id !== '') ?? '';
      if (s.countryId === '') return 'no country to choose';
    },
  },
  {
    name: 'stateList',
    send: (c, s) => c.getStateList(s.countryId),
    after(body, s) {
      const state = firstOf(asRecord(body).data);
      s.regionId = asText(state.region_id) || '0';
      s.region = asText(state.name);
    },
  },
  {
    name: 'newaddress',
    send: (c, s) =>
      c.saveAddress(ADDRESS.firstname, ADDRESS.lastname, ADDRESS.street, ADDRESS.city, ADDRESS.telephone, ADDRESS.postcode, s.countryId, s.regionId, s.region),
    after(body, _s, store) {
      const addressId = asText(dataOf(body).address_id);
      if (addressId === '') return 'no address id';
      store.set('AddressEntityId', addressId);
    },
  },
  {
    name: 'login',
    send: (c, s) => c.emailLogin(s.customer.email, s.customer.password),
    after(body, _s, store, report) {
      storeCustomerRecord(store, asRecord(body).data, { withAddress: true });
      if (!isAddressRecord(dataOf(body).address)) report.problem('login', 'the sign-in reply holds no address after one was saved');
    },
  },
  {
    name: 'myaccount',
    send: (c) => c.MyAccountApi(),
    after(body, _s, _store, report) {
      if (!isAddressRecord(asRecord(body).data)) report.problem('myaccount', 'the account reply holds no address after one was saved');
    },
  },
  {
    name: 'shippingList',
    send: (c) => c.getShippingList(),
    after(body, s) {
      s.shippingCode = asText(firstOf(asRecord(body).data).code);
      if (s.shippingCode === '') return 'no shipping method offered';
    },
  },
  {
    name: 'placeOrder',
    send: (c, s) => c.PlaceOrder(s.shippingCode, s.paymentCode),
    after(body, s, _store, report) {
      s.incrementId = asText(dataOf(body).increment_id);
      if (s.incrementId === '') return 'the order reply holds no order number';
      report.info(`Test order ${s.incrementId} placed for the test customer ${s.customer.email}.`);
    },
  },
  {
    name: 'recentOrder',
    send: (c) => c.MyOrdersApi(),
    after(body, s, _store, report) {
      const numbers = asList(asRecord(body).orders).map((o) => asText(asRecord(o).increment_id));
      if (!numbers.includes(s.incrementId)) report.problem('recentOrder', `the recent orders do not list the order just placed`);
    },
  },
];

/** The calls of the write walk, each once. */
export const WRITE_CALLS: readonly CallName[] = [...new Set(WRITE_STEPS.map((step) => step.name))];

export async function writeWalk(ctx: WalkContext, parts: readonly ArticleRecord[], customer = newTestCustomer()): Promise<void> {
  const labels = WRITE_STEPS.map((step) => step.name);
  const articleIds = [...new Set(parts.map((p) => asText(p.Data1?.articleId)).filter((id) => id !== ''))].slice(0, 2);
  if (articleIds.length === 0) {
    ctx.report.notReached(WRITE_CALLS, 'no part found to put in the cart');
    return;
  }
  ctx.report.hide(customer.password);
  const { comics, store } = ctx.session;
  const state: WriteState = {
    customer, articleIds, lines: [], paymentCode: '', shippingCode: '', countryId: '', regionId: '0', region: '', incrementId: '',
  };
  for (const [i, step] of WRITE_STEPS.entries()) {
    const sending = step.send(comics, state);
    if (sending === null) continue;
    const body = await call(ctx, step.name, '', () => sending);
    const stop = body === null ? 'the call above failed' : step.after?.(body, state, store, ctx.report);
    if (typeof stop === 'string') {
      if (body !== null) ctx.report.problem(step.name, stop);
      ctx.report.notReached([...new Set(labels.slice(i + 1))], `stopped at ${step.name}`);
      return;
    }
  }
  ctx.report.info(`Test customer ${customer.email} was registered; remove it and its order from the shop when done.`);
}
