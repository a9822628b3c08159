// The filter box of the catalogue lists: a row stays when the typed text (trimmed, any letter
// case) occurs in any field of the row as the server sent it, shown or not.

/** Never typed into a one-line box, so a match cannot run from one field into the next. */
const FIELD_SEPARATOR = '\u0000';

// Each row's search text is built once and kept for the row's lifetime, so a key press costs
// one `includes` per row even on lists of thousands of rows.
const searchTexts = new WeakMap<object, string>();

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The lower-case text of all the row's field values, joined. */
export function rowSearchText(row: object): string {
  let text = searchTexts.get(row);
  if (text === undefined) {
    text = Object.values(row).map(fieldText).join(FIELD_SEPARATOR).toLowerCase();
    searchTexts.set(row, text);
  }
  return text;
}

/** The query as the rows are compared with it; empty when it holds only blanks. */
export function normaliseQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** The rows that match the query, in their order; every row for an empty or blank query. */
export function filterRows<T extends object>(rows: readonly T[], query: string): T[] {
  const needle = normaliseQuery(query);
  if (needle === '') return rows.slice();
  const out: T[] = [];
  for (const row of rows) if (rowSearchText(row).includes(needle)) out.push(row);
  return out;
}
