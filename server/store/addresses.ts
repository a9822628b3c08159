/*
 * Reads and writes customer addresses and resolves the country and state they refer to. A typed
 * place goes through the place check first, which yields either a refusal text or the country and
 * region values that an address input carries; creating or rewriting then stores that input. Reads
 * go through one query that shapes the row for the client, with ids as text and the country name
 * joined in. The default address is not a flag on the address but an id kept on the customer.
 */
import type { Db } from '../db/connection';
import { storeTimestamp } from './time';

/** An address as the client reads it (the "server address record"). */
export interface AddressRecord {
  address_id: string;
  firstname: string;
  lastname: string;
  telephone: string;
  street: string;
  postcode: string;
  city: string;
  /** State or region name; null when the address has none. */
  region: string | null;
  /**
   * Text, and "0" when the address has no listed state, because the query replaces NULL with 0
   * before the cast.
   */
  region_id: string;
  country_id: string;
  country_name: string;
}

/**
 * The field names double as the named parameters of the insert and update statements, so renaming
 * one means changing the SQL as well.
 */
export interface AddressInput {
  firstname: string;
  lastname: string;
  street: string;
  city: string;
  telephone: string;
  postcode: string;
  countryId: string;
  /**
   * Set only for a state from the store's list; null goes with a typed region or none.
   */
  regionId: number | null;
  region: string | null;
}

/**
 * Callers tell the two shapes apart by the presence of "refused", whose text is worded for the
 * customer.
 */
export type PlaceOutcome = { countryId: string; regionId: number | null; region: string | null } | { refused: string };

export function createAddresses(db: Db) {
  // The inner join means an address whose country has no row is not returned at all.
  const selectRecord = db.prepare(`
    SELECT CAST(a.id AS TEXT) AS address_id, a.firstname, a.lastname, a.telephone, a.street, a.postcode, a.city,
           a.region, CAST(COALESCE(a.region_id, 0) AS TEXT) AS region_id, a.country_id, c.name AS country_name
    FROM addresses a JOIN countries c ON c.id = a.country_id WHERE a.id = ?`);
  const selectDefaultId = db.prepare('SELECT default_address_id FROM customers WHERE id = ?').pluck();
  const selectOwner = db.prepare('SELECT customer_id FROM addresses WHERE id = ?').pluck();
  // Matches without regard to ASCII case but returns the id as stored, so "de" finds "DE" and
  // later queries use the stored spelling.
  const selectCountry = db.prepare('SELECT id FROM countries WHERE id = ? COLLATE NOCASE').pluck();
  const countStates = db.prepare('SELECT count(*) FROM regions WHERE country_id = ?').pluck();
  const selectState = db.prepare('SELECT name FROM regions WHERE id = ? AND country_id = ?').pluck();
  const insert = db.prepare(`
    INSERT INTO addresses (customer_id, firstname, lastname, street, city, postcode, telephone, country_id, region_id, region, updated_at)
    VALUES (@customerId, @firstname, @lastname, @street, @city, @postcode, @telephone, @countryId, @regionId, @region, @now)`);
  const rewrite = db.prepare(`
    UPDATE addresses SET firstname = @firstname, lastname = @lastname, street = @street, city = @city, postcode = @postcode,
      telephone = @telephone, country_id = @countryId, region_id = @regionId, region = @region, updated_at = @now
    WHERE id = @addressId`);
  const countries = db.prepare('SELECT id AS country_id, name FROM countries ORDER BY name');
  const states = db.prepare(
    'SELECT CAST(id AS TEXT) AS region_id, code, name FROM regions WHERE country_id = ? COLLATE NOCASE ORDER BY name');
  const makeDefault = db.prepare('UPDATE customers SET default_address_id = ? WHERE id = ?');

  const record = (addressId: number): AddressRecord | null => (selectRecord.get(addressId) as AddressRecord | undefined) ?? null;

  return {
    record,
    countries: () => countries.all() as { country_id: string; name: string }[],
    statesOf: (countryId: string) => states.all(countryId) as { region_id: string; code: string; name: string }[],

    /** The customer's default address, or null when there is none. */
    defaultOf(customerId: number): AddressRecord | null {
      // Undefined means there is no such customer, null that the customer has no default; the
      // loose comparison below treats both as none.
      const id = selectDefaultId.get(customerId) as number | null | undefined;
      return id == null ? null : record(id);
    },

    ownerOf(addressId: number): number | null {
      return (selectOwner.get(addressId) as number | undefined) ?? null;
    },

    /**
     * Resolves country and state: the country must exist; a state id other than 0 must be one of
     * that country's states (its name then comes from the store); with no state id the typed
     * region text is kept as sent.
     */
    place(countryText: string, regionId: number, regionText: string | undefined): PlaceOutcome {
      // The country comes first because the state lookup needs its stored id.
      const countryId = selectCountry.get(countryText) as string | undefined;
      if (countryId === undefined) return { refused: 'Please choose a country from the list.' };
      if (regionId === 0) return { countryId, regionId: null, region: regionText ?? null };
      // Both ids must match, so a state id that belongs to another country finds nothing.
      const name = selectState.get(regionId, countryId) as string | undefined;
      if (name === undefined) {
        // The wording depends on whether the country has any states to choose from: with none, the
        // customer is told to type one.
        return { refused: countStates.get(countryId) === 0 ? 'Please type the state.' : 'Please choose a state of that country.' };
      }
      return { countryId, regionId, region: name };
    },

    /** Saves a new address of the customer; marked default, it replaces the old default. */
    create: db.transaction((customerId: number, input: AddressInput, asDefault: boolean): number => {
      // The insert and the change of default share a transaction, so a failure in the second
      // leaves no new address behind.
      const id = Number(insert.run({ ...input, customerId, now: storeTimestamp() }).lastInsertRowid);
      if (asDefault) makeDefault.run(id, customerId);
      return id;
    }),

    rewrite: db.transaction((addressId: number, customerId: number, input: AddressInput, asDefault: boolean): void => {
      // With asDefault false the customer's default stays as it was; a rewrite does not clear it.
      rewrite.run({ ...input, addressId, now: storeTimestamp() });
      if (asDefault) makeDefault.run(addressId, customerId);
    }),
  };
}

export type Addresses = ReturnType<typeof createAddresses>;
