import { t } from '../../texts/language';

// The year and vehicle-type choices of the home screen's vehicle search and the "Shop by Parts" prompt.

const NEWEST_YEAR = 2016;
const OLDEST_YEAR = 1980;

/** "2016" down to "1980", newest first. */
export const YEAR_CHOICES: readonly string[] = Array.from({ length: NEWEST_YEAR - OLDEST_YEAR + 1 }, (_, i) =>
  String(NEWEST_YEAR - i),
);

export type VehicleTypeCode = 'P' | 'O';

/** Shown names and the codes the catalogue knows them by. */
export const TYPE_CHOICES: ReadonlyArray<{ readonly text: string; code: VehicleTypeCode }> = [
  {
    get text() {
      return t('Car');
    },
    code: 'P',
  },
  {
    get text() {
      return t('Truck');
    },
    code: 'O',
  },
];

export const FIRST_YEAR = YEAR_CHOICES[0];
export const FIRST_TYPE: VehicleTypeCode = 'P';
