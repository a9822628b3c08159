import { MalformedRequest } from './envelope';

/**
 * How one body field is read. Every kind accepts JSON null, an absent field and the empty text as
 * "no value"; a JSON type the kind cannot hold (object, list, boolean) makes the request malformed.
 * - text: a string (or number, as its decimal text), without surrounding blanks;
 * - secret: a string kept exactly as sent (passwords);
 * - id: a positive whole number, sent as a number or as its decimal text;
 * - count: a whole number (zero and negatives allowed), as a number or decimal text;
 * - phone: a phone number or post code, as a number or as text of digits, letters, blanks, "+-()".
 */
export type FieldKind = 'text' | 'secret' | 'id' | 'count' | 'phone';

export interface FieldRule {
  readonly kind: FieldKind;
  /** Refusal text when the field has no value; without it the field is optional. */
  readonly required?: string;
  /** Refusal text when the value is there but not of the kind (an id that is not a number). */
  readonly invalid?: string;
  /** Longest accepted text, in characters. */
  readonly max?: number;
  /**
   * The field's name as the customer knows it ("Street"), for text the customer typed: such text
   * must be plain (no text-direction controls, no NUL), and a refusal names the field and its limit.
   */
  readonly label?: string;
}

export type BodyRules = Readonly<Record<string, FieldRule>>;

type ValueOf<K extends FieldKind> = K extends 'id' | 'count' ? number : string;

export type BodyValues<R extends BodyRules> = {
  [F in keyof R]: R[F] extends { required: string } ? ValueOf<R[F]['kind']> : ValueOf<R[F]['kind']> | undefined;
};

/** Outcome of reading a body: the values, or the customer-facing reason for refusing them. */
export type ReadOutcome<R extends BodyRules> = { values: BodyValues<R> } | { refused: string };

const DEFAULT_MAX = 255;
const PHONE_TEXT = /^[0-9A-Za-z +\-()]+$/;
const DECIMAL = /^-?\d{1,15}$/;

/** NUL, and the controls that reorder text around them (embeddings, overrides, isolates). */
const HIDDEN_CONTROLS = /[\u0000\u202A-\u202E\u2066-\u2069]/;

type Read = { value: string | number | undefined } | { invalid: true; message?: string };

function readOne(name: string, raw: unknown, rule: FieldRule): Read {
  if (raw === undefined || raw === null || raw === '') return { value: undefined };
  if (typeof raw !== 'string' && typeof raw !== 'number') {
    throw new MalformedRequest(`The field "${name}" must be text or a number.`);
  }
  if (typeof raw === 'number' && !Number.isFinite(raw)) return { invalid: true };
  const max = rule.max ?? DEFAULT_MAX;
  switch (rule.kind) {
    case 'secret':
      if (typeof raw !== 'string') throw new MalformedRequest(`The field "${name}" must be text.`);
      return raw.length > max ? { invalid: true } : { value: raw };
    case 'text': {
      const text = String(raw).trim();
      const label = rule.label;
      if (text.length > max) return { invalid: true, message: label && !rule.invalid ? `${label} may be at most ${max} characters.` : undefined };
      if (label !== undefined && HIDDEN_CONTROLS.test(text)) {
        return { invalid: true, message: `${label} contains hidden control characters. Please type it again.` };
      }
      return { value: text === '' ? undefined : text };
    }
    case 'id':
    case 'count': {
      const text = typeof raw === 'number' ? String(raw) : raw.trim();
      if (text === '') return { value: undefined };
      if (!DECIMAL.test(text)) return { invalid: true };
      const number = Number(text);
      if (rule.kind === 'id' && number < 1) return { invalid: true };
      return { value: number };
    }
    case 'phone': {
      if (typeof raw === 'number') {
        if (!Number.isSafeInteger(raw) || raw < 0) return { invalid: true };
        return { value: raw === 0 ? undefined : String(raw) };
      }
      const text = raw.trim();
      if (text === '') return { value: undefined };
      return text.length <= Math.min(max, 32) && PHONE_TEXT.test(text) ? { value: text } : { invalid: true };
    }
  }
}

/** Reads the fields a call needs from its parsed body; throws MalformedRequest for wrong JSON types. */
export function readBody<R extends BodyRules>(body: Record<string, unknown>, rules: R): ReadOutcome<R> {
  const values: Record<string, string | number | undefined> = {};
  let refused: string | undefined;
  for (const [name, rule] of Object.entries(rules)) {
    const read = readOne(name, Object.hasOwn(body, name) ? body[name] : undefined, rule);
    if ('invalid' in read) {
      refused ??= read.message ?? rule.invalid ?? rule.required ?? `The field "${name}" is not valid.`;
      continue;
    }
    if (read.value === undefined && rule.required !== undefined) refused ??= rule.required;
    values[name] = read.value;
  }
  return refused === undefined ? { values: values as BodyValues<R> } : { refused };
}

/** The body as an object, or MalformedRequest: every call sends one JSON object. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new MalformedRequest('The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A plausible e-mail address: one "@", a local part, and a domain with at least one dot. */
export function isEmailAddress(text: string | undefined): text is string {
  return text !== undefined && text.length <= 254 && EMAIL.test(text);
}

/** The form under which an e-mail address is compared: letter case does not count. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}
