import { emailFieldValue, textFieldValue } from '../sign-in/form-fields';
import { t } from '../../texts/language';
import type { EnglishText } from '../../texts/english';
import { asciiDigits } from '../behaviours/digits';

/** The contact form as typed. */
export interface ContactEntries {
  name: string;
  email: string;
  telephone: string;
  comment: string;
}

/** What the form's fields yield: a field without a value yields none. */
export interface ContactValues {
  name?: string;
  email?: string;
  telephone?: number;
  comment?: string;
}

/**
 * The telephone as a number (leading zeros are not kept). Zero, an entry that is not all digits,
 * and one too long to be held exactly as a number yield none: a rounded number would send
 * somebody else's phone number.
 */
export function telephoneValue(text: string): number | undefined {
  const trimmed = asciiDigits(text).trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value !== 0 ? value : undefined;
}

export function contactValues(entries: ContactEntries): ContactValues {
  return {
    name: textFieldValue(entries.name),
    email: emailFieldValue(entries.email),
    telephone: telephoneValue(entries.telephone),
    comment: textFieldValue(entries.comment),
  };
}

/** The form's tests in the order they run; the first that fails is the one the customer sees. */
export const CONTACT_CHECKS: ReadonlyArray<{ field: keyof ContactValues; alert: EnglishText }> = [
  { field: 'name', alert: 'Please enter name.' },
  { field: 'email', alert: 'Please enter valid email.' },
  { field: 'telephone', alert: 'Please enter phone number.' },
  { field: 'comment', alert: 'Please enter comment.' },
];

export type CompleteContact = Required<ContactValues>;

/** The alert of the first field without a value, or the complete message. */
export function checkContact(values: ContactValues): { alert: string } | { message: CompleteContact } {
  const missing = CONTACT_CHECKS.find((check) => values[check.field] === undefined);
  return missing ? { alert: t(missing.alert) } : { message: values as CompleteContact };
}
