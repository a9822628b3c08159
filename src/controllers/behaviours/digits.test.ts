/*
 * Checks that Arabic-Indic, Persian and full-width digits become ASCII, and that phone numbers are
 * then reduced to digits.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, digitsOf } from './digits';

describe('digits as phones give them', () => {
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['full-width', '０１２３４５６７８９', '0123456789'],
    ['mixed with ASCII and other text', 'Tel ٠٥0 ۱2３', 'Tel 050 123'],
  ])('writes %s digits as ASCII digits', (_, text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });

  // Conversion has to come before the filter: `\D` matches whatever is not 0 to 9, so an
  // unconverted "٩٧١" would vanish together with the "+".
  it.each([
    ['+971 (50) 123-4567', '971501234567'],
    ['+٩٧١ ٥٠ ١٢٣ ٤٥٦٧', '971501234567'],
    ['050.123.4567', '0501234567'],
    ['no digits', ''],
    // Other scripts' digits (Devanagari here) are not read as numbers.
    ['१२३', ''],
  ])('takes the digits of %j', (text, digits) => {
    expect(digitsOf(text)).toBe(digits);
  });
});
