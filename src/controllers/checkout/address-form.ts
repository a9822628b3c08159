import { asText } from '../../services/replies';
import { t } from '../../texts/language';
import type { EnglishText } from '../../texts/english';
import { asciiDigits } from '../behaviours/digits';

/** A country of the country choice, ids as text. */
export interface CountryOption {
  id: string;
  name: string;
}

/** A state of the state choice, ids as text. */
export interface StateOption {
  id: string;
  name: string;
}

/** Stands for "no country" and "no state" in the two choices and in the request. */
export const NOTHING_CHOSEN = '0';

/** The entries of the form as taken for a save: texts trimmed, numeric entries as numbers. */
export interface TakenEntries {
  firstname: string;
  lastname: string;
  address: string;
  city: string;
  countryName: string;
  zipcode: number | null;
  phone: number | null;
}

/**
 * A numeric entry as the number it holds; leading zeros are not kept. An entry without digits, or
 * one too long to be held exactly as a number, holds none.
 */
export function numberFromEntry(text: string): number | null {
  const trimmed = asciiDigits(text).trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** What a numeric entry shows for a stored value: its number, or nothing. */
export function entryFromStored(stored: string | null): string {
  if (stored === null || stored === '') return '';
  const value = numberFromEntry(stored);
  return value === null ? '' : String(value);
}

/** The save's checks in the order they run; the first one that fails is the one shown. */
export const ADDRESS_CHECKS: ReadonlyArray<{ fails: (e: TakenEntries) => boolean; text: EnglishText }> = [
  { fails: (e) => e.firstname === '', text: 'Please enter first name.' },
  { fails: (e) => e.lastname === '', text: 'Please enter last name.' },
  { fails: (e) => e.address === '', text: 'Please enter address.' },
  { fails: (e) => e.city === '', text: 'Please enter city.' },
  { fails: (e) => e.countryName === '', text: 'Please enter country.' },
  { fails: (e) => !e.zipcode, text: 'Please enter zip number.' },
  { fails: (e) => !e.phone, text: 'Please enter phone number.' },
];

/** The text of the first failing check, or null when the entries may be saved. */
export function firstFailedCheck(entries: TakenEntries): string | null {
  const failed = ADDRESS_CHECKS.find((check) => check.fails(entries));
  return failed ? t(failed.text) : null;
}

/**
 * Where the state comes from. Until a list has arrived for the chosen country nothing is known of
 * its states, so no state is sent; an empty list means the customer types the state.
 */
export type StateSource = 'unknown' | 'typed' | 'chosen';

export function stateSource(states: readonly StateOption[] | null): StateSource {
  if (states === null) return 'unknown';
  return states.length === 0 ? 'typed' : 'chosen';
}

/** The state as sent and stored: its id ("0" unless one of the list is chosen) and its name. */
export function chosenState(
  states: readonly StateOption[] | null,
  regionId: string,
  typedState: string,
): { regionId: string; region: string } {
  switch (stateSource(states)) {
    case 'unknown':
      return { regionId: NOTHING_CHOSEN, region: '' };
    case 'typed':
      return { regionId: NOTHING_CHOSEN, region: typedState.trim() };
    case 'chosen': {
      const state = states!.find((s) => s.id === regionId && regionId !== NOTHING_CHOSEN);
      return state ? { regionId: state.id, region: state.name } : { regionId: NOTHING_CHOSEN, region: '' };
    }
  }
}

/** Countries of a country-list reply's `data`, ids as text; entries without an id are dropped. */
export function countryOptions(data: unknown[]): CountryOption[] {
  return data
    .map((c) => c as { country_id?: unknown; name?: unknown } | null)
    .filter((c) => c !== null && typeof c === 'object')
    .map((c) => ({ id: asText(c.country_id), name: asText(c.name) }))
    .filter((c) => c.id !== '' && c.id !== NOTHING_CHOSEN);
}

/** States of a state-list reply's `data`, ids as text; entries without an id are dropped. */
export function stateOptions(data: unknown[]): StateOption[] {
  return data
    .map((s) => s as { region_id?: unknown; name?: unknown } | null)
    .filter((s) => s !== null && typeof s === 'object')
    .map((s) => ({ id: asText(s.region_id), name: asText(s.name) }))
    .filter((s) => s.id !== '' && s.id !== NOTHING_CHOSEN);
}
