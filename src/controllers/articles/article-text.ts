import type { ArticleRecord } from '../../services/replies';
import { asText } from '../../services/replies';

/** List headings drop the first comma of the name only; later commas stay. */
export function withoutFirstComma(text: string): string {
  const at = text.indexOf(',');
  return at < 0 ? text : text.slice(0, at) + text.slice(at + 1);
}

/** The id the cart is asked to add, always as text: the catalogue sends it as a number or as text. */
export function articleIdText(record: ArticleRecord | undefined): string {
  return asText(record?.Data1?.articleId);
}

/** Optional detail facts are left out when missing, empty or the number 0. */
export function isShownFact(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}
