/**
 * The digits that phones give besides ASCII: number pads and input methods of Arabic-speaking
 * customers type Arabic-Indic (٠–٩) or Persian (۰–۹) digits, East Asian ones full-width (０–９).
 * Each range holds its zero to nine in order.
 */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10] as const;

const OTHER_DIGIT = /[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g;

/** The text with every digit a phone may give written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(OTHER_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9)!;
    return String(code - zero);
  });
}

/** Only the digits of a text, as ASCII digits: separators ("+", blanks, "(", ")", "-", ".") are dropped. */
export function digitsOf(text: string): string {
  return asciiDigits(text).replace(/\D/g, '');
}
