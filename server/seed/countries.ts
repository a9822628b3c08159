/*
 * Reads countries and states from a package and writes them to the countries and regions tables.
 * Loading is asynchronous and writing is not, so the caller can await the list first and then
 * insert it inside a synchronous transaction.
 */
import type { Db } from '../db/connection';

/**
 * Countries and their states from the country-state-city package. It is loaded only here, on
 * a first start, because its module also reads a large city list.
 */
export async function loadCountries(): Promise<{ countries: { id: string; name: string }[]; states: { country: string; code: string; name: string }[] }> {
  const { Country, State } = await import('country-state-city');
  const countries = Country.getAllCountries().map((c) => ({ id: c.isoCode, name: c.name }));
  const states = State.getAllStates().map((s) => ({ country: s.countryCode, code: s.isoCode, name: s.name }));
  return { countries, states };
}

export type CountryList = Awaited<ReturnType<typeof loadCountries>>;

export function seedCountries(db: Db, list: CountryList): void {
  const insertCountry = db.prepare('INSERT INTO countries (id, name) VALUES (?, ?)');
  const insertRegion = db.prepare('INSERT INTO regions (country_id, code, name) VALUES (?, ?, ?)');
  const known = new Set<string>();
  // Sorts a copy, because sort works in place and would reorder the caller's list.
  for (const country of [...list.countries].sort((a, b) => a.id.localeCompare(b.id))) {
    insertCountry.run(country.id, country.name);
    known.add(country.id);
  }
  // Drops states whose country was not inserted. The filter returns a new array, so sorting it
  // leaves the list alone; the code settles ties between equal names.
  const states = list.states
    .filter((s) => known.has(s.country))
    .sort((a, b) => a.country.localeCompare(b.country) || a.name.localeCompare(b.name) || a.code.localeCompare(b.code));
  for (const state of states) insertRegion.run(state.country, state.code, state.name);
}
