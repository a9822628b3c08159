/*
 * Pins the catalogue's text rules as tables of input and expected result: slash removal, the
 * breadcrumb line and when it is raised, the two row texts, and how a reply body is read or
 * refused. The functions are called directly with plain values, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { breadcrumbMeasure, breadcrumbText, isRaised } from './breadcrumb';
import { dataHasLengthZero, isStatus200, readCatalogueReply, rowListIsEmpty } from './catalogue-reply';
import { constructionPeriod, powerLine } from './row-text';
import { removeFirstSlashes } from './slashes';

describe('slash removal', () => {
  it.each([
    ['A/B', 1, 'AB'],
    ['A/B/C', 1, 'AB/C'],
    ['A/B/C', 2, 'ABC'],
    ['A/B/C/D', 2, 'ABC/D'],
    ['//x', 2, 'x'],
    ['no slash', 2, 'no slash'],
    ['', 2, ''],
    ['Z///carId/C/carName/N', 2, 'Z/carId/C/carName/N'],
  ])('%j losing its first %i "/" gives %j', (name, count, expected) => {
    // Each pass searches the already shortened text: "A/B/C/D" with 2 becomes "AB/C/D", then
    // "ABC/D".
    expect(removeFirstSlashes(name, count)).toBe(expected);
  });
});

describe('breadcrumb line', () => {
  it('joins the values with " > " and measures them joined by ">"', () => {
    expect(breadcrumbText(['2016', 'AUDI', 'A4'])).toBe('2016 > AUDI > A4');
    expect(breadcrumbMeasure(['2016', 'AUDI', 'A4'])).toBe('2016>AUDI>A4'.length);
    // Empty values keep their separators: 4 characters for the year and two ">" make 6.
    expect(breadcrumbMeasure(['2016', '', ''])).toBe(6);
    // Characters, not UTF-16 units: "Citroën" and an emoji count one each.
    expect(breadcrumbMeasure(['Citroën', '🚚'])).toBe(9);
  });

  // Four values whose ">"-joined text is exactly `n` characters long.
  const ofMeasure = (n: number) => ['2016', 'MERCEDES-BENZ', 'ACTROS', 'x'.repeat(n - 4 - 13 - 6 - 3)];

  // The two rules part only at 43, which "atLeast" accepts and "moreThan" does not.
  it.each([
    [42, 'moreThan', false],
    [43, 'moreThan', false],
    [44, 'moreThan', true],
    [42, 'atLeast', false],
    [43, 'atLeast', true],
    [44, 'atLeast', true],
  ] as const)('a measure of %i is raised under the rule %s: %s', (n, rule, raised) => {
    // Proves the built length first: at 43 the filler is 43 - 4 - 13 - 6 - 3 = 17 characters.
    expect(breadcrumbMeasure(ofMeasure(n))).toBe(n);
    expect(isRaised(ofMeasure(n), rule)).toBe(raised);
  });
});

describe('row texts', () => {
  it.each([
    [{ monthOfConstrFrom: '1', yearOfConstrFrom: '2001', monthOfConstrTo: '12', yearOfConstrTo: '2005' }, '1 2001 - 12 2005'],
    [{ monthOfConstrFrom: 3, yearOfConstrFrom: 2010 }, '3 2010 -  '],
    [{}, '  -  '],
  ])('construction period of %j is %j', (row, text) => {
    // Each half keeps its inner blank, so {} gives " " + " - " + " ".
    expect(constructionPeriod(row)).toBe(text);
  });

  it.each([
    [{ powerHpTo: '85' }, ' - 85 kW'],
    [{ powerHpTo: 110 }, ' - 110 kW'],
    [{ powerHpTo: '0' }, ' - 0 kW'],
    [{ powerHpTo: 0 }, ''],
    [{ powerHpTo: '' }, ''],
    [{ powerHpTo: null }, ''],
    [{}, ''],
  ])('power of %j is %j', (row, text) => {
    // Only the number 0 hides the line; the text "0" is shown.
    expect(powerLine(row)).toBe(text);
  });
});

describe('catalogue replies', () => {
  it.each([
    [{ data: { array: [{ a: 1 }, null, 'x', [1]] }, status: 200 }, 1],
    [{ data: { array: '' } }, 0],
    [{ data: '' }, 0],
    [{ data: {} }, 0],
  ])('reads the rows of %j', (body, count) => {
    // Of the first body's four entries just the plain object counts as a row; an empty text for
    // the array or for data means no rows, not a failure.
    expect(readCatalogueReply(body)!.rows).toHaveLength(count);
  });

  it.each([[{}], [{ data: null }], ['text'], [null], [[]]])('a body %j without data counts as a failure', (body) => {
    expect(readCatalogueReply(body)).toBeNull();
  });

  it.each([
    ['', true, false],
    [[], true, false],
    [{}, false, false],
    [{ array: [] }, false, true],
    [{ array: '' }, false, true],
    [{ array: [{ id: 1 }] }, false, false],
    ['abc', false, false],
  ])('data %j: length 0 %s, empty row list %s', (data, lengthZero, emptyRows) => {
    // The two checks are not interchangeable: "" and [] have length 0 without being an empty row
    // list, { array: [] } is the reverse, and {} meets neither.
    expect(dataHasLengthZero(data)).toBe(lengthZero);
    expect(rowListIsEmpty(data)).toBe(emptyRows);
  });

  it.each([
    [200, true],
    ['200', true],
    [400, false],
    [undefined, false],
    ['200 ', false],
  ])('status %j counts as 200: %s', (status, ok) => {
    // The text must match exactly, so a trailing blank fails although Number("200 ") is 200.
    expect(isStatus200(status)).toBe(ok);
  });
});
