import { asText, type ArticleRecord } from '../../services/replies';
import type { Settings } from '../../settings';
import { detailAttributeLines, factLines, oeLines, type ArticleLine } from './article-lines';
import { pictureStrip } from './article-pictures';
import { placeholderUrl } from '../../services/pictures';
import { articleIdText } from './article-text';
import type { HeadingField } from './article-row';

export interface ArticleDetail {
  articleId: string;
  /** The name as received: detail headings keep every comma. */
  heading: string;
  /** One page per picture; empty when the record has none. */
  pictures: string[];
  /** Shown alone, without a fallback, when there are no pictures. */
  placeholder: string;
  facts: ArticleLine[];
  /** `null`: the section is left out; an empty list still shows its heading. */
  oeNumbers: ArticleLine[] | null;
  attributes: ArticleLine[] | null;
}

export function articleDetail(
  record: ArticleRecord,
  heading: HeadingField,
  settings: Pick<Settings, 'storeBaseUrl' | 'mediaHost'>,
): ArticleDetail {
  return {
    articleId: articleIdText(record),
    heading: asText(record.Data1?.[heading]),
    pictures: pictureStrip(settings, record),
    placeholder: placeholderUrl(settings),
    facts: factLines(record),
    oeNumbers: oeLines(record),
    attributes: detailAttributeLines(record),
  };
}
