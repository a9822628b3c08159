/*
 * Fills the catalogue tables with makes, models, vehicles, part groups, articles and fitments,
 * built from the static data tables plus one random generator. seedCatalogue runs seedVehicles
 * first, because the fitments need the vehicle ids and the OE numbers need the make names of each
 * vehicle type. Random values come from the one generator passed in, in a fixed order, so adding,
 * dropping or moving a draw changes the generated data that follows it. Ids count up from fixed
 * bases, so the code expects empty tables, and it leaves the transaction to the caller.
 */
import type { Db } from '../db/connection';
import { partNumberKey, type VehicleType } from '../store/catalogue';
import { CATEGORY_GROUPS, defaultPartNumber, PART_NUMBER_STYLES, type AttributeSpec, type PartFamily } from './parts-data';
import { slug, type Random } from './random';
import { CAR_ENGINES, MAKES, TRUCK_ENGINES } from './vehicles-data';

/** Parts per sub-category and vehicle type; each vehicle fits FITTING_PARTS of them. */
const PARTS_PER_FAMILY = 5;
/**
 * Must not exceed PARTS_PER_FAMILY, or the modulo in the fitment loop would wrap round and insert
 * the same vehicle and article pair twice.
 */
const FITTING_PARTS = 3;
const TYPES: readonly VehicleType[] = ['P', 'O'];
/**
 * Indexed by generation number, so the list must be at least as long as the highest generation
 * count drawn, which is 3.
 */
const ROMAN = ['I', 'II', 'III', 'IV'];

interface SeededVehicle {
  id: number;
  type: VehicleType;
}

function attributeValue(spec: AttributeSpec, random: Random): string {
  // An array in the second slot marks the list form of a spec; a number there marks the range
  // form.
  if (Array.isArray(spec[1])) return random.pick(spec[1] as readonly string[]);
  const [, min, max, decimals = 0] = spec as readonly [string, number, number, number?];
  const value = min + random.next() * (max - min);
  // With the spec 1, 2, 2 and a draw of 0.5 the value is 1.5 and the text "1.50". Rounding to
  // whole numbers makes the two ends of a range half as likely as the numbers between them.
  return decimals === 0 ? String(Math.round(value)) : value.toFixed(decimals);
}

/** Makes, model generations with their construction periods, and engine variants. */
function seedVehicles(db: Db, random: Random): { vehicles: SeededVehicle[]; makeNames: Record<VehicleType, string[]> } {
  const insertMake = db.prepare('INSERT INTO makes (id, name) VALUES (?, ?)');
  const insertModel = db.prepare(
    'INSERT INTO models (id, make_id, vehicle_type, name, month_from, year_from, month_to, year_to) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const insertVehicle = db.prepare('INSERT INTO vehicles (id, model_id, name, power_kw, fuel) VALUES (?, ?, ?, ?, ?)');
  const vehicles: SeededVehicle[] = [];
  const makeNames: Record<VehicleType, string[]> = { P: [], O: [] };
  // Both counters are raised before use, so the first model is 1001 and the first vehicle 10001.
  let modelId = 1000;
  let vehicleId = 10000;

  MAKES.forEach((make, index) => {
    const makeId = 10 + index;
    insertMake.run(makeId, make.name);
    for (const type of TYPES) {
      const models = type === 'P' ? make.car : make.truck;
      if (!models) continue;
      // Only makes with a model list for this type get here. A make with both lists is entered
      // under both types, and the OE numbers are later drawn from these names.
      makeNames[type].push(make.name);
      for (const name of models) {
        const generations = random.int(2, 3);
        let year = random.int(1980, 1996);
        for (let g = 0; g < generations; g++) {
          const last = g === generations - 1;
          // A null end year marks the last generation as still in production; its end month is
          // null as well, and neither takes a draw.
          const yearTo = last ? null : year + random.int(6, 9);
          const monthFrom = random.int(1, 12);
          insertModel.run(++modelId, makeId, type, `${name} (${ROMAN[g]})`, monthFrom, year, last ? null : random.int(1, 12), yearTo);
          const engines = type === 'P' ? CAR_ENGINES : TRUCK_ENGINES;
          const variants = random.int(2, 3);
          const first = random.int(0, engines.length - 1);
          for (let v = 0; v < variants; v++) {
            // Steps of three spread the variants over the engine list: with ten engines and a
            // first index of 8 they are 8, 1 and 4. A list of 1, 2, 3 or 6 engines could give a
            // model the same engine twice.
            const [engine, kw, fuel] = engines[(first + v * 3) % engines.length];
            insertVehicle.run(++vehicleId, modelId, engine, kw + random.int(-5, 5), fuel);
            vehicles.push({ id: vehicleId, type });
          }
          // The next generation starts in the year this one ended: 1990 plus 7 ends in 1997, and
          // the successor starts in 1997.
          if (yearTo !== null) year = yearTo;
        }
      }
    }
  });
  return { vehicles, makeNames };
}

interface PartContext {
  random: Random;
  type: VehicleType;
  family: PartFamily;
  brand: string;
  /**
   * Running number of the part within its brand, starting at 1; the part number is derived from
   * it.
   */
  brandCount: number;
  groupIndex: number;
  oeMakes: readonly string[];
}

export function seedCatalogue(db: Db, random: Random): void {
  const { vehicles, makeNames } = seedVehicles(db, random);
  const insertGroup = db.prepare('INSERT INTO category_groups (id, name, image, position) VALUES (?, ?, ?, ?)');
  const insertCategory = db.prepare('INSERT INTO categories (id, group_id, vehicle_type, name) VALUES (?, ?, ?, ?)');
  const insertSub = db.prepare('INSERT INTO subcategories (id, category_id, name, position) VALUES (?, ?, ?, ?)');
  const insertArticle = db.prepare(`
    INSERT INTO articles (id, subcategory_id, article_no, brand_name, generic_name, article_name, article_state, firing_position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertPicture = db.prepare('INSERT INTO article_pictures (article_id, position, path) VALUES (?, ?, ?)');
  const insertOe = db.prepare('INSERT INTO article_oe_numbers (article_id, position, brand_name, oe_number) VALUES (?, ?, ?, ?)');
  const insertAttr = db.prepare('INSERT INTO article_attributes (article_id, position, name, value) VALUES (?, ?, ?, ?)');
  const insertKey = db.prepare('INSERT OR IGNORE INTO part_number_keys (number_key, article_id, is_oe) VALUES (?, ?, ?)');
  const insertFitment = db.prepare('INSERT INTO fitments (vehicle_id, article_id) VALUES (?, ?)');
  // Pictures that share a path share one media row, and the first one written stays.
  const insertMedia = db.prepare('INSERT OR IGNORE INTO media (path, kind, glyph, title, subtitle, hue) VALUES (?, ?, ?, ?, ?, ?)');

  const brandCounts = new Map<string, number>();
  let articleId = 100000;
  let subcategoryId = 500;

  const seedPart = (subId: number, index: number, c: PartContext): number => {
    const id = ++articleId;
    // A brand without a style of its own falls back to defaultPartNumber, wrapped so that both
    // kinds take just the count.
    const articleNo = (PART_NUMBER_STYLES[c.brand] ?? ((n: number) => defaultPartNumber(c.brand, n)))(c.brandCount);
    // Positions repeat over the parts of a family: with Left and Right, the five parts get Left,
    // Right, Left, Right, Left.
    const position = c.family.positions ? c.family.positions[index % c.family.positions.length] : null;
    const articleName = position === null ? c.family.generic : `${c.family.generic}, ${position.toLowerCase()}`;
    // Derived from the id, so it costs no random draw; the first article without a state is
    // 100005.
    const state = id % 7 === 3 ? null : 'Normal';
    insertArticle.run(id, subId, articleNo, c.brand, c.family.generic, articleName, state, position);
    insertKey.run(partNumberKey(articleNo), id, 0);

    // About one part in nine has no picture, so the client's placeholder shows too.
    const pictures = id % 9 === 4 ? 0 : c.random.int(1, 2);
    for (let p = 0; p < pictures; p++) {
      const path = `/media/catalog/product/${slug(c.brand)}/${slug(articleNo)}-${p + 1}.svg`;
      insertPicture.run(id, p, path);
      insertMedia.run(path, 'part', c.family.glyph, c.brand, articleNo, c.groupIndex * 33 + p * 40);
    }
    const oeCount = id % 11 === 5 ? 0 : c.random.int(1, 3);
    for (let o = 0; o < oeCount; o++) {
      const make = c.random.pick(c.oeMakes);
      // Up to two capitals of the make, then groups of 3, 3 and 2 digits, as in "AB 123 456 78".
      const oe = `${make.replace(/[^A-Z]/g, '').slice(0, 2)} ${c.random.digits(3)} ${c.random.digits(3)} ${c.random.digits(2)}`;
      insertOe.run(id, o, make, oe);
      // OE numbers share the key table with the parts' own numbers; the last value, 1 here and 0
      // above, tells them apart.
      insertKey.run(partNumberKey(oe), id, 1);
    }
    c.family.attributes.forEach((spec, a) => insertAttr.run(id, a, spec[0], attributeValue(spec, c.random)));
    return id;
  };

  CATEGORY_GROUPS.forEach((group, g) => {
    const groupId = g + 1;
    const image = `/media/shortcuts/${slug(group.name)}.svg`;
    insertGroup.run(groupId, group.name, image, g);
    insertMedia.run(image, 'shortcut', group.glyph, group.name, '', g * 33);
    for (const type of TYPES) {
      // Gives 101 and 201 for the first group. The two ranges stay apart for up to 100 groups.
      const categoryId = (type === 'P' ? 100 : 200) + groupId;
      insertCategory.run(categoryId, groupId, type, group.name);
      const brands = group.brands[type];
      // Filtering comes before numbering, so f has no gaps and sub-category positions stay
      // consecutive for each type.
      const families = group.families.filter((f) => f.only === undefined || f.only === type);
      families.forEach((family, f) => {
        const subId = ++subcategoryId;
        insertSub.run(subId, categoryId, family.subcategory, f);
        const partIds: number[] = [];
        for (let i = 0; i < PARTS_PER_FAMILY; i++) {
          // Each family starts one brand further on: with five brands and f = 2 the order is 2, 3,
          // 4, 0, 1. With four brands the fifth part returns to the first one's brand.
          const brand = brands[(i + f) % brands.length];
          const brandCount = (brandCounts.get(brand) ?? 0) + 1;
          // The count runs on across families, groups and both vehicle types, so a brand that
          // appears in several places does not start its numbers again.
          brandCounts.set(brand, brandCount);
          partIds.push(seedPart(subId, i, { random, type, family, brand, brandCount, groupIndex: g, oeMakes: makeNames[type] }));
        }
        // Each vehicle of the type fits a few of the family's parts, a different few per vehicle.
        for (const vehicle of vehicles) {
          if (vehicle.type !== type) continue;
          for (let k = 0; k < FITTING_PARTS; k++) {
            // Vehicle 10001 and sub-category 501 add up to 10502, which leaves 2, so parts 2, 3
            // and 4 fit; vehicle 10002 gets 3, 4 and 0.
            insertFitment.run(vehicle.id, partIds[(vehicle.id + subId + k) % PARTS_PER_FAMILY]);
          }
        }
      });
    }
  });
}
