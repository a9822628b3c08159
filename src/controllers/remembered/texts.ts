// The words of the garage strip and the recent part numbers, kept together for translation.
// The vehicle type names come from the type choices of the vehicle search.
export const REMEMBERED_TEXTS = {
  /** The strip's heading "My Garage"; the second part is bold, as in the other home headings. */
  garageHeading: { plain: 'My', bold: 'Garage' },
  clear: 'Clear',
  /** A tile's accessible name: its type, shown as an icon, then the vehicle. */
  tileName: (typeName: string, vehicle: string) => (typeName ? `${typeName}: ${vehicle}` : vehicle),
  remove: (vehicle: string) => `Remove ${vehicle}`,
  recentHeading: 'Recent part numbers',
} as const;
