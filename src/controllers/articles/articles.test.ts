/*
 * Checks how a raw article record turns into the plain values that list rows and detail screens
 * draw: headings, picture addresses, labelled lines and the flags for short rows and raised
 * vehicle lines. Records are small partial objects handed straight to the functions, so the cases
 * share nothing but constants and do not depend on their order. Several cases run the same record
 * through both the row and the detail path, because the two deliberately treat commas, unnamed
 * attributes and absent pictures differently.
 */
import { describe, expect, it } from 'vitest';
import type { ArticleRecord } from '../../services/replies';
import { articleDetail } from './article-detail';
import { detailAttributeLines, factLines, oeLines, rowAttributeLines } from './article-lines';
import { firstPicture, pictureStrip } from './article-pictures';
import { articleRows } from './article-row';
import { isShownFact, withoutFirstComma } from './article-text';
import { vehicleLine } from './vehicle-line';

/**
 * The two hosts differ so that an expected address shows which one was used: paths from the record
 * are joined to the store host, the placeholder comes from the media host.
 */
const SETTINGS = { storeBaseUrl: 'https://shop.example', mediaHost: 'https://media.example' };
const PLACEHOLDER = 'https://media.example/media/catalog/product/placeholder/default/small_image_1.jpg';

/**
 * Makes one thumbnail entry per argument, in order. No arguments give an empty list, which is not
 * the same as an absent one, and `undefined` gives an entry without a path.
 */
const thumbs = (...paths: unknown[]): ArticleRecord => ({
  Data2: { articleThumbnails: { array: paths.map((thumbFileName) => ({ thumbFileName })) } } as ArticleRecord['Data2'],
});

describe('headings', () => {
  it.each([
    ['Brake Pad, Front, Set', 'Brake Pad Front, Set'],
    ['Oil Filter', 'Oil Filter'],
    [',leading', 'leading'],
    ['a,,b', 'a,b'],
    ['', ''],
  ])('a list heading of %j drops only the first comma: %j', (name, heading) => {
    // For ",leading" the comma is at 0, so an empty text is joined to "leading"; for "a,,b" it is
    // at 1, so "a" is joined to ",b" and the second comma survives.
    expect(withoutFirstComma(name)).toBe(heading);
  });

  it('list rows head with the generic name or the article name, detail screens keep every comma', () => {
    // The two names share no wording, so a heading read from the wrong field fails, and both hold
    // two commas, so dropping one can be told from dropping both.
    const record = { Data1: { genericArticleName: 'Brake Pad, Front, Set', articleName: 'Pad, disc, brake' } };
    expect(articleRows([record], 'genericArticleName', SETTINGS)[0].heading).toBe('Brake Pad Front, Set');
    expect(articleRows([record], 'articleName', SETTINGS)[0].heading).toBe('Pad disc, brake');
    expect(articleDetail(record, 'genericArticleName', SETTINGS).heading).toBe('Brake Pad, Front, Set');
    expect(articleDetail(record, 'articleName', SETTINGS).heading).toBe('Pad, disc, brake');
  });
});

describe('pictures', () => {
  // The path with two leading slashes starts like a store path, yet a browser reads it as another
  // host, so it must end in the placeholder just as an address with a scheme does.
  it.each<[string, ArticleRecord | undefined, string]>([
    ['the first of several', thumbs('/media/a.jpg', '/media/b.jpg'), 'https://shop.example/media/a.jpg'],
    ['no picture list', { Data2: {} }, PLACEHOLDER],
    ['no record part at all', {}, PLACEHOLDER],
    ['an empty picture list', thumbs(), PLACEHOLDER],
    ['a path to another host', thumbs('//evil.example/x.jpg'), PLACEHOLDER],
    ['an address with a scheme', thumbs('javascript:alert(1)'), PLACEHOLDER],
    ['an entry without a path', thumbs(undefined), PLACEHOLDER],
  ])('a list row shows %s', (_case, record, src) => {
    expect(firstPicture(SETTINGS, record)).toBe(src);
  });

  it('a detail strip has one page per picture entry, unusable entries showing the placeholder', () => {
    // The unusable third entry keeps its page, so page numbers go on matching the positions in the
    // record's picture list.
    expect(pictureStrip(SETTINGS, thumbs('/p/1.jpg', '/p/2.jpg', 'http://x/3.jpg'))).toEqual([
      'https://shop.example/p/1.jpg',
      'https://shop.example/p/2.jpg',
      PLACEHOLDER,
    ]);
  });

  it('a detail without pictures has no strip and shows the placeholder alone', () => {
    // Without `Data2` the strip is an empty list and not a list holding the placeholder; the
    // placeholder travels in its own field.
    const detail = articleDetail({ Data1: {} }, 'genericArticleName', SETTINGS);
    expect(detail.pictures).toEqual([]);
    expect(detail.placeholder).toBe(PLACEHOLDER);
  });
});

describe('fact lines', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    ['Normal', true],
    [3, true],
  ])('an article state of %j is shown: %s', (value, shown) => {
    expect(isShownFact(value)).toBe(shown);
    // One value fills both optional facts, so a single expected list covers them. The text '0' is
    // shown while the number 0 is not, because the comparison is strict.
    const labels = factLines({ Data1: { articleState: value, firingPosition: value } as never }).map((l) => l.label);
    expect(labels).toEqual(['Part No:', 'Brand Name:', ...(shown ? ['Article State:', 'Firing Position:'] : [])]);
  });

  it('gives part number and brand as text, numbers included', () => {
    // No article state is given, so its line is missing altogether rather than present with an
    // empty value.
    expect(factLines({ Data1: { articleNo: 'BP 118', brandName: 'TRW', firingPosition: 'Front Axle' } })).toEqual([
      { label: 'Part No:', value: 'BP 118' },
      { label: 'Brand Name:', value: 'TRW' },
      { label: 'Firing Position:', value: 'Front Axle' },
    ]);
    expect(factLines({ Data1: { articleNo: 4711 as never } })[0]).toEqual({ label: 'Part No:', value: '4711' });
  });
});

describe('attribute and OE sections', () => {
  const attributes = (...entries: Array<Record<string, unknown>>): ArticleRecord => ({
    Data2: { immediateAttributs: { array: entries } } as ArticleRecord['Data2'],
  });

  it('list rows show every attribute, detail screens only the named ones', () => {
    // A missing name and an empty name both become empty text: rows draw them with a bare ":" as
    // label, while the detail list drops the two entries.
    const record = attributes({ attrName: 'Width [mm]', attrValue: '120' }, { attrValue: '9' }, { attrName: '', attrValue: 'x' });
    expect(rowAttributeLines(record)).toEqual([
      { label: 'Width [mm]:', value: '120' },
      { label: ':', value: '9' },
      { label: ':', value: 'x' },
    ]);
    expect(detailAttributeLines(record)).toEqual([{ label: 'Width [mm]:', value: '120' }]);
  });

  // `null` and an empty list must stay apart: the first leaves the section out, the second still
  // shows its heading. A list object without `array` counts as no list.
  it.each<[string, ArticleRecord, unknown]>([
    ['without the list', { Data2: {} }, null],
    ['without Data2', {}, null],
    ['with a list object but no array', { Data2: { oenNumbers: {}, immediateAttributs: {} } }, null],
    ['with an empty array', { Data2: { oenNumbers: { array: [] }, immediateAttributs: { array: [] } } }, []],
  ])('a record %s gives sections %j', (_case, record, lines) => {
    expect(oeLines(record)).toEqual(lines);
    expect(detailAttributeLines(record)).toEqual(lines);
  });

  it('OE lines name the vehicle maker and leave out entries without one', () => {
    const record: ArticleRecord = {
      Data2: {
        oenNumbers: { array: [{ brandName: 'MERCEDES-BENZ', oeNumber: 'A 000 420 10 20' }, { oeNumber: '123' }, { brandName: '', oeNumber: '4' }] },
      },
    };
    expect(oeLines(record)).toEqual([{ label: 'MERCEDES-BENZ:', value: 'A 000 420 10 20' }]);
  });
});

describe('list rows', () => {
  it('keep each record its position in the reply, skipping entries that are no records', () => {
    // The skipped entries still count, so the last record keeps position 3. Renumbering it to 1
    // would make the detail screen open with the wrong entry of the reply.
    const rows = articleRows([{ Data1: { articleId: 1 } }, null, 'x', { Data1: { articleId: '4' } }], 'genericArticleName', SETTINGS);
    expect(rows.map((r) => [r.index, r.articleId])).toEqual([
      [0, '1'],
      [3, '4'],
    ]);
  });

  // The limit is five lines: four are below it and make the row short, exactly five do not.
  it.each([
    [0, true],
    [4, true],
    [5, false],
    [7, false],
  ])('a row with %i attribute lines is short: %s', (count, short) => {
    const array = Array.from({ length: count }, (_, i) => ({ attrName: `a${i}`, attrValue: 'v' }));
    const [row] = articleRows([{ Data2: { immediateAttributs: { array } } }], 'genericArticleName', SETTINGS);
    expect(row.short).toBe(short);
  });

  // The inner arrays are argument lists, so the values passed are an empty text, two objects and
  // `null`, none of them an array.
  it.each([[''], [{}], [null], [{ data: [1] }]])('come out empty for a reply that is no list (%j)', (list) => {
    expect(articleRows(list, 'articleName', SETTINGS)).toEqual([]);
  });
});

describe('vehicle line of the part detail', () => {
  it.each([
    [45, false],
    [46, true],
  ])('a line of %i characters is raised: %s', (length, raised) => {
    // The two blanks, "X" and "Y" take four characters, so a make of 41 letters gives a line of
    // exactly 45, which is not yet raised, and 42 letters give 46.
    const make = 'M'.repeat(length - 4);
    expect(vehicleLine(make, 'X', 'Y')).toEqual({ text: `${make} X Y`, raised });
  });
});
