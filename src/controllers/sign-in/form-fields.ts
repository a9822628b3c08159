// How the account forms read their fields: text fields without outer blanks, e-mail fields only
// when the text is a well-formed address, password fields exactly as typed.

/** The browser's own test for an e-mail input: a local part, an at sign and a domain. */
const WELL_FORMED_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** A text field's value: its text without leading and trailing blanks, none when that is empty. */
export function textFieldValue(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** An e-mail field's value: none unless the (trimmed) text is a well-formed address. */
export function emailFieldValue(text: string): string | undefined {
  const trimmed = text.trim();
  return WELL_FORMED_EMAIL.test(trimmed) ? trimmed : undefined;
}

/** A password field's value: the text as typed, none when empty. */
export function passwordFieldValue(text: string): string | undefined {
  return text === '' ? undefined : text;
}
