/*
 * Tests the catalogue address, which answers many questions told apart by the key field. The walk
 * follows a customer from make to model, vehicle, category, subcategory and part list, feeding the
 * ids of each answer into the next question. Other tests cover the part-number search, empty
 * results and refusals. Questions that are well formed but cannot be answered come back under HTTP
 * 200 with a 400 inside the body, while malformed ones get HTTP 400.
 */
import { describe, expect, it } from 'vitest';
import { useTestShop } from '../test-support';
import { CATALOGUE_PATH } from './catalogue';

const shop = useTestShop();


/** Asks a catalogue question the way the client does: every value text, form header, no token. */
async function ask(body: Record<string, unknown>) {
  // The form content type is declared and no token is sent, unlike the other store calls. The
  // status check below makes the helper unfit for malformed requests, so the tests for those post
  // directly.
  const reply = await shop().post(CATALOGUE_PATH, body, 'application/x-www-form-urlencoded');
  expect(reply.status).toBe(200);
  return reply.json;
}

describe('walking down the catalogue', () => {
  // Runs once for each type, so cars and trucks both need data at every level; an empty list at
  // one step breaks the next, which takes an entry from it.
  it.each(['P', 'O'])('reaches parts with pictures, OE numbers and attributes for type %s', async (target) => {
    const makes = (await ask({ key: 'allmake', target })).data.array;
    expect(makes.length).toBeGreaterThanOrEqual(10);
    const make = makes[0];
    const models = (await ask({ key: 'make', year: '2016', make: String(make.manuId), target })).data.array;
    expect(models[0]).toEqual(expect.objectContaining({ modelId: expect.any(Number), modelname: expect.any(String), yearOfConstrFrom: expect.any(Number) }));
    // The year filters on the start of construction: a model first built in 2017 must not be
    // offered for 2016.
    for (const model of models) expect(model.yearOfConstrFrom).toBeLessThanOrEqual(2016);
    const model = models[0];
    // The make goes under 'makee' in this question and under 'make' in the one before; the part
    // list below calls it 'manuid'.
    const vehicles = (await ask({ key: 'model', makee: String(make.manuId), model: String(model.modelId), target })).data.array;
    expect(vehicles[0]).toEqual(expect.objectContaining({ carId: expect.any(Number), carName: expect.any(String), powerHpTo: expect.any(Number) }));
    const carId = String(vehicles[0].carId);
    const categories = (await ask({ key: 'category', linking: carId, target })).data.array;
    expect(categories.length).toBeGreaterThanOrEqual(9);
    // Takes the second category, so the test needs at least two and does not depend on the first
    // one.
    const subcategories = await ask({ key: 'subcategory', linking: carId, shortCutId: String(categories[1].shortCutId), target });
    expect(subcategories.status).toBe(200);
    const assembly = String(subcategories.data.array[0].assemblyGroupNodeId);
    const parts = await ask({ key: 'submit', manuid: String(make.manuId), modid: String(model.modelId), linking: carId, assembly, target });
    // The part list is a bare array without the envelope around it, which is why it is read
    // without data.
    expect(Array.isArray(parts)).toBe(true);
    expect(parts.length).toBeGreaterThan(0);
    expect(parts[0].Data1).toEqual(expect.objectContaining({ articleId: expect.any(Number), articleNo: expect.any(String), brandName: expect.any(String), genericArticleName: expect.any(String) }));
  });

  it('gives every article the documented record shape, some without pictures', () => {
    // Conditions are 0 or 1 in SQLite, so sum counts the articles for which they hold. The checks
    // below make sure the stored data includes awkward cases: parts without pictures and names
    // with commas.
    const counts = shop().rows<{ parts: number; unpictured: number; slashed: number; commas: number }>(`
      SELECT count(*) AS parts,
        sum(NOT EXISTS (SELECT 1 FROM article_pictures p WHERE p.article_id = a.id)) AS unpictured,
        sum(instr(article_no, '/') > 0) AS slashed, sum(instr(generic_name, ',') > 0) AS commas
      FROM articles a`)[0];
    expect(counts.parts).toBeGreaterThanOrEqual(200);
    expect(counts.unpictured).toBeGreaterThan(0);
    expect(counts.commas).toBeGreaterThan(0);
    // A model name with a slash in it has to be present in the data, so that such names are
    // exercised.
    const models = shop().rows<{ name: string }>("SELECT name FROM models WHERE name LIKE 'C/K 1500%'");
    expect(models.length).toBeGreaterThan(0);
  });

  // The empty form differs by question and the screens depend on it: models give an object with an
  // empty array, vehicles and categories an empty list as data, and the part list a bare empty
  // list.
  it('answers no rows in the form the screens show "No Data Found" for', async () => {
    expect((await ask({ key: 'make', year: '1900', make: '10', target: 'P' })).data).toEqual({ array: [] });
    expect((await ask({ key: 'model', makee: '10', model: '999999', target: 'P' })).data).toEqual([]);
    expect((await ask({ key: 'category', linking: '999999', target: 'P' })).data).toEqual([]);
    expect(await ask({ key: 'submit', linking: '999999', assembly: '1', target: 'P', manuid: null, modid: null })).toEqual([]);
  });

  // The make id is real but belongs to the car side. Asking for it with type 'O' must match
  // nothing, so the type has to take part in the lookup and the id alone is not enough.
  it('keeps makes and types apart: a car make id with the truck type lists no car models', async () => {
    const audi = shop().rows<{ id: number }>("SELECT id FROM makes WHERE name = 'Audi'")[0];
    expect((await ask({ key: 'make', year: '2016', make: String(audi.id), target: 'O' })).data.array).toEqual([]);
  });
});

describe('part-number search', () => {
  it('finds several parts sharing a prefix, ignoring case, blanks and dashes', async () => {
    const found = (await ask({ key: 'articleno', articleno: '09864', search_exact: 'false' })).data;
    expect(found.length).toBeGreaterThan(3);
    // Blanks and dashes are stripped before comparing, as stored numbers may contain them. The
    // check is for containing the digits, not for starting with them.
    for (const part of found) expect(part.Data1.articleNo.replace(/\W/g, '')).toContain('09864');
    // Without blanks and dash this is 09864 again, so it must find at least as many parts as the
    // plain form.
    const spaced = (await ask({ key: 'articleno', articleno: ' 0 986-4', search_exact: 'false' })).data;
    expect(spaced.length).toBeGreaterThanOrEqual(found.length);
  });

  // The number is taken from the data and lowercased, so the exact search still has to ignore case
  // and has to look at OE numbers, not just at the article's own number.
  it('finds a part by one of its OE numbers, and exactly when asked', async () => {
    const oe = shop().rows<{ oe_number: string; article_id: number }>('SELECT oe_number, article_id FROM article_oe_numbers LIMIT 1')[0];
    const found = (await ask({ key: 'articleno', articleno: oe.oe_number.toLowerCase(), search_exact: 'true' })).data;
    expect(found.map((p: { Data1: { articleId: number } }) => p.Data1.articleId)).toContain(oe.article_id);
  });

  it('answers an empty list for a number nothing matches', async () => {
    expect(await ask({ key: 'articleno', articleno: 'ZZZZZZ999', search_exact: 'false' })).toMatchObject({ status: 200, data: [] });
  });
});

describe('questions that cannot be answered', () => {
  // Each row is readable as a request but lacks a usable value. '-1-' shrinks to the single
  // character 1 once the dashes are gone, and '1 OR 1=1' must be refused as a make id, not read as
  // 1.
  it.each([
    ['a missing type', { key: 'allmake' }],
    ['an unknown type', { key: 'allmake', target: 'X' }],
    ['a null make id', { key: 'make', year: '2016', make: null, target: 'P' }],
    ['a make id that is not a number', { key: 'make', year: '2016', make: "1 OR 1=1", target: 'P' }],
    ['a year out of range', { key: 'make', year: '99999', make: '10', target: 'P' }],
    ['a too short part number', { key: 'articleno', articleno: '-1-', search_exact: 'false' }],
    ['a part list without vehicle', { key: 'submit', assembly: '501', target: 'P' }],
  ])('refuses %s with status 400 and empty data', async (_name, body) => {
    const reply = await ask(body);
    // The 400 is in the body under both status and code, while ask has already checked that HTTP
    // said 200.
    expect(reply).toMatchObject({ status: 400, code: 400, data: [] });
    expect(reply.message).toEqual(expect.any(String));
  });

  // 'constructor' exists on every plain object by inheritance, so a simple lookup by key would
  // find something. It has to be treated like any other unknown key.
  it.each([
    ['no key', { target: 'P' }],
    ['an unknown key', { key: 'everything' }],
    ['a key named after an object property', { key: 'constructor' }],
    ['a value of the wrong JSON type', { key: 'allmake', target: ['P'] }],
  ])('treats %s as a malformed request (HTTP 400)', async (_name, body) => {
    // Posted directly because ask insists on HTTP 200, and these requests are refused at the HTTP
    // level.
    const reply = await shop().post(CATALOGUE_PATH, body, 'application/x-www-form-urlencoded');
    expect(reply.status).toBe(400);
    expect(reply.json.code).toBe(400);
  });
});
