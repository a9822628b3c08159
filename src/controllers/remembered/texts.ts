import { t } from '../../texts/language';
import { fill } from '../../texts/fill';

// The words of the garage strip and the recent part numbers, read afresh each time so they follow
// the language in force. The vehicle type names come from the type choices of the vehicle search.
export const REMEMBERED_TEXTS = {
  /** The strip's heading "My Garage"; the second part is bold, as in the other home headings. */
  get garageHeading() {
    return { plain: t('My'), bold: t('Garage') };
  },
  get clear() {
    return t('Clear');
  },
  /** A tile's accessible name: its type, shown as an icon, then the vehicle. */
  tileName: (typeName: string, vehicle: string) => (typeName ? fill(t('{type}: {vehicle}'), { type: typeName, vehicle }) : vehicle),
  remove: (vehicle: string) => fill(t('Remove {vehicle}'), { vehicle }),
  get recentHeading() {
    return t('Recent part numbers');
  },
};
