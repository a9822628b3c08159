/*
 * Answers the shop's catalogue questions: the steps from make to model, vehicle, category and
 * sub-category, then the parts themselves. The steps run prepared queries directly, while part
 * queries fetch only ids, in display order, and look the records up in memory. Those records and
 * the short summaries are loaded together on first need and shared by all later calls. Field names
 * in the results follow what the client reads, so the SQL aliases are part of the interface.
 */
import type { Db } from '../db/connection';

/**
 * "P" stands for cars and "O" for trucks.
 */
export type VehicleType = 'P' | 'O';

type Row = Record<string, unknown>;

/** Leaves out the fields a row does not have (SQL NULL), as the client reads missing fields. */
function withoutNulls<T extends Row>(rows: T[]): T[] {
  // Changes the rows in place and returns the same array, so it must be given rows nobody else
  // holds, such as a fresh query result.
  for (const row of rows) {
    for (const key of Object.keys(row)) if (row[key] === null) delete row[key];
  }
  return rows;
}

/** Part numbers are compared on letters and digits only, in upper case: "0 986-494" = "0986494". */
export function partNumberKey(text: string): string {
  // Upper-casing must come before the filter, which would otherwise drop small letters: "ab-12"
  // becomes "AB12". Text without any letter or digit gives an empty key.
  return text.toUpperCase().replace(/[^0-9A-Z]/g, '');
}

interface ArticleRow {
  id: number;
  article_no: string;
  brand_name: string;
  generic_name: string;
  article_name: string;
  article_state: string | null;
  firing_position: string | null;
}

/** A part as the client reads it: `Data1` with its own fields, `Data2` with its lists. */
export interface ArticleRecord {
  Data1: Row;
  Data2: Row;
}

export interface ArticleSummary {
  id: number;
  name: string;
  image: string | null;
}

export function createCatalogue(db: Db) {
  // A make is listed only if it has at least one model of the asked type, so choosing it cannot
  // lead to an empty model list for want of models.
  const makes = db.prepare(`
    SELECT m.id AS manuId, m.name AS manuName FROM makes m
    WHERE EXISTS (SELECT 1 FROM models WHERE make_id = m.id AND vehicle_type = ?)
    ORDER BY m.name`);
  // The year must lie within the building period, ends included, and an open end counts as still
  // built: for 2015, a model from 2010 with no end year matches, one from 2016 does not.
  const models = db.prepare(`
    SELECT id AS modelId, name AS modelname, month_from AS monthOfConstrFrom, year_from AS yearOfConstrFrom,
           month_to AS monthOfConstrTo, year_to AS yearOfConstrTo
    FROM models WHERE make_id = ? AND vehicle_type = ? AND year_from <= ? AND (year_to IS NULL OR year_to >= ?)
    ORDER BY name`);
  // Joining the model checks that it belongs to the given make and type; a mismatched combination
  // gives an empty list.
  const vehicles = db.prepare(`
    SELECT v.id AS carId, v.name AS carName, v.power_kw AS powerHpTo, v.fuel AS fuelType
    FROM vehicles v JOIN models mo ON mo.id = v.model_id
    WHERE v.model_id = ? AND mo.make_id = ? AND mo.vehicle_type = ?
    ORDER BY v.name`);
  // A category appears only when some part in one of its sub-categories fits the vehicle. EXISTS
  // keeps it to one row however many parts fit, where a plain join would repeat it.
  const categories = db.prepare(`
    SELECT c.id AS shortCutId, c.name AS shortCutName
    FROM categories c JOIN category_groups g ON g.id = c.group_id
    WHERE c.vehicle_type = ? AND EXISTS (
      SELECT 1 FROM subcategories s JOIN articles a ON a.subcategory_id = s.id
      JOIN fitments f ON f.article_id = a.id AND f.vehicle_id = ?
      WHERE s.category_id = c.id)
    ORDER BY g.position`);
  const subcategories = db.prepare(`
    SELECT s.id AS assemblyGroupNodeId, s.name AS assemblyGroupName
    FROM subcategories s JOIN categories c ON c.id = s.category_id
    WHERE s.category_id = ? AND c.vehicle_type = ? AND EXISTS (
      SELECT 1 FROM articles a JOIN fitments f ON f.article_id = a.id AND f.vehicle_id = ?
      WHERE a.subcategory_id = s.id)
    ORDER BY s.position`);
  // Model and make are optional checks: a NULL parameter switches its condition off. The vehicle,
  // sub-category and type conditions always apply.
  const fittingArticles = db
    .prepare(`
    SELECT a.id FROM fitments f
    JOIN articles a ON a.id = f.article_id
    JOIN vehicles v ON v.id = f.vehicle_id
    JOIN models mo ON mo.id = v.model_id
    WHERE f.vehicle_id = @vehicleId AND a.subcategory_id = @subcategoryId AND mo.vehicle_type = @type
      AND (@modelId IS NULL OR mo.id = @modelId) AND (@makeId IS NULL OR mo.make_id = @makeId)
    ORDER BY a.brand_name, a.article_no`)
    .pluck();
  // A part can have several matching keys, so grouping returns it once. The smallest is_oe among
  // the matches ranks it, which with a 0/1 flag puts hits on a part's own number ahead of hits on
  // OE numbers alone.
  const exactNumbers = db
    .prepare(`
    SELECT k.article_id FROM part_number_keys k JOIN articles a ON a.id = k.article_id
    WHERE k.number_key = ? GROUP BY k.article_id ORDER BY min(k.is_oe), a.article_no LIMIT ?`)
    .pluck();
  // The key is placed inside a LIKE pattern, where "%" and "_" would act as wildcards; a key made
  // by partNumberKey contains neither.
  const containingNumbers = db
    .prepare(`
    SELECT k.article_id FROM part_number_keys k JOIN articles a ON a.id = k.article_id
    WHERE k.number_key LIKE '%' || ? || '%' GROUP BY k.article_id ORDER BY min(k.is_oe), a.article_no LIMIT ?`)
    .pluck();

  // Parts do not change while the server runs (only a reseed rewrites them, before start), so
  // each record is built once and kept as JSON text, ready to be joined into a reply.
  let recordTexts: Map<number, string> | null = null;
  // Filled together with recordTexts by loadArticles, so whichever is needed first loads both.
  let summaries: Map<number, ArticleSummary> | null = null;

  function loadArticles(): void {
    const articles = db.prepare('SELECT * FROM articles ORDER BY id').all() as ArticleRow[];
    // Runs one query per table and groups its rows by article, instead of one query per article.
    // Rows keep their SQL order within each group, so the ORDER BY position decides the order of
    // each list. The article id is taken off because it is the map key.
    const byArticle = <T>(sql: string) => {
      const map = new Map<number, T[]>();
      for (const row of db.prepare(sql).all() as (T & { article_id: number })[]) {
        const { article_id, ...rest } = row;
        let list = map.get(article_id);
        if (list === undefined) map.set(article_id, (list = []));
        list.push(rest as T);
      }
      return map;
    };
    const pictures = byArticle<{ thumbFileName: string }>(
      'SELECT article_id, path AS thumbFileName FROM article_pictures ORDER BY article_id, position');
    const oeNumbers = byArticle<{ brandName: string; oeNumber: string }>(
      'SELECT article_id, brand_name AS brandName, oe_number AS oeNumber FROM article_oe_numbers ORDER BY article_id, position');
    const attributes = byArticle<{ attrName: string; attrValue: string }>(
      'SELECT article_id, name AS attrName, value AS attrValue FROM article_attributes ORDER BY article_id, position');

    recordTexts = new Map();
    summaries = new Map();
    for (const a of articles) {
      // Goes through the helper as a list of one, so a part without a state or firing position
      // lacks those fields altogether instead of showing null.
      const [data1] = withoutNulls([{
        articleId: a.id,
        articleNo: a.article_no,
        brandName: a.brand_name,
        genericArticleName: a.generic_name,
        articleName: a.article_name,
        articleState: a.article_state,
        firingPosition: a.firing_position,
      } as Row]);
      const data2: Row = {};
      const thumbs = pictures.get(a.id);
      // The list is wrapped in an object with an "array" field, and the whole entry is left out
      // when the part has no pictures; the other two lists follow the same rule.
      if (thumbs) data2.articleThumbnails = { array: thumbs };
      const oe = oeNumbers.get(a.id);
      if (oe) data2.oenNumbers = { array: oe };
      const attrs = attributes.get(a.id);
      if (attrs) data2.immediateAttributs = { array: attrs };
      recordTexts.set(a.id, JSON.stringify({ Data1: data1, Data2: data2 } satisfies ArticleRecord));
      // Brand "BOSCH" and article name "Oil filter" give "BOSCH Oil filter". The image is the
      // picture with the lowest position, or null without pictures.
      summaries.set(a.id, { id: a.id, name: `${a.brand_name} ${a.article_name}`, image: thumbs?.[0]?.thumbFileName ?? null });
    }
  }

  function recordsAsJson(ids: number[]): string {
    if (recordTexts === null) loadArticles();
    // Joins finished JSON texts without parsing them, keeping the order of the ids. An id without
    // a record is dropped, since a gap would break the JSON; no ids give "[]".
    return `[${ids.map((id) => recordTexts!.get(id)).filter((text) => text !== undefined).join(',')}]`;
  }

  return {
    makes: (type: VehicleType) => makes.all(type),
    // The year is passed twice, once for the start of the building period and once for its end.
    models: (makeId: number, type: VehicleType, year: number) => withoutNulls(models.all(makeId, type, year, year) as Row[]),
    vehicles: (makeId: number, modelId: number, type: VehicleType) => withoutNulls(vehicles.all(modelId, makeId, type) as Row[]),
    // The arguments follow the order of the placeholders in the SQL, not that of the method's own
    // parameters.
    categories: (vehicleId: number, type: VehicleType) => categories.all(type, vehicleId),
    subcategories: (vehicleId: number, categoryId: number, type: VehicleType) => subcategories.all(categoryId, type, vehicleId),

    /** The parts of a sub-category that fit a vehicle, as a JSON list of article records. */
    fittingPartsJson(query: { vehicleId: number; subcategoryId: number; type: VehicleType; modelId?: number; makeId?: number }): string {
      // The nulls come first so that a given modelId or makeId replaces them; both names must be
      // bound because the SQL mentions them.
      const ids = fittingArticles.all({ modelId: null, makeId: null, ...query }) as number[];
      return recordsAsJson(ids);
    },

    /** Parts whose own or OE number equals (exact) or contains the given number key. */
    searchJson(key: string, exact: boolean, limit: number): string {
      // Both statements take the same key and limit, and the limit counts parts, not matching
      // numbers, because it applies after grouping.
      const ids = (exact ? exactNumbers : containingNumbers).all(key, limit) as number[];
      return recordsAsJson(ids);
    },

    /** Name and first picture of a part, for cart lines and orders; null for an unknown id. */
    summary(articleId: number): ArticleSummary | null {
      if (summaries === null) loadArticles();
      return summaries!.get(articleId) ?? null;
    },
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
