import { fill } from '../../texts/language';
import { t } from '../../texts/remembered';

// The words of the garage strip and the recent part numbers, read afresh each time so they follow
// the language in force. The vehicle type names come from the type choices of the vehicle search.
export const REMEMBERED_TEXTS = {
  /** The strip's heading "My Garage"; the second part is bold, as in the other home headings. */
  get garageHeading() {
    return { plain: t('garage.my'), bold: t('garage.garage') };
  },
  get clear() {
    return t('garage.clear');
  },
  /** A tile's accessible name: its type, shown as an icon, then the vehicle. */
  tileName: (typeName: string, vehicle: string) => (typeName ? fill(t('garage.tileName'), { type: typeName, vehicle }) : vehicle),
  remove: (vehicle: string) => fill(t('garage.remove'), { vehicle }),
  get recentHeading() {
    return t('garage.recentHeading');
  },
};
