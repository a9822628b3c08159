import { pictureUrl, placeholderUrl } from '../../services/pictures';
import type { Settings } from '../../settings';

/** A cart or summary line's picture: the store's copy of its path, or the placeholder when it has none. */
export function partPicture(settings: Pick<Settings, 'storeBaseUrl' | 'mediaHost'>, image: unknown): string {
  return pictureUrl(settings, image) ?? placeholderUrl(settings);
}
