/** The kinds of text box the forms use; "digit" takes digits only and brings up the number pad. */
export type FieldType = 'text' | 'email' | 'password' | 'digit' | 'textarea';

/** The text a box keeps of what was typed or set: digits only for "digit", cut at `maxlength`. */
export function fieldText(text: string, type: FieldType, maxlength?: number | string): string {
  // Cut by characters, not UTF-16 units, so a limit never splits an emoji.
  const kept = maxlength === undefined || maxlength === '' ? text : [...text].slice(0, Number(maxlength)).join('');
  return type === 'digit' ? kept.replace(/\D/g, '') : kept;
}

/** The keyboards a box may ask for. */
export type Keyboard = 'email' | 'text' | 'numeric' | 'tel';

/** The native input type and keyboard for a box. */
export function nativeInput(type: Exclude<FieldType, 'textarea'>, inputmode?: Keyboard): { type: string; inputmode?: Keyboard } {
  return type === 'digit' ? { type: 'tel', inputmode: inputmode ?? 'numeric' } : { type, inputmode };
}
