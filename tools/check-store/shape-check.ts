import { isSafePicturePath } from '../../src/services/pictures';

// The shapes of reply fields as the client reads them, and a checker that lists every way a
// reply departs from them. A problem means the client cannot read the field; a note means the
// client reads it, but only because it tolerates more than one form (an id as text or number).

export type Shape =
  | { readonly kind: 'text'; readonly nonEmpty?: boolean }
  | { readonly kind: 'number' }
  /** Text or number, read as text: ids, and figures shown as sent. */
  | { readonly kind: 'textOrNumber' }
  /** A whole number, or the decimal text of one. */
  | { readonly kind: 'count' }
  /** A path on the store server that the client turns into a picture address. */
  | { readonly kind: 'picture' }
  | { readonly kind: 'list'; readonly item: Shape; readonly nonEmpty?: boolean }
  | { readonly kind: 'record'; readonly fields: Readonly<Record<string, Shape>> }
  | { readonly kind: 'emptyList' }
  | { readonly kind: 'emptyText' }
  | { readonly kind: 'oneOf'; readonly options: readonly Shape[] }
  /** Only inside a record: the field may be left out. */
  | { readonly kind: 'optional'; readonly shape: Shape }
  | { readonly kind: 'nullable'; readonly shape: Shape };

export const text: Shape = { kind: 'text' };
export const nonEmptyText: Shape = { kind: 'text', nonEmpty: true };
export const num: Shape = { kind: 'number' };
export const textOrNumber: Shape = { kind: 'textOrNumber' };
export const count: Shape = { kind: 'count' };
export const picture: Shape = { kind: 'picture' };
export const emptyList: Shape = { kind: 'emptyList' };
export const emptyText: Shape = { kind: 'emptyText' };
export const list = (item: Shape, options: { nonEmpty?: boolean } = {}): Shape => ({ kind: 'list', item, ...options });
export const record = (fields: Record<string, Shape>): Shape => ({ kind: 'record', fields });
export const oneOf = (...options: Shape[]): Shape => ({ kind: 'oneOf', options });
export const optional = (shape: Shape): Shape => ({ kind: 'optional', shape });
export const nullable = (shape: Shape): Shape => ({ kind: 'nullable', shape });

/** One departure from a shape, at a path such as `data.array[0].manuName`. */
export interface Finding {
  path: string;
  message: string;
}

export interface ShapeReport {
  problems: Finding[];
  notes: Finding[];
}

/** The form of a JSON value, in the words the report uses. */
export function formOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'true/false';
  return 'record';
}

export function describeShape(shape: Shape): string {
  switch (shape.kind) {
    case 'text':
      return shape.nonEmpty ? 'non-empty text' : 'text';
    case 'textOrNumber':
      return 'text or number';
    case 'count':
      return 'whole number';
    case 'picture':
      return 'picture path';
    case 'emptyList':
      return 'empty list';
    case 'emptyText':
      return 'empty text';
    case 'oneOf':
      return shape.options.map(describeShape).join(' or ');
    case 'optional':
      return describeShape(shape.shape);
    case 'nullable':
      return `${describeShape(shape.shape)} or null`;
    default:
      return shape.kind;
  }
}

const WHOLE_NUMBER_TEXT = /^\s*-?\d+\s*$/;

const fieldPath = (path: string, name: string) => (path === '' ? name : `${path}.${name}`);

function walk(shape: Shape, value: unknown, path: string, out: ShapeReport): void {
  const problem = (message: string): void => {
    out.problems.push({ path, message });
  };
  const wrongForm = (): void => problem(value === undefined ? 'missing' : `expected ${describeShape(shape)}, got ${formOf(value)}`);

  switch (shape.kind) {
    case 'optional':
      if (value !== undefined) walk(shape.shape, value, path, out);
      return;
    case 'nullable':
      if (value !== null) walk(shape.shape, value, path, out);
      return;
    case 'text':
      if (typeof value !== 'string') return wrongForm();
      if (shape.nonEmpty && value.trim() === '') problem('empty text');
      return;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return wrongForm();
      return;
    case 'textOrNumber':
      if (typeof value === 'string') return;
      if (typeof value === 'number' && Number.isFinite(value)) {
        out.notes.push({ path, message: 'number, accepted (the client reads it as text)' });
        return;
      }
      return wrongForm();
    case 'count':
      if (typeof value === 'number' && Number.isInteger(value)) return;
      if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) {
        out.notes.push({ path, message: 'text, accepted (the client reads the number in it)' });
        return;
      }
      return wrongForm();
    case 'picture':
      if (typeof value !== 'string') return wrongForm();
      if (!isSafePicturePath(value)) {
        problem('not a plain path beginning with a single "/" on the store server: the client shows no picture');
      }
      return;
    case 'emptyList':
      if (!Array.isArray(value) || value.length > 0) return wrongForm();
      return;
    case 'emptyText':
      if (value !== '') return wrongForm();
      return;
    case 'list':
      if (!Array.isArray(value)) return wrongForm();
      if (shape.nonEmpty && value.length === 0) problem('empty list');
      value.forEach((item, i) => walk(shape.item, item, `${path}[${i}]`, out));
      return;
    case 'record': {
      if (formOf(value) !== 'record') return wrongForm();
      const fields = value as Record<string, unknown>;
      for (const [name, field] of Object.entries(shape.fields)) {
        walk(field, Object.hasOwn(fields, name) ? fields[name] : undefined, fieldPath(path, name), out);
      }
      return;
    }
    case 'oneOf': {
      const tries = shape.options.map((option) => checkShape(option, value, path));
      const fit = tries.find((t) => t.problems.length === 0);
      if (fit !== undefined) {
        out.notes.push(...fit.notes);
        return;
      }
      // An option of the same form as the value says more than "expected this or that".
      const sameForm = shape.options.findIndex((option) => baseForm(option) === formOf(value));
      if (sameForm !== -1) {
        out.problems.push(...tries[sameForm].problems);
        out.notes.push(...tries[sameForm].notes);
        return;
      }
      return wrongForm();
    }
  }
}

function baseForm(shape: Shape): string | null {
  switch (shape.kind) {
    case 'record':
      return 'record';
    case 'list':
      return 'list';
    case 'optional':
    case 'nullable':
      return baseForm(shape.shape);
    default:
      return null;
  }
}

/** Every problem and note of a value against a shape; paths start at `path`. */
export function checkShape(shape: Shape, value: unknown, path = ''): ShapeReport {
  const out: ShapeReport = { problems: [], notes: [] };
  walk(shape, value, path, out);
  return out;
}
