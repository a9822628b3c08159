import type { EndpointName } from '../../src/services/endpoints';
import {
  count,
  emptyList,
  emptyText,
  list,
  nonEmptyText,
  nullable,
  oneOf,
  optional,
  picture,
  record,
  text,
  textOrNumber,
  type Shape,
} from './shape-check';

// Every call the checker makes, with the reply fields that the client's screens read. The
// requests themselves come from the client's own endpoint table, so only the replies live here.

export interface CallContract {
  /** The client's operation, whose path, header and body the call uses. */
  operation: EndpointName;
  /** The walk goes on only when the reply's `code` is 200 (number or text). */
  mustSucceed?: true;
  /** The reply body as the client reads it. */
  reply: Shape;
}

/** A reply envelope whose `code` and `message` the caller reads, around the given `data`. */
const envelope = (fields: Record<string, Shape>) => record({ code: count, message: text, ...fields });

/** Catalogue replies: rows in `data.array`; a question without rows may answer an empty `data`. */
const catalogue = (row: Record<string, Shape>) =>
  record({
    data: oneOf(record({ array: list(record(row)) }), emptyList, emptyText),
    status: count,
  });

const article = record({
  Data1: record({
    articleId: textOrNumber,
    articleNo: optional(text),
    brandName: optional(text),
    genericArticleName: optional(text),
    articleName: optional(text),
    articleState: optional(text),
    firingPosition: optional(text),
  }),
  Data2: record({
    articleThumbnails: optional(record({ array: list(record({ thumbFileName: picture })) })),
    oenNumbers: optional(record({ array: list(record({ brandName: optional(text), oeNumber: optional(text) })) })),
    immediateAttributs: optional(record({ array: list(record({ attrName: optional(text), attrValue: optional(text) })) })),
  }),
});

const addressRecord = record({
  address_id: textOrNumber,
  firstname: text,
  lastname: text,
  telephone: textOrNumber,
  street: text,
  postcode: textOrNumber,
  city: text,
  region: optional(nullable(text)),
  country_name: text,
});

/** The customer record of sign-in and registration (registration's `address` is not read). */
const customer = (more: Record<string, Shape> = {}) =>
  record({
    firstname: text,
    lastname: text,
    email: text,
    store_id: textOrNumber,
    quote_id: textOrNumber,
    entity_id: textOrNumber,
    ...more,
  });

const cartLine = record({ product_id: textOrNumber, name: text, image: optional(nullable(picture)), qty: count });
const shippingMethod = record({ code: text, carrier_title: text, method_title: text, price: textOrNumber });
const paymentMethod = record({ code: text, title: text });

export const CONTRACT = {
  token: { operation: 'getToken', reply: record({ data: record({ data: nonEmptyText }) }) },
  homepageapi: {
    operation: 'HomeApi',
    reply: record({
      data: record({
        homebanner: list(record({ img: text })),
        categories: record({
          categories: list(record({ shortcut_id: textOrNumber, truck_shortcut_id: textOrNumber, name: text, image: text })),
        }),
        brands: list(record({ img: text })),
        social_urls: record({ facebook: text, twitter: text, google: text }),
      }),
    }),
  },

  allmake: { operation: 'getComics', reply: catalogue({ manuId: textOrNumber, manuName: text }) },
  make: {
    operation: 'getComic',
    reply: catalogue({
      modelId: textOrNumber,
      modelname: text,
      monthOfConstrFrom: optional(textOrNumber),
      yearOfConstrFrom: optional(textOrNumber),
      monthOfConstrTo: optional(textOrNumber),
      yearOfConstrTo: optional(textOrNumber),
    }),
  },
  model: { operation: 'getComic1', reply: catalogue({ carId: textOrNumber, carName: text, powerHpTo: optional(textOrNumber) }) },
  category: { operation: 'getComic4', reply: catalogue({ shortCutId: textOrNumber, shortCutName: text }) },
  subcategory: {
    operation: 'getComic5',
    reply: catalogue({ assemblyGroupNodeId: textOrNumber, assemblyGroupName: text }),
  },
  // The part list is the reply itself; an empty list, empty text or empty `data` means no parts.
  submit: { operation: 'getComic3', reply: oneOf(list(article), emptyText, record({ data: oneOf(emptyList, emptyText) })) },
  articleno: { operation: 'getComic6', reply: record({ data: optional(nullable(list(article))) }) },

  create: { operation: 'customerCreate', mustSucceed: true, reply: envelope({ data: customer() }) },
  login: {
    operation: 'customerLogin',
    mustSucceed: true,
    reply: envelope({ data: customer({ address: optional(oneOf(emptyList, addressRecord)) }) }),
  },
  isCart: { operation: 'isCartListing', mustSucceed: true, reply: envelope({ data: record({ quote_id: textOrNumber }) }) },
  add: { operation: 'addToCart', mustSucceed: true, reply: envelope({}) },
  cartItems: { operation: 'CartListing', reply: record({ cartItems: list(cartLine) }) },
  remove: { operation: 'removeCartItem', mustSucceed: true, reply: envelope({}) },
  update: { operation: 'updateItem', mustSucceed: true, reply: envelope({}) },
  checkoutApi: {
    operation: 'CartCheckout',
    reply: record({
      data: record({
        address: oneOf(emptyList, addressRecord),
        shipping: list(shippingMethod),
        payment: list(paymentMethod),
        orderItems: list(record({ name: text, image: optional(nullable(picture)), qty: count })),
      }),
    }),
  },
  countryList: { operation: 'getCountryList', reply: record({ data: list(record({ country_id: text, name: text }), { nonEmpty: true }) }) },
  stateList: { operation: 'getStateList', reply: record({ data: list(record({ region_id: textOrNumber, name: text })) }) },
  newaddress: {
    operation: 'saveAddress',
    mustSucceed: true,
    reply: envelope({ data: record({ address_id: textOrNumber }) }),
  },
  myaccount: { operation: 'MyAccountApi', mustSucceed: true, reply: envelope({ data: oneOf(emptyList, addressRecord) }) },
  shippingList: { operation: 'getShippingList', mustSucceed: true, reply: envelope({ data: list(shippingMethod) }) },
  placeOrder: {
    operation: 'PlaceOrder',
    mustSucceed: true,
    reply: envelope({ data: record({ increment_id: textOrNumber }) }),
  },
  recentOrder: {
    operation: 'MyOrdersApi',
    reply: record({
      orders: list(
        record({
          increment_id: textOrNumber,
          created_at: text,
          status: text,
          items: list(record({ product_id: textOrNumber, name: text, image: picture, qty_ordered: text })),
        }),
      ),
    }),
  },
} as const satisfies Record<string, CallContract>;

export type CallName = keyof typeof CONTRACT;
