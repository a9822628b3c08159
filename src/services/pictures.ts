import type { Settings } from '../settings';

/** The store's placeholder picture, shown where a record's own picture is missing or fails. */
export const FALLBACK_PICTURE_PATH = '/media/catalog/product/placeholder/default/small_image_1.jpg';

/**
 * A picture path from the server is used only when it is a plain path on the store server: it
 * begins with a single "/" and holds no backslash, scheme, control character or line break.
 * Anything else could move the picture to another host, so it counts as missing. Behind the
 * leading "/" the host is already fixed, so an "@" or a blank ("brake pad@2x.jpg") is just part
 * of the file name.
 */
export function isSafePicturePath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('\\') &&
    !/^\/*[a-z][a-z0-9+.-]*:/i.test(path) &&
    !/[\u0000-\u001f\u007f]|[^\S ]/.test(path)
  );
}

/** Store base address followed directly by the record's path (blanks encoded); `null` when missing or unsafe. */
export function pictureUrl(settings: Pick<Settings, 'storeBaseUrl'>, path: unknown): string | null {
  return isSafePicturePath(path) ? settings.storeBaseUrl + path.replaceAll(' ', '%20') : null;
}

/** The placeholder shown for a record without pictures, on the media host. */
export function placeholderUrl(settings: Pick<Settings, 'mediaHost'>): string {
  return settings.mediaHost + FALLBACK_PICTURE_PATH;
}
