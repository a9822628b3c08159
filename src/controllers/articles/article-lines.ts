import { asList, asRecord, asText, type ArticleRecord } from '../../services/replies';
import { isShownFact } from './article-text';
import { t } from '../../texts/language';

/** One "label value" line of an article; the value is drawn bold. */
export interface ArticleLine {
  label: string;
  value: string;
}

type Entry = Record<string, unknown>;

/** The entries of one of `Data2`'s lists, or `null` when the record carries no such list. */
function entriesOf(record: ArticleRecord | undefined, list: 'immediateAttributs' | 'oenNumbers'): Entry[] | null {
  const array = asRecord(asRecord(record?.Data2)[list]).array;
  if (!Array.isArray(array)) return null;
  return asList<unknown>(array).map((entry) => asRecord(entry));
}

const line = (name: unknown, value: unknown): ArticleLine => ({ label: `${asText(name)}:`, value: asText(value) });

type FactName = 'Part No' | 'Brand Name' | 'Article State' | 'Firing Position';

/** A line whose label is the client's own text, read afresh so it follows the language. */
const factLine = (name: FactName, value: unknown): ArticleLine => ({
  get label() {
    return `${t(name)}:`;
  },
  value: asText(value),
});

/** "Part No:" and "Brand Name:", shown by every article screen. */
export function partLines(record: ArticleRecord | undefined): ArticleLine[] {
  const data = asRecord(record?.Data1);
  return [factLine('Part No', data.articleNo), factLine('Brand Name', data.brandName)];
}

/** The part lines, then "Article State:" and "Firing Position:" only when given. */
export function factLines(record: ArticleRecord | undefined): ArticleLine[] {
  const data = asRecord(record?.Data1);
  const lines = partLines(record);
  if (isShownFact(data.articleState)) lines.push(factLine('Article State', data.articleState));
  if (isShownFact(data.firingPosition)) lines.push(factLine('Firing Position', data.firingPosition));
  return lines;
}

/** List rows show every attribute, also one without a name. */
export function rowAttributeLines(record: ArticleRecord | undefined): ArticleLine[] {
  return (entriesOf(record, 'immediateAttributs') ?? []).map((e) => line(e.attrName, e.attrValue));
}

/** Detail screens list only named attributes; `null` when the record has no attribute list. */
export function detailAttributeLines(record: ArticleRecord | undefined): ArticleLine[] | null {
  const entries = entriesOf(record, 'immediateAttributs');
  return entries && entries.filter((e) => asText(e.attrName) !== '').map((e) => line(e.attrName, e.attrValue));
}

/** OE numbers by vehicle maker; entries without a maker name are left out. `null` without a list. */
export function oeLines(record: ArticleRecord | undefined): ArticleLine[] | null {
  const entries = entriesOf(record, 'oenNumbers');
  return entries && entries.filter((e) => asText(e.brandName) !== '').map((e) => line(e.brandName, e.oeNumber));
}
