/*
 * Tests the registration form's checks and the two e-mail rules of the account forms. Form cases
 * go through `readSignupForm` and then `firstFailedCheck`, so trimming and check order are tested
 * together. The pattern and `emailFieldValue` are also tested directly, because they accept
 * different addresses. The expected alerts are the English texts, so the cases rely on `t` giving
 * English here.
 */
import { describe, expect, it } from 'vitest';
import { firstFailedCheck, readSignupForm, SIGNUP_EMAIL_PATTERN } from './signup-checks';
import { emailFieldValue } from './form-fields';

/**
 * Passes the checks as it stands, so an alert in a case comes from the fields that case changes.
 */
const GOOD = { firstname: 'Mona', lastname: 'Saeed', email: 'mona@example.com', password: 'secret' };

describe('registration checks', () => {
  it.each([
    ['every field empty: only the first check speaks', { firstname: '', lastname: '', email: '', password: '' }, 'Please enter first name.'],
    ['a first name of blanks', { firstname: '   ' }, 'Please enter first name.'],
    ['no last name', { lastname: '' }, 'Please enter last name.'],
    ['a last name of blanks', { lastname: ' \t ' }, 'Please enter last name.'],
    ['no e-mail', { email: '' }, 'Please enter valid email.'],
    ['an e-mail with a plus sign', { email: 'mona+parts@example.com' }, 'Please enter valid email.'],
    ['a one-letter ending', { email: 'mona@example.c' }, 'Please enter valid email.'],
    ['a five-letter ending', { email: 'mona@example.comma' }, 'Please enter valid email.'],
    ['a digit in the ending', { email: 'mona@example.c0m' }, 'Please enter valid email.'],
    ['no dot after the at sign', { email: 'mona@example' }, 'Please enter valid email.'],
    ['no password', { password: '' }, 'Please enter password.'],
    ['a 5-character password', { password: '12345' }, 'Password must be atleast 6 charecters.'],
    ['a bad e-mail before a bad password', { email: 'x', password: '' }, 'Please enter valid email.'],
  ])('%s', (_c, change, alert) => {
    expect(firstFailedCheck(readSignupForm({ ...GOOD, ...change }))).toBe(alert);
  });

  it.each([
    ['a 6-character password', { password: '123456' }],
    ['a password of six blanks', { password: '      ' }],
    ['a four-letter ending', { email: 'mona@example.info' }],
    ['dots, digits, "_" and "-" around the at sign', { email: 'mona.s_1-a@mail-1.example.ae' }],
    ['outer blanks around names and e-mail', { firstname: ' Mona ', lastname: ' Saeed ', email: ' mona@example.com ' }],
  ])('passes with %s', (_c, change) => {
    expect(firstFailedCheck(readSignupForm({ ...GOOD, ...change }))).toBeNull();
  });

  it('reads names and e-mail without outer blanks and the password exactly', () => {
    // Reading does not judge: " pw " is 4 characters, too short to register, and still comes back
    // unchanged.
    expect(readSignupForm({ firstname: ' Mona ', lastname: ' Saeed', email: 'mona@example.com ', password: ' pw ' })).toEqual({
      firstname: 'Mona',
      lastname: 'Saeed',
      email: 'mona@example.com',
      password: ' pw ',
    });
  });

  it.each([
    ['a@b.co', true],
    ['A.B-C_D@X-Y.Z.COM', true],
    ['a@b.abcd', true],
    ['a@b.abcde', false],
    ['@b.com', false],
    ['a@..com', true], // dots count as name characters, so this passes as written
    ['a@.com', false],
    ['a@b.com\n', false],
    ['a b@c.com', false],
  ])('pattern on %j: %s', (text, matches) => {
    // In "a@..com" the first dot fills the name part and the second is the literal dot; "a@.com"
    // has nothing left for the name part.
    expect(SIGNUP_EMAIL_PATTERN.test(text)).toBe(matches);
  });
});

describe('e-mail field', () => {
  it.each([
    ['mona@example.com', 'mona@example.com'],
    ['  mona@example.com  ', 'mona@example.com'],
    ['mona+parts@example.com', 'mona+parts@example.com'],
    ['mona@localhost', 'mona@localhost'],
    ['mona', undefined],
    ['mona@', undefined],
    ['@example.com', undefined],
    ['mona@exa mple.com', undefined],
    ['', undefined],
  ])('%j gives %j', (text, value) => {
    // "mona@localhost" is accepted because the dotted part of the domain is optional in this rule.
    expect(emailFieldValue(text)).toBe(value);
  });
});
