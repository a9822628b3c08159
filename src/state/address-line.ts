// The delivery address is kept as one line: "name and phone" $$ "postal part".

export interface ServerAddressRecord {
  address_id?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  telephone?: unknown;
  street?: unknown;
  postcode?: unknown;
  city?: unknown;
  region?: unknown;
  country_name?: unknown;
}

export interface FormAddressFields {
  firstname: string;
  lastname: string;
  phone: string | number;
  address: string;
  city: string;
  zipcode: string | number;
  state: string;
  country: string;
}

/** Server values may be numbers or null; a missing value composes as the empty text, never "null". */
function part(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(part).join(' ');
  return String(value);
}

/** Server line: "first last, telephone$$street postcode city region country". */
export function composeServerAddressLine(r: ServerAddressRecord): string {
  return (
    `${part(r.firstname)} ${part(r.lastname)}, ${part(r.telephone)}` +
    `$$${part(r.street)} ${part(r.postcode)} ${part(r.city)} ${part(r.region)} ${part(r.country_name)}`
  );
}

/** Form line: "first last,phone$$address city zipcode state country" (city before zip code). */
export function composeFormAddressLine(f: FormAddressFields): string {
  return (
    `${f.firstname} ${f.lastname},${part(f.phone)}` +
    `$$${f.address} ${f.city} ${part(f.zipcode)} ${f.state} ${f.country}`
  );
}

/** Splits at the first "$$"; the empty text (or no "$$") gives an empty second half. */
export function splitAddressLine(line: string | null): [string, string] {
  const text = line ?? '';
  const at = text.indexOf('$$');
  if (at < 0) return [text, ''];
  return [text.slice(0, at), text.slice(at + 2)];
}

/** A server address value is either an empty list (no address) or a record. */
export function isAddressRecord(value: unknown): value is ServerAddressRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
