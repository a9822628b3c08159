/*
 * Turns method calls into requests: `send` looks up the endpoint's entry by name and gives it,
 * with the arguments in order, to the request frame. Most methods hand back the whole reply, so
 * the caller judges the code in its body; a few unwrap the body or its `data`. Four of those also
 * keep their result in a field, which the synchronous getters read later without a new request.
 * Such a getter therefore shows the latest kept answer, or an empty list before the first one.
 */
import type { Settings } from '../settings';
import type { LocalStore } from '../state/local-store';
import { ENDPOINTS, type EndpointName } from './endpoints';
import { asList, asRecord, type ArticleRecord, type CheckoutSummary } from './replies';
import type { Reply, RequestFrame } from './request-frame';

/**
 * Generic, so each getter made from it returns the type it was given, null included.
 */
const identity = <T>(value: T): T => value;

/**
 * The one store service client. Every call goes through the shared request frame; the four
 * last-result caches live for the whole run and are replaced only by successful calls.
 */
export class Comics {
  /**
   * The four kept results differ in shape: this one and `shippingResponse` hold a whole reply
   * body, the other two hold just its `data`. They are typed `unknown` because nothing here checks
   * what the server sent.
   */
  listResponse: unknown = [];
  searchlistResponse: unknown = [];
  checkoutResponse: unknown = [];
  shippingResponse: unknown = [];

  constructor(
    private readonly frame: RequestFrame,
    private readonly settings: Pick<Settings, 'apiUsername' | 'apiPassword'>,
    readonly store: LocalStore,
  ) {}

  /**
   * Arguments are matched to body fields by position alone, and `unknown[]` means the compiler
   * checks neither their number nor their order. Reordering a method's arguments here needs the
   * same change to the `arg(n)` positions in its endpoint entry.
   */
  private send(name: EndpointName, ...args: unknown[]): Promise<Reply> {
    return this.frame.send(ENDPOINTS[name], args);
  }

  // Catalogue questions.
  getComics(type: string | null): Promise<Reply> {
    return this.send('getComics', type);
  }
  getComic(mySelect: string | null, manuId: string | null, target: string | null): Promise<Reply> {
    return this.send('getComic', mySelect, manuId, target);
  }
  getComic1(manuId: string | null, modelId: string | null, target: string | null): Promise<Reply> {
    return this.send('getComic1', manuId, modelId, target);
  }
  /**
   * The body is kept before the promise resolves, so a caller that has awaited this can use
   * `getListItem` on the same rows. A rejected call leaves the former list in place; of two
   * overlapping calls, the answer that arrives last stays.
   */
  async getComic3(
    manuId: string | null,
    modelId: string | null,
    carId: string | null,
    assemblyGroupNodeId: string | null,
    target: string | null,
  ): Promise<unknown> {
    const reply = await this.send('getComic3', manuId, modelId, carId, assemblyGroupNodeId, target);
    this.listResponse = reply.body;
    return reply.body;
  }
  getComic4(carId: string | null, target: string | null): Promise<Reply> {
    return this.send('getComic4', carId, target);
  }
  getComic5(carId: string | null, shortCutId: string | null, target: string | null): Promise<Reply> {
    return this.send('getComic5', carId, shortCutId, target);
  }
  /**
   * Keeps and returns the `data` part, not the body, so the code and message of the reply do not
   * reach the caller. A reply without `data` replaces the former result with undefined.
   */
  async getComic6(articleNo: string): Promise<unknown> {
    const reply = await this.send('getComic6', articleNo);
    this.searchlistResponse = asRecord(reply.body).data;
    return this.searchlistResponse;
  }
  getListItem(index: string | number): ArticleRecord | undefined {
    return itemAt(this.listResponse, index);
  }
  /**
   * Reads the search result, kept apart from the catalogue list: the same position can name
   * different parts in the two, and a new search leaves the catalogue rows alone.
   */
  getSearchListItem(index: string | number): ArticleRecord | undefined {
    return itemAt(this.searchlistResponse, index);
  }

  // Pass-through getters the catalogue screens route their parameters through.
  getyear = identity;
  /**
   * These are fields sharing one function that does not use `this`, so they also work when
   * detached from the client.
   */
  getmanuId = identity;
  getmodelId = identity;
  getvehicleId = identity;
  getvehicleName = identity;
  getpartType = identity;
  getpartTypeName = identity;
  getmanuName = identity;
  getmodelName = identity;
  getshortCutId = identity;
  getshortCutName = identity;

  /**
   * Sends the credentials from the settings and returns the reply as it is; storing the token for
   * later calls is left to the caller.
   */
  getToken(): Promise<Reply> {
    return this.send('getToken', this.settings.apiUsername, this.settings.apiPassword);
  }
  HomeApi(): Promise<Reply> {
    return this.send('HomeApi');
  }

  // Cart, address and orders.
  isCartListing(): Promise<Reply> {
    return this.send('isCartListing');
  }
  addToCart(articleId: string, qty: number): Promise<Reply> {
    return this.send('addToCart', articleId, qty);
  }
  async CartListing(): Promise<unknown> {
    return (await this.send('CartListing')).body;
  }
  removeCartItem(productId: unknown, qty: number): Promise<Reply> {
    return this.send('removeCartItem', productId, qty);
  }
  /**
   * `products` must already be JSON text. It is sent as one string value, so an array of lines has
   * to go through `JSON.stringify` first.
   */
  updateItem(products: string): Promise<Reply> {
    return this.send('updateItem', products);
  }
  /**
   * The cast is not a runtime check: `data` of another shape passes through unchanged. The code in
   * the body is not looked at, so a refused checkout also replaces the kept summary, with
   * undefined if it has no `data`.
   */
  async CartCheckout(): Promise<CheckoutSummary | undefined> {
    const body = (await this.send('CartCheckout')).body;
    this.checkoutResponse = asRecord(body).data;
    return this.checkoutResponse as CheckoutSummary | undefined;
  }
  getAddressScreen(): unknown {
    return this.checkoutResponse;
  }
  getCountryList(): Promise<Reply> {
    return this.send('getCountryList');
  }
  getStateList(countryId: string): Promise<Reply> {
    return this.send('getStateList', countryId);
  }
  saveAddress(...fields: AddressArgs): Promise<Reply> {
    return this.send('saveAddress', ...fields);
  }
  /**
   * Takes no address id: the endpoint reads it from the stored `AddressEntityId`, which must be
   * written beforehand, or null is sent.
   */
  updateAddress(...fields: AddressArgs): Promise<Reply> {
    return this.send('updateAddress', ...fields);
  }
  async getShippingList(): Promise<unknown> {
    const body = (await this.send('getShippingList')).body;
    this.shippingResponse = body;
    return body;
  }
  getShippingResponse(): unknown {
    return this.shippingResponse;
  }
  PlaceOrder(shippingCode: string, paymentMethod: string): Promise<Reply> {
    return this.send('PlaceOrder', shippingCode, paymentMethod);
  }
  MyOrdersApi(): Promise<Reply> {
    return this.send('MyOrdersApi');
  }

  // Customer account.
  ForgetPassword(email: string | undefined): Promise<Reply> {
    return this.send('ForgetPassword', email);
  }
  changePassword(password: string): Promise<Reply> {
    return this.send('changePassword', password);
  }
  /**
   * The id goes out twice, as password and as `social_uid`. Email and both names are read from the
   * store, so the caller has to write them before calling.
   */
  GoogleLogin(socialId: string, socialType: 'Google' | 'Facebook'): Promise<Reply> {
    return this.send('GoogleLogin', socialId, socialType);
  }
  MyAccountApi(): Promise<Reply> {
    return this.send('MyAccountApi');
  }
  ContactUs(name: string, email: string, telephone: number, comment: string): Promise<Reply> {
    return this.send('ContactUs', name, email, telephone, comment);
  }

  /** Plain JSON post of the sign-in screens; a field without a value is left out. */
  emailLogin(email: string | undefined, password: string | undefined): Promise<Reply> {
    return this.send('customerLogin', email, password);
  }
  /** Plain JSON post of the registration screen. */
  register(firstname: string, lastname: string, email: string, password: string): Promise<Reply> {
    return this.send('customerCreate', firstname, lastname, email, password);
  }
}

/** firstname, lastname, street, city, telephone, postcode, country id, region id, region. */
export type AddressArgs = [
  firstname: string,
  lastname: string,
  street: string,
  city: string,
  telephone: number,
  postcode: number,
  countryId: string,
  regionId: string,
  region: string,
];

/**
 * Finds a row by a position given as a number or as text. Anything that names no row gives
 * undefined, so callers have one case to handle.
 */
function itemAt(list: unknown, index: string | number): ArticleRecord | undefined {
  // Text must consist of digits alone: "3" becomes 3, while "", "-1" and "1.5" become -1, which
  // matches no element. Without the test, `Number("")` would be 0 and pick the first row.
  const position = typeof index === 'number' ? index : /^\d+$/.test(index) ? Number(index) : -1;
  const item = asList<ArticleRecord>(list)[position];
  // Turns a null entry in the server's list into undefined, as the return type promises.
  return item ?? undefined;
}
