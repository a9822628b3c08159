/*
 * Holds the fixed tables from which the catalogue is generated, and the rules that turn a brand's
 * running count into a part number. Each group becomes a category per vehicle type, and each
 * family a sub-category with a handful of generated parts. List order matters, because array
 * indexes become ids, positions and brand rotation, so reordering entries changes the generated
 * shop. Everything here is constant data or a pure function; the random draws are made by the
 * seeding code, following the attribute specs.
 */
import type { VehicleType } from '../store/catalogue';

/** An attribute of a part family: a number range with its unit, or a list of texts. */
export type AttributeSpec = readonly [name: string, min: number, max: number, decimals?: number] | readonly [name: string, options: readonly string[]];

/**
 * A family without `only` is written twice, as one sub-category under the P category and one under
 * the O category, each with its own parts.
 */
export interface PartFamily {
  /** Sub-category name as the catalogue lists it. */
  subcategory: string;
  /**
   * Stored as the generic name of each part and used as the start of its article name, as in
   * "Brake Disc, front axle".
   */
  generic: string;
  /**
   * Copied to the media row of each picture of the family's parts.
   */
  glyph: string;
  /**
   * The index becomes the stored position. Each spec takes one random draw per part, so adding one
   * also shifts the values generated after it.
   */
  attributes: readonly AttributeSpec[];
  /**
   * Handed out in turn over the family's parts. Left out, the part has a null position and its
   * name is the generic name alone. The list must not be empty, since the index is taken modulo
   * its length.
   */
  positions?: readonly string[];
  /**
   * Limits the family to one vehicle type; left out, it is generated for both.
   */
  only?: VehicleType;
}

/**
 * The place in CATEGORY_GROUPS decides the group's id (index plus 1), its position and the hue of
 * its images, so a group inserted in the middle renumbers those after it.
 */
export interface CategoryGroupData {
  /**
   * Also names the shortcut image: slug drops the slash, so "Engine/Timing" becomes
   * enginetiming.svg. Two names with the same slug would end up sharing one media row.
   */
  name: string;
  glyph: string;
  /**
   * The keys are the VehicleType values. Both lists need at least one brand, because parts pick
   * theirs by index modulo the length. A brand is matched to its number style by exact spelling,
   * so a typing slip would silently give it the default style.
   */
  brands: { P: readonly string[]; O: readonly string[] };
  /**
   * The order sets the sub-category positions and also which brand each family starts with.
   */
  families: readonly PartFamily[];
}

/**
 * Shared by several families. The article keeps this spelling as its position, while the article
 * name uses it in lower case.
 */
const AXLES = ['Front Axle', 'Rear Axle'] as const;
const SIDES = ['Left', 'Right'] as const;

/** The catalogue's categories (home-page shortcuts), their sub-categories and part families. */
export const CATEGORY_GROUPS: readonly CategoryGroupData[] = [
  {
    name: 'Engine/Timing',
    glyph: 'gear',
    brands: { P: ['GATES', 'SKF', 'INA', 'CONTITECH', 'FEBI BILSTEIN'], O: ['GATES', 'SKF', 'FEBI BILSTEIN', 'MAHLE'] },
    families: [
      { subcategory: 'Timing Belt Kits', generic: 'Timing Belt Kit', glyph: 'belt', attributes: [['Number of Teeth', 100, 180], ['Width [mm]', 19, 32]] },
      { subcategory: 'Engine Mountings', generic: 'Engine Mounting', glyph: 'box', attributes: [['Mounting Type', ['Hydro Mount', 'Rubber-Metal Mount']]], positions: SIDES },
      { subcategory: 'Cylinder Head Gaskets', generic: 'Gasket, cylinder head', glyph: 'box', attributes: [['Thickness [mm]', 1, 2, 2], ['Material', ['Multilayer Steel (MLS)', 'Fibre composite']]] },
    ],
  },
  {
    name: 'Brakes/Discs/Pads',
    glyph: 'disc',
    brands: { P: ['BOSCH', 'BREMBO', 'TRW', 'ATE', 'TEXTAR'], O: ['KNORR-BREMSE', 'WABCO', 'TEXTAR', 'BOSCH', 'HALDEX'] },
    families: [
      {
        subcategory: 'Brake Pads/Linings',
        generic: 'Brake Pad Set, disc brake',
        glyph: 'pad',
        positions: AXLES,
        attributes: [['Width [mm]', 100, 170, 1], ['Height [mm]', 50, 75, 1], ['Thickness [mm]', 15, 21, 1], ['Wear Warning Contact', ['prepared for wear indicator', 'incl. wear warning contact', 'excl. wear warning contact']]],
      },
      { subcategory: 'Brake Discs', generic: 'Brake Disc', glyph: 'disc', positions: AXLES, attributes: [['Brake Disc Type', ['Vented', 'Solid']], ['Diameter [mm]', 256, 430], ['Brake Disc Thickness [mm]', 10, 45]] },
      { subcategory: 'Brake Calipers', generic: 'Brake Caliper', glyph: 'box', positions: AXLES, attributes: [['Piston Diameter [mm]', 38, 60], ['Brake Caliper Mounting', ['behind the axle', 'in front of the axle']]] },
      { subcategory: 'Air Brake Valves', generic: 'Relay Valve, compressed-air system', glyph: 'box', only: 'O', attributes: [['Operating Pressure [bar]', 8, 12], ['Thread Size', ['M22 x 1.5', 'M16 x 1.5']]] },
    ],
  },
  {
    name: 'Filters',
    glyph: 'filter',
    brands: { P: ['MANN-FILTER', 'MAHLE', 'BOSCH', 'HENGST FILTER', 'KNECHT'], O: ['MANN-FILTER', 'DONALDSON', 'FLEETGUARD', 'HENGST FILTER', 'MAHLE'] },
    families: [
      { subcategory: 'Oil Filters', generic: 'Oil Filter', glyph: 'filter', attributes: [['Filter Type', ['Spin-on Filter', 'Filter Insert']], ['Height [mm]', 60, 180], ['Thread Size', ['3/4"-16 UNF', 'M 20 x 1.5', 'M 22 x 1.5']]] },
      { subcategory: 'Air Filters', generic: 'Air Filter', glyph: 'filter', attributes: [['Length [mm]', 180, 420], ['Width [mm]', 120, 300], ['Height [mm]', 40, 90]] },
      { subcategory: 'Fuel Filters', generic: 'Fuel Filter', glyph: 'filter', attributes: [['Filter Type', ['In-Line Filter', 'Filter Insert']], ['Height [mm]', 80, 220]] },
      { subcategory: 'Cabin Filters', generic: 'Filter, interior air', glyph: 'filter', attributes: [['Filter Type', ['Particle Filter', 'Activated Carbon Filter']], ['Length [mm]', 180, 300]] },
    ],
  },
  {
    name: 'Suspension/Steering',
    glyph: 'shock',
    brands: { P: ['SACHS', 'MONROE', 'KYB', 'LEMFÖRDER', 'MOOG'], O: ['SACHS', 'MONROE', 'LEMFÖRDER', 'FEBI BILSTEIN'] },
    families: [
      { subcategory: 'Shock Absorbers', generic: 'Shock Absorber', glyph: 'shock', positions: AXLES, attributes: [['Shock Absorber Type', ['Gas Pressure', 'Oil Pressure', 'Twin-Tube']], ['Length [mm]', 280, 620]] },
      { subcategory: 'Control Arms', generic: 'Control/Trailing Arm, wheel suspension', glyph: 'box', positions: ['Front Axle Left', 'Front Axle Right', 'Rear Axle'], attributes: [['Control Arm Type', ['Wishbone', 'Trailing Arm']], ['Material', ['Steel', 'Aluminium']]] },
      { subcategory: 'Tie Rod Ends', generic: 'Tie Rod End', glyph: 'box', positions: ['Front Axle Left', 'Front Axle Right'], attributes: [['Thread Size', ['M14 x 1.5', 'M16 x 1.5', 'M18 x 1.5']], ['Length [mm]', 90, 260]] },
    ],
  },
  {
    name: 'Electrics/Ignition',
    glyph: 'plug',
    brands: { P: ['NGK', 'DENSO', 'BOSCH', 'BERU', 'VALEO'], O: ['BOSCH', 'VALEO', 'VARTA', 'PRESTOLITE'] },
    families: [
      { subcategory: 'Spark Plugs', generic: 'Spark Plug', glyph: 'plug', only: 'P', attributes: [['Thread Size', ['M14 x 1.25', 'M12 x 1.25']], ['Spanner Size', ['16', '14']], ['Electrode Gap [mm]', 0, 1, 1]] },
      { subcategory: 'Ignition Coils', generic: 'Ignition Coil', glyph: 'box', only: 'P', attributes: [['Number of Connectors', 3, 4], ['Voltage [V]', ['12']]] },
      { subcategory: 'Starter Batteries', generic: 'Starter Battery', glyph: 'box', attributes: [['Voltage [V]', ['12', '24']], ['Battery Capacity [Ah]', 45, 225], ['Cold-test Current, EN [A]', 400, 1150]] },
      { subcategory: 'Alternators', generic: 'Alternator', glyph: 'gear', attributes: [['Generator Charge Current [A]', 70, 200], ['Voltage [V]', ['14', '28']]] },
    ],
  },
  {
    name: 'Clutch/Gearbox',
    glyph: 'disc',
    brands: { P: ['LUK', 'SACHS', 'VALEO', 'EXEDY', 'AISIN'], O: ['SACHS', 'LUK', 'VALEO', 'EATON'] },
    families: [
      { subcategory: 'Clutch Kits', generic: 'Clutch Kit', glyph: 'disc', attributes: [['Diameter [mm]', 200, 430], ['Number of Teeth', 10, 24]] },
      { subcategory: 'Release Bearings', generic: 'Clutch Release Bearing', glyph: 'gear', attributes: [['Inner Diameter [mm]', 30, 60], ['Actuation Type', ['Mechanical', 'Hydraulic']]] },
      { subcategory: 'Gearbox Mountings', generic: 'Mounting, manual transmission', glyph: 'box', attributes: [['Material', ['Rubber/Metal', 'Hydro']]] },
    ],
  },
  {
    name: 'Cooling/Heating',
    glyph: 'radiator',
    brands: { P: ['NISSENS', 'VALEO', 'BEHR', 'DENSO', 'GATES'], O: ['NISSENS', 'BEHR', 'VALEO', 'FEBI BILSTEIN'] },
    families: [
      { subcategory: 'Radiators', generic: 'Radiator, engine cooling', glyph: 'radiator', attributes: [['Core Dimensions [mm]', ['650 x 448 x 26', '720 x 400 x 32', '900 x 850 x 52']], ['Material', ['Aluminium', 'Copper/Brass']]] },
      { subcategory: 'Water Pumps', generic: 'Water Pump, engine cooling', glyph: 'gear', attributes: [['Number of Blades', 6, 12], ['Drive Type', ['V-Ribbed Belt', 'Timing Belt']]] },
      { subcategory: 'Thermostats', generic: 'Thermostat, coolant', glyph: 'box', attributes: [['Opening Temperature [°C]', 79, 92]] },
    ],
  },
  {
    name: 'Exhaust System',
    glyph: 'exhaust',
    brands: { P: ['BOSAL', 'WALKER', 'BOSCH', 'NGK'], O: ['BOSAL', 'WALKER', 'DINEX'] },
    families: [
      { subcategory: 'Middle/End Silencers', generic: 'End Silencer', glyph: 'exhaust', attributes: [['Length [mm]', 300, 900], ['Material', ['Aluminised Steel', 'Stainless Steel']]] },
      { subcategory: 'Lambda Sensors', generic: 'Lambda Sensor', glyph: 'plug', attributes: [['Number of Wires', 1, 5], ['Cable Length [mm]', 300, 900]] },
      { subcategory: 'Exhaust Gaskets', generic: 'Gasket, exhaust pipe', glyph: 'box', attributes: [['Inner Diameter [mm]', 40, 90]] },
    ],
  },
  {
    name: 'Lighting',
    glyph: 'bulb',
    brands: { P: ['HELLA', 'OSRAM', 'PHILIPS', 'VALEO', 'DEPO'], O: ['HELLA', 'OSRAM', 'PHILIPS', 'VIGNAL'] },
    families: [
      { subcategory: 'Headlight Bulbs', generic: 'Bulb, headlight', glyph: 'bulb', attributes: [['Lamp Type', ['H7', 'H4', 'H1', 'D2S']], ['Voltage [V]', ['12', '24']], ['Rated Power [W]', 35, 75]] },
      { subcategory: 'Headlights', generic: 'Headlight', glyph: 'bulb', positions: SIDES, attributes: [['Lamp Type', ['H7/H7', 'H4', 'Xenon']], ['Adjustment', ['electric', 'manual']]] },
      { subcategory: 'Tail Lights', generic: 'Combination Rearlight', glyph: 'bulb', positions: SIDES, attributes: [['Lamp Type', ['P21W', 'LED']]] },
    ],
  },
  {
    name: 'Wipers/Washers',
    glyph: 'wiper',
    brands: { P: ['BOSCH', 'VALEO', 'SWF', 'DENSO'], O: ['BOSCH', 'SWF', 'VALEO'] },
    families: [
      { subcategory: 'Wiper Blades', generic: 'Wiper Blade', glyph: 'wiper', positions: ['Front', 'Rear'], attributes: [['Length [mm]', 280, 1000], ['Wiper Blade Type', ['Flat Wiper Blade', 'Conventional Wiper Blade']]] },
      { subcategory: 'Washer Pumps', generic: 'Water Pump, window cleaning', glyph: 'box', attributes: [['Voltage [V]', ['12', '24']]] },
    ],
  },
  {
    name: 'Belts/Chains/Rollers',
    glyph: 'belt',
    brands: { P: ['GATES', 'CONTITECH', 'DAYCO', 'INA', 'SKF'], O: ['GATES', 'CONTITECH', 'DAYCO'] },
    families: [
      { subcategory: 'V-Ribbed Belts', generic: 'V-Ribbed Belt', glyph: 'belt', attributes: [['Number of Ribs', 4, 10], ['Length [mm]', 800, 2600]] },
      { subcategory: 'Tensioner Pulleys', generic: 'Tensioner Pulley, V-ribbed belt', glyph: 'gear', attributes: [['Outer Diameter [mm]', 60, 80]] },
      { subcategory: 'Timing Chain Kits', generic: 'Timing Chain Kit', glyph: 'belt', only: 'P', attributes: [['Chain Type', ['Simplex', 'Duplex']]] },
    ],
  },
];

/** Part-number styles of the brands; `n` counts the brand's parts, so numbers share prefixes. */
export const PART_NUMBER_STYLES: Record<string, (n: number) => string> = {
  // The first part, n = 1, gets "0 986 495 101". The third group only cycles through 494 to 497;
  // the last group keeps the numbers distinct.
  BOSCH: (n) => `0 986 ${494 + (n % 4)} ${String(100 + n).padStart(3, '0')}`,
  // Both groups grow with n, by 1 and by 3: n = 1 gives "P 11 023" and n = 2 gives "P 12 026".
  BREMBO: (n) => `P ${String(10 + n).padStart(2, '0')} ${String(20 + n * 3).padStart(3, '0')}`,
  TRW: (n) => `GDB${1500 + n}`,
  // Only the middle moves: n = 1 gives "13.0460-7101.2".
  ATE: (n) => `13.0460-${7100 + n}.2`,
  // The count sits before a fixed 01, so n = 1 gives "235101" and n = 2 gives "235201".
  TEXTAR: (n) => `${2350 + n}01`,
  'MANN-FILTER': (n) => `W ${712 + n}/${10 + (n % 80)}`,
  MAHLE: (n) => `OC ${205 + n}`,
  'HENGST FILTER': (n) => `E${110 + n}H D${200 + n}`,
  // The digit after BKR cycles through 5, 6 and 7, so the suffix is what makes the number unique:
  // n = 1 gives "BKR6EKB-12" and n = 4 gives "BKR6EKB-15".
  NGK: (n) => `BKR${5 + (n % 3)}EKB-${11 + n}`,
  DENSO: (n) => `DXE-${1000 + n}`,
  // The middle group wraps after 50 parts, but the last group goes on: n = 1 gives "3000 951 001",
  // n = 51 gives "3000 951 051".
  SACHS: (n) => `3000 ${950 + (n % 50)} ${String(n).padStart(3, '0')}`,
  // The count appears twice, with different padding: n = 1 gives "621 3001 00".
  LUK: (n) => `6${String(20 + n).padStart(2, '0')} 3${String(n).padStart(3, '0')} 00`,
  // A fixed 8 precedes the five-digit number, so n = 1 gives "826001".
  VALEO: (n) => `8${String(26000 + n).padStart(5, '0')}`,
  // Another style below also starts with K0 but counts from 12000, so the two would meet only
  // after more than 3500 parts of that brand.
  GATES: (n) => `K0${15500 + n}`,
  SKF: (n) => `VKMA ${91000 + n}`,
  'KNORR-BREMSE': (n) => `K0${String(12000 + n).padStart(5, '0')}`,
  // Padding holds the third group at three digits up to n = 999; n = 1 gives "973 011 001 0".
  WABCO: (n) => `973 011 ${String(n).padStart(3, '0')} 0`,
};

/** Style for brands without one of their own: letters of the brand, then digits. */
export function defaultPartNumber(brand: string, n: number): string {
  // Only the plain capitals A to Z count, so a space or an accented letter is skipped: "ABÖCD"
  // gives "ABC". Brands with the same first three capitals would get the same numbers, and one of
  // them then needs a style of its own.
  const letters = brand.replace(/[^A-Z]/g, '').slice(0, 3);
  // Steps of 7 keep neighbouring numbers apart: n = 1 ends in 04007 and n = 2 in 04014.
  return `${letters}-${String(4000 + n * 7).padStart(5, '0')}`;
}
