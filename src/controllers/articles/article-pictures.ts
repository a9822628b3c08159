import { asList, asRecord, type ArticleRecord } from '../../services/replies';
import { pictureUrl, placeholderUrl } from '../../services/pictures';
import type { Settings } from '../../settings';

type PictureSettings = Pick<Settings, 'storeBaseUrl' | 'mediaHost'>;

/** The record's picture paths in order, or `null` when it carries no picture list. */
function thumbnailPaths(record: ArticleRecord | undefined): unknown[] | null {
  const thumbnails = asRecord(record?.Data2).articleThumbnails;
  if (thumbnails === undefined || thumbnails === null) return null;
  return asList<unknown>(asRecord(thumbnails).array).map((entry) => asRecord(entry).thumbFileName);
}

/** A list row shows the first picture only; a missing or unusable one shows the placeholder. */
export function firstPicture(settings: PictureSettings, record: ArticleRecord | undefined): string {
  const first = thumbnailPaths(record)?.[0];
  return pictureUrl(settings, first) ?? placeholderUrl(settings);
}

/**
 * The pages of a detail screen's picture strip, one per picture entry. An entry whose path is
 * missing or unusable shows the placeholder in its page. Empty when there are no pictures: the
 * screen then shows the placeholder alone.
 */
export function pictureStrip(settings: PictureSettings, record: ArticleRecord | undefined): string[] {
  return (thumbnailPaths(record) ?? []).map((path) => pictureUrl(settings, path) ?? placeholderUrl(settings));
}
