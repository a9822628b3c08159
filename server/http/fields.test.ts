/*
 * Feeds single values and small bodies through readBody and checks which of its three outcomes
 * comes back: values, a refusal text, or a thrown MalformedRequest. The tables pair a rule and a
 * raw value with the expected result, so a new case is one more row. Limits and allowed characters
 * come from the rules and patterns of the reader, not from here, so a change there shows up as a
 * failing row. The address check at the end is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { MalformedRequest } from './envelope';
import { isEmailAddress, readBody, type FieldRule } from './fields';

/**
 * Wraps one value as the field f of a body, so an expected result has the form { values: { f: … }
 * } or { refused: … }.
 */
const read = (rule: FieldRule, value: unknown) => readBody({ f: value }, { f: rule });

describe('readBody', () => {
  it.each([
    ['text trims', { kind: 'text' }, '  Dubai ', 'Dubai'],
    ['text takes a number as its decimal text', { kind: 'text' }, 12, '12'],
    ['secret keeps blanks', { kind: 'secret' }, '  pw  ', '  pw  '],
    ['id from text', { kind: 'id' }, '42', 42],
    ['id from number', { kind: 'id' }, 42, 42],
    ['count allows zero', { kind: 'count' }, 0, 0],
    ['count from text', { kind: 'count' }, ' 7 ', 7],
    ['phone from number drops nothing', { kind: 'phone' }, 971501234567, '971501234567'],
    ['phone from text', { kind: 'phone' }, '+971 50 123', '+971 50 123'],
    ['phone 0 counts as no value', { kind: 'phone' }, 0, undefined],
    ['null is no value', { kind: 'text' }, null, undefined],
    ['blank text is no value', { kind: 'text' }, '   ', undefined],
  ] as const)('%s', (_name, rule, value, expected) => {
    // toEqual ignores keys whose value is undefined, so the rows expecting undefined would also
    // pass if f were left out of values altogether.
    expect(read(rule, value)).toEqual({ values: { f: expected } });
  });

  // The 20-digit id fails because at most 15 digits are accepted, which keeps every accepted
  // number exact. The literal 1e400 overflows to Infinity, and 'abcd' has 4 characters against a
  // max of 3.
  it.each([
    ['id of letters', { kind: 'id', invalid: 'bad' }, 'abc'],
    ['id zero', { kind: 'id', invalid: 'bad' }, 0],
    ['id negative', { kind: 'id', invalid: 'bad' }, '-3'],
    ['id fraction', { kind: 'id', invalid: 'bad' }, 1.5],
    ['id too long for a safe number', { kind: 'id', invalid: 'bad' }, '12345678901234567890'],
    ['count not finite', { kind: 'count', invalid: 'bad' }, 1e400],
    ['phone with letters outside the allowed set', { kind: 'phone', invalid: 'bad' }, '12;DROP'],
    ['text too long', { kind: 'text', max: 3, invalid: 'bad' }, 'abcd'],
  ] as const)('refuses %s with the rule text', (_name, rule, value) => {
    expect(read(rule, value)).toEqual({ refused: 'bad' });
  });

  it.each([
    ['a right-to-left override', 'Haddad\u202E', 'Last name contains hidden control characters. Please type it again.'],
    ['an isolate', '\u2066Haddad\u2069', 'Last name contains hidden control characters. Please type it again.'],
    ['a left-to-right embedding', '\u202AHaddad', 'Last name contains hidden control characters. Please type it again.'],
    ['a NUL', 'Had\u0000dad', 'Last name contains hidden control characters. Please type it again.'],
    ['too many characters', 'x'.repeat(101), 'Last name may be at most 100 characters.'],
  ])('refuses customer text with %s, naming the field', (_name, value, message) => {
    // The rule has a label but no invalid text, so the message built from the label is used. It
    // also takes precedence over the required text, which would mislead a customer who did type
    // something.
    expect(read({ kind: 'text', label: 'Last name', required: 'Please enter last name.', max: 100 }, value)).toEqual({ refused: message });
  });

  it('keeps Arabic and other right-to-left text, which needs no control characters', () => {
    expect(read({ kind: 'text', label: 'Street' }, 'شارع الشيخ زايد 12')).toEqual({ values: { f: 'شارع الشيخ زايد 12' } });
  });

  it('refuses a missing required field with its text, and names the first failing field', () => {
    // Rules are read in their written order and the first refusal is kept, so a missing a is
    // reported here although b is fine.
    const rules = { a: { kind: 'text', required: 'need a' }, b: { kind: 'text', required: 'need b' } } as const;
    expect(readBody({ b: 'x' }, rules)).toEqual({ refused: 'need a' });
    expect(readBody({ a: 'x', b: 'y', extra: { ignored: true } }, rules)).toEqual({ values: { a: 'x', b: 'y' } });
  });

  it.each([{ nested: 1 }, [1], true])('treats a JSON %j as malformed', (value) => {
    // A wrong JSON type throws instead of giving a refusal, since it points to a broken client and
    // not to something the customer typed.
    expect(() => read({ kind: 'text' }, value)).toThrow(MalformedRequest);
  });

  it('does not read inherited properties such as __proto__', () => {
    // JSON.parse makes __proto__ an ordinary own key, where an object literal would set the
    // prototype. The body therefore has no f of its own, and the nested one is never looked at.
    const body = JSON.parse('{"__proto__": {"f": "polluted"}}');
    expect(readBody(body, { f: { kind: 'text' } })).toEqual({ values: { f: undefined } });
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['a@b.co', true],
    ['first.last+tag@example.com', true],
    ['no-at-sign.example.com', false],
    ['a@b', false],
    ['a b@c.com', false],
    ['a@@b.com', false],
  ])('%s → %s', (text, expected) => expect(isEmailAddress(text)).toBe(expected));
});
