import { digitsOf } from '../../controllers/behaviours/digits';

/** The kinds of text box the forms use; "digit" takes digits only and brings up the number pad. */
export type FieldType = 'text' | 'email' | 'password' | 'digit' | 'textarea';

/**
 * The text a box keeps of what was typed, pasted or set, cut at `maxlength`. A "digit" box keeps
 * digits only, each as its ASCII digit, and is cut after the separators are gone, so a pasted
 * "+971 (50) 123-4567" keeps every digit of the number.
 */
export function fieldText(text: string, type: FieldType, maxlength?: number | string): string {
  const taken = type === 'digit' ? digitsOf(text) : text;
  // Cut by characters, not UTF-16 units, so a limit never splits an emoji.
  return maxlength === undefined || maxlength === '' ? taken : [...taken].slice(0, Number(maxlength)).join('');
}

/**
 * The length the browser itself holds a box to. None for a digit box: the browser would cut a
 * pasted or autofilled number before its separators are removed.
 */
export function nativeMaxlength(type: FieldType, maxlength?: number | string): number | string | undefined {
  return type === 'digit' ? undefined : maxlength;
}

/** The keyboards a box may ask for. */
export type Keyboard = 'email' | 'text' | 'numeric' | 'tel';

/** The native input type and keyboard for a box. */
export function nativeInput(type: Exclude<FieldType, 'textarea'>, inputmode?: Keyboard): { type: string; inputmode?: Keyboard } {
  return type === 'digit' ? { type: 'tel', inputmode: inputmode ?? 'numeric' } : { type, inputmode };
}
