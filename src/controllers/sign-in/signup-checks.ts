import { emailFieldValue, textFieldValue } from './form-fields';
import { t } from '../../texts/language';
import type { EnglishText } from '../../texts/english';

/** The registration form as the customer typed it. */
export interface SignupForm {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
}

/** The registration form's values once its fields have been read. */
export interface SignupValues {
  firstname: string | undefined;
  lastname: string | undefined;
  email: string | undefined;
  password: string;
}

/**
 * Letters, digits, "_", "-" and "." around one at sign, then a dot and two to four letters at the
 * very end. Stricter than the e-mail field: a plus sign or a long top-level domain is refused.
 */
export const SIGNUP_EMAIL_PATTERN = /^[A-Za-z0-9_\-.]+@[A-Za-z0-9_\-.]+\.[A-Za-z]{2,4}$/;

export const MIN_PASSWORD_LENGTH = 6;

/** The registration's checks, in the order they run; the first that fails is shown. */
export const SIGNUP_CHECKS: ReadonlyArray<{ passes(values: SignupValues): boolean; alert: EnglishText }> = [
  { passes: (v) => v.firstname !== undefined, alert: 'Please enter first name.' },
  { passes: (v) => v.lastname !== undefined, alert: 'Please enter last name.' },
  { passes: (v) => v.email !== undefined && SIGNUP_EMAIL_PATTERN.test(v.email), alert: 'Please enter valid email.' },
  { passes: (v) => v.password !== '', alert: 'Please enter password.' },
  { passes: (v) => Array.from(v.password).length >= MIN_PASSWORD_LENGTH, alert: 'Password must be atleast 6 charecters.' },
];

export function readSignupForm(form: SignupForm): SignupValues {
  return {
    firstname: textFieldValue(form.firstname),
    lastname: textFieldValue(form.lastname),
    email: emailFieldValue(form.email),
    password: form.password,
  };
}

/** The alert text of the first failing check, or null when the form may be sent. */
export function firstFailedCheck(values: SignupValues): string | null {
  const failed = SIGNUP_CHECKS.find((check) => !check.passes(values));
  return failed ? t(failed.alert) : null;
}
