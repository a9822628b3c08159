/*
 * Describes each server call as data: a path, a header variant and an ordered list of body fields.
 * A field takes its value from a call argument, a store entry or a fixed value, and the request
 * frame builds the body from that list. The client's methods pick an entry by name and supply the
 * arguments by position, so the numbers here and the argument order there must change together.
 */
import type { EndpointSpec, FieldSource } from './request-frame';

// The store server's calls: path, header variant and body fields in the order they are sent.

const CATALOGUE_PATH = '/webservices/select-request-new.php';
/**
 * Marks a field as filled from the call's arguments, counted from 0. In `addToCart('3301', 1)`,
 * `arg(0)` yields the text "3301" and `arg(1)` the number 1; the JSON type follows the argument.
 */
const arg = (n: number): FieldSource => ({ arg: n });
/**
 * The first element is the name in the body, the second the store key. `as const` keeps it a fixed
 * pair; without it the type would widen to an array that no longer fits a field entry.
 */
const token = ['token', { store: 'token' }] as const;
/**
 * The two names differ on purpose of the wire format: the value stored as `quote_id` is sent as
 * `quoteId`. A never-written entry goes out as null, an emptied one as the empty text.
 */
const quoteId = ['quoteId', { store: 'quote_id' }] as const;
const customerId = ['customer_id', { store: 'customer_id' }] as const;
/**
 * Shared by saving and updating an address, where it follows the token and an id. Those two come
 * from the store and use up no argument, so `arg(0)` is still the first name in both. Positions 0
 * to 8 must match `AddressArgs`; the fixed flags are numbers and are sent unquoted.
 */
const ADDRESS_FIELDS = [
  ['is_default_billing', { fixed: 1 }],
  ['is_default_shipping', { fixed: 1 }],
  ['firstname', arg(0)],
  ['lastname', arg(1)],
  ['street', arg(2)],
  ['city', arg(3)],
  ['telephone', arg(4)],
  ['postcode', arg(5)],
  ['country_id', arg(6)],
  ['region_id', arg(7)],
  ['region', arg(8)],
] as const;

/**
 * Builds a catalogue entry whose first field is the fixed `key`, followed by the names, each tied
 * to the argument at its own place. `catalogue('category', 'linking', 'target')` gives `key` =
 * "category", `linking` from argument 0 and `target` from argument 1. The fixed field does not
 * shift the count, so the order of the names is the argument order.
 */
function catalogue(key: string, ...names: string[]): EndpointSpec {
  return {
    path: CATALOGUE_PATH,
    header: 'form',
    fields: [['key', { fixed: key }], ...names.map((name, i) => [name, arg(i)] as const)],
  };
}

/**
 * `satisfies` checks each entry against the spec type yet keeps the exact key names, which a plain
 * `Record<string, …>` annotation would widen to any string. Field order within an entry is the
 * order in the body, and the endpoint tests compare it literally. Some paths start with
 * `/index.php` and others do not, so a new entry cannot assume one prefix. Using an argument twice
 * is allowed: `GoogleLogin` sends `arg(0)` in two fields.
 */
export const ENDPOINTS = {
  // Catalogue questions: no token, every value a JSON string.
  getComics: catalogue('allmake', 'target'),
  getComic: catalogue('make', 'year', 'make', 'target'),
  getComic1: catalogue('model', 'makee', 'model', 'target'),
  getComic3: catalogue('submit', 'manuid', 'modid', 'linking', 'assembly', 'target'),
  getComic4: catalogue('category', 'linking', 'target'),
  getComic5: catalogue('subcategory', 'linking', 'shortCutId', 'target'),
  getComic6: {
    path: CATALOGUE_PATH,
    header: 'form',
    fields: [['key', { fixed: 'articleno' }], ['articleno', arg(0)], ['search_exact', { fixed: 'false' }]],
  },

  getToken: {
    path: '/index.php/customapi/index/token',
    header: 'formCharset',
    fields: [['username', arg(0)], ['password', arg(1)]],
  },
  HomeApi: { path: '/customapi/index/homepageapi', header: 'form', fields: [token] },

  // Cart, address and orders.
  isCartListing: { path: '/index.php/customapi/index/isCart', header: 'formCharset', fields: [token, customerId] },
  addToCart: {
    path: '/index.php/customapi/product/add',
    header: 'formCharset',
    fields: [token, quoteId, ['articleId', arg(0)], ['qty', arg(1)]],
  },
  CartListing: { path: '/index.php/customapi/checkout/cartItems', header: 'form', fields: [token, quoteId] },
  removeCartItem: {
    path: '/index.php/customapi/product/remove',
    header: 'formCharset',
    fields: [token, quoteId, ['product_id', arg(0)], ['qty', arg(1)]],
  },
  updateItem: {
    path: '/index.php/customapi/product/update',
    header: 'formCharset',
    fields: [token, quoteId, ['products', arg(0)]],
  },
  CartCheckout: { path: '/index.php/customapi/checkout/checkoutApi', header: 'form', fields: [token, quoteId] },
  getCountryList: { path: '/index.php/customapi/index/countryList', header: 'formCharset', fields: [token] },
  getStateList: {
    path: '/index.php/customapi/index/stateList',
    header: 'formCharset',
    fields: [token, ['country_id', arg(0)]],
  },
  saveAddress: {
    path: '/index.php/customapi/customer/newaddress',
    header: 'formCharset',
    fields: [token, customerId, ...ADDRESS_FIELDS],
  },
  updateAddress: {
    path: '/customapi/customer/updatecustomerAddr',
    header: 'formCharset',
    fields: [token, ['address_id', { store: 'AddressEntityId' }], ...ADDRESS_FIELDS],
  },
  getShippingList: { path: '/index.php/customapi/checkout/shippingList', header: 'formCharset', fields: [token, quoteId] },
  PlaceOrder: {
    path: '/index.php/customapi/checkout/placeOrder',
    header: 'formCharset',
    fields: [token, quoteId, ['shipping_code', arg(0)], ['payment_method', arg(1)]],
  },
  MyOrdersApi: { path: '/customapi/customer/recentOrder', header: 'form', fields: [token, customerId] },

  // Customer account.
  ForgetPassword: {
    path: '/index.php/customapi/customer/forgotPassword',
    header: 'formCharset',
    fields: [token, ['email', arg(0)]],
  },
  changePassword: {
    path: '/customapi/customer/update',
    header: 'formCharset',
    fields: [
      token,
      customerId,
      ['password', arg(0)],
      ['firstname', { store: 'loggedin_name' }],
      ['lastname', { store: 'loggedin_Lastname' }],
    ],
  },
  GoogleLogin: {
    path: '/index.php/customapi/customer/socialLogin',
    header: 'formCharset',
    fields: [
      token,
      ['email', { store: 'email' }],
      ['password', arg(0)],
      ['firstname', { store: 'loggedin_name' }],
      ['lastname', { store: 'loggedin_Lastname' }],
      ['social_uid', arg(0)],
      ['social_type', arg(1)],
    ],
  },
  MyAccountApi: { path: '/customapi/customer/myaccount', header: 'form', fields: [token, customerId] },
  ContactUs: {
    path: '/customapi/customer/contactus',
    header: 'form',
    // Arguments arrive as (name, email, telephone, comment) but travel in this order.
    fields: [token, ['email', arg(1)], ['comment', arg(3)], ['name', arg(0)], ['telephone', arg(2)]],
  },

  // The two plain JSON posts of the sign-in and registration screens.
  customerLogin: {
    path: '/index.php/customapi/customer/login',
    header: 'json',
    fields: [token, ['email', arg(0)], ['password', arg(1)]],
  },
  customerCreate: {
    path: '/index.php/customapi/customer/create',
    header: 'json',
    fields: [token, ['firstname', arg(0)], ['lastname', arg(1)], ['email', arg(2)], ['password', arg(3)]],
  },
} as const satisfies Record<string, EndpointSpec>;

/**
 * Derived from the table, so a misspelled or removed entry is a compile error where the client
 * calls `send`. Names here need not equal the client's method names: `emailLogin` uses
 * `customerLogin` and `register` uses `customerCreate`.
 */
export type EndpointName = keyof typeof ENDPOINTS;
