// Every key the client persists, each stored under its own name. Anything else lives in memory.
export const STORE_KEYS = [
  'token',
  'loggedin_id',
  'loggedin_name',
  'loggedin_Lastname',
  'email',
  'customer_id',
  'quote_id',
  'Address',
  'AddressEntityId',
  'Year',
  'Type',
  'ManuId',
  'Make',
  'ModelId',
  'Model',
  'VehicleId',
  'VehicleName',
  'Add_firstname',
  'Add_lastname',
  'Add_phone',
  'Add_address',
  'Add_city',
  'Add_zipcode',
  'Add_state',
  'Add_country',
  'starter_google_user',
  'starter_facebook_user',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];
export type ProfileKey = 'starter_google_user' | 'starter_facebook_user';
