import { asText, type ArticleRecord } from '../../services/replies';
import type { Settings } from '../../settings';
import { partLines, rowAttributeLines, type ArticleLine } from './article-lines';
import { firstPicture } from './article-pictures';
import { articleIdText, withoutFirstComma } from './article-text';

/** Which name heads a row: catalogue rows use the generic name, search rows the article's own. */
export type HeadingField = 'genericArticleName' | 'articleName';

/** Rows with fewer attribute lines than this get extra height so picture and button fit beside. */
export const FULL_ROW_LINES = 5;

export interface ArticleRow {
  /** Position in the reply's list, counted from 0: what the detail screen is opened with. */
  index: number;
  articleId: string;
  heading: string;
  picture: string;
  /** "Part No:" and "Brand Name:". */
  facts: ArticleLine[];
  attributes: ArticleLine[];
  short: boolean;
}

function isRecord(value: unknown): value is ArticleRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The rows of an article list, keeping each record's position in the list it came from. */
export function articleRows(list: unknown, heading: HeadingField, settings: Pick<Settings, 'storeBaseUrl' | 'mediaHost'>): ArticleRow[] {
  if (!Array.isArray(list)) return [];
  const rows: ArticleRow[] = [];
  list.forEach((record: unknown, index) => {
    if (!isRecord(record)) return;
    const attributes = rowAttributeLines(record);
    rows.push({
      index,
      articleId: articleIdText(record),
      heading: withoutFirstComma(asText(record.Data1?.[heading])),
      picture: firstPicture(settings, record),
      facts: partLines(record),
      attributes,
      short: attributes.length < FULL_ROW_LINES,
    });
  });
  return rows;
}
