/** Texts of the home screen's garage strip and of the recent part numbers. */
export const REMEMBERED_TEXTS = {
  'garage.my': 'My',
  'garage.garage': 'Garage',
  'garage.clear': 'Clear',
  'garage.tileName': '{type}: {vehicle}',
  'garage.remove': 'Remove {vehicle}',
  'garage.recentHeading': 'Recent part numbers',
} as const;
