/** Makes of the demo shop and their model names, for cars ("P") and trucks ("O"). */
export interface MakeData {
  /**
   * Each make stands in the list once, even when it builds both kinds of vehicle; the two optional
   * lists below then sit side by side in the same entry.
   */
  name: string;
  /**
   * Left out, not empty, when the make has no cars: DAF has only a truck list. Code that walks the
   * makes has to allow for undefined here.
   */
  car?: readonly string[];
  /**
   * The same rule holds for trucks, so Audi has no such field. Ford has both lists, five car
   * models and two truck models, and is still one make.
   */
  truck?: readonly string[];
}

/**
 * Makes with cars come first in alphabetical order, then the truck-only makes start again from A,
 * so Ashok Leyland follows Volvo; code that needs one alphabetical list must sort it. Some model
 * names hold a "/", such as "C/K 1500" and "Pajero/Montero", and need encoding when they become
 * part of a URL path.
 */
export const MAKES: readonly MakeData[] = [
  { name: 'Audi', car: ['A3', 'A4', 'A6', 'Q5', 'Q7'] },
  { name: 'BMW', car: ['3 Series', '5 Series', 'X3', 'X5'] },
  { name: 'Chevrolet', car: ['C/K 1500', 'Tahoe', 'Malibu', 'Silverado 1500'] },
  { name: 'Dodge', car: ['Ram 1500', 'Charger', 'Durango'] },
  { name: 'Ford', car: ['Focus', 'Mustang', 'F-150', 'Explorer', 'Ranger'], truck: ['Cargo', 'F-Max'] },
  { name: 'GMC', car: ['Sierra 1500', 'Yukon', 'C/K 2500'] },
  { name: 'Honda', car: ['Civic', 'Accord', 'CR-V', 'Pilot'] },
  { name: 'Hyundai', car: ['Elantra', 'Sonata', 'Tucson', 'Santa Fe'], truck: ['HD65', 'Xcient'] },
  { name: 'Infiniti', car: ['Q50', 'QX56/QX80', 'FX35'] },
  { name: 'Isuzu', car: ['D-Max', 'MU-X'], truck: ['N-Series', 'F-Series', 'Giga'] },
  { name: 'Jeep', car: ['Wrangler', 'Grand Cherokee', 'Cherokee'] },
  { name: 'Kia', car: ['Rio', 'Cerato/Forte', 'Sportage', 'Sorento'] },
  { name: 'Land Rover', car: ['Defender', 'Discovery', 'Range Rover'] },
  { name: 'Lexus', car: ['ES', 'LX', 'RX', 'GX'] },
  { name: 'Mazda', car: ['Mazda3', 'Mazda6', 'CX-5'] },
  { name: 'Mercedes-Benz', car: ['C-Class', 'E-Class', 'S-Class', 'G-Class'], truck: ['Actros', 'Axor', 'Atego'] },
  { name: 'Mitsubishi', car: ['Lancer', 'Pajero/Montero', 'Outlander', 'L200'], truck: ['Canter', 'Fighter'] },
  { name: 'Nissan', car: ['Sunny', 'Altima', 'Patrol', 'Navara', 'X-Trail'], truck: ['Cabstar', 'Atlas'] },
  { name: 'Peugeot', car: ['206', '308', '3008'] },
  { name: 'Renault', car: ['Logan', 'Megane', 'Duster'], truck: ['Premium', 'Magnum', 'Kerax'] },
  { name: 'Subaru', car: ['Impreza', 'Forester', 'Outback'] },
  { name: 'Toyota', car: ['Corolla', 'Camry', 'Land Cruiser', 'Hilux', 'Prado'], truck: ['Dyna', 'Coaster'] },
  { name: 'Volkswagen', car: ['Golf', 'Passat', 'Tiguan', 'Touareg'], truck: ['Crafter', 'Constellation'] },
  { name: 'Volvo', car: ['S60', 'XC60', 'XC90'], truck: ['FH', 'FM', 'FMX'] },
  { name: 'Ashok Leyland', truck: ['Falcon', 'Dost', 'Partner'] },
  { name: 'DAF', truck: ['XF', 'CF', 'LF'] },
  { name: 'Freightliner', truck: ['Cascadia', 'M2 106', 'Columbia'] },
  { name: 'Hino', truck: ['300 Series', '500 Series', '700 Series'] },
  { name: 'Iveco', truck: ['Daily', 'Eurocargo', 'Stralis'] },
  { name: 'Kenworth', truck: ['T680', 'W900', 'T880'] },
  { name: 'MAN', truck: ['TGL', 'TGM', 'TGS', 'TGX'] },
  { name: 'Scania', truck: ['P-Series', 'R-Series', 'G-Series'] },
  { name: 'Tata', truck: ['LPT 1613', 'Prima', 'Ultra'] },
];

/** Engine variants: name, power in kW, fuel. A few names hold a "/" on purpose. */
export const CAR_ENGINES: readonly (readonly [string, number, string])[] = [
  ['1.4', 66, 'Petrol'],
  ['1.6', 85, 'Petrol'],
  ['1.6 16V', 92, 'Petrol'],
  ['1.8', 103, 'Petrol'],
  ['2.0', 110, 'Petrol'],
  ['2.0 Turbo', 162, 'Petrol'],
  ['2.4', 125, 'Petrol'],
  ['2.5 V6', 141, 'Petrol'],
  ['3.0 V6', 165, 'Petrol'],
  ['3.5 V6', 202, 'Petrol'],
  ['4.0 V8', 225, 'Petrol'],
  ['5.7 V8', 283, 'Petrol'],
  ['2.0 TDI', 103, 'Diesel'],
  ['2.2 D/4WD', 110, 'Diesel'],
  ['3.0 D-4D/4x4', 127, 'Diesel'],
  ['1.5 Hybrid', 74, 'Petrol/Electric'],
];

/**
 * Uses the same tuple order as the car engines: name, power in kW, fuel. The rows rise in power
 * from 110 to 478. The full name tells variants apart, because two rows begin with "12.8 D": the
 * 6x4 has 353 kW and the 4x2/Tractor has 375. That second name also carries a "/", so trucks
 * exercise such names as well as cars.
 */
export const TRUCK_ENGINES: readonly (readonly [string, number, string])[] = [
  ['4.0 D 4x2', 110, 'Diesel'],
  ['5.2 D 4x2', 140, 'Diesel'],
  ['6.7 D 4x2', 184, 'Diesel'],
  ['7.7 D 6x2', 235, 'Diesel'],
  ['10.8 D 6x4', 324, 'Diesel'],
  ['12.8 D 6x4', 353, 'Diesel'],
  ['12.8 D 4x2/Tractor', 375, 'Diesel'],
  ['16.1 D 6x4', 478, 'Diesel'],
];
