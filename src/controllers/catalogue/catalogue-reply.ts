import { asList, asRecord, type Row } from '../../services/replies';
import type { Reply } from '../../services/request-frame';
import type { Deps } from '../../shell/deps';

/** A catalogue reply that carried a `data` member: its rows and what the empty tests read. */
export interface CatalogueAnswer {
  status: unknown;
  data: unknown;
  rows: Row[];
}

/** `null` for a reply without `data` (or with null there), which counts as a failed request. */
export function readCatalogueReply(body: unknown): CatalogueAnswer | null {
  const record = asRecord(body);
  const data = record.data;
  if (data === undefined || data === null) return null;
  const rows = asList<unknown>(asRecord(data).array).filter(
    (r): r is Row => r !== null && typeof r === 'object' && !Array.isArray(r),
  );
  return { status: record.status, data, rows };
}

/** `data` of length 0: the empty text or the empty list (an object never counts). */
export function dataHasLengthZero(data: unknown): boolean {
  return data === '' || (Array.isArray(data) && data.length === 0);
}

/** `data` holds a list of rows that is empty: `array` is the empty list or the empty text. */
export function rowListIsEmpty(data: unknown): boolean {
  const record = asRecord(data);
  if (!('array' in record)) return false;
  return dataHasLengthZero(record.array);
}

/** `status` 200, as a number or as text. */
export function isStatus200(status: unknown): boolean {
  return status === 200 || status === '200';
}

/**
 * Sends one catalogue question under the loading indicator. A transport failure or a reply
 * without `data` is logged and answers `null`; `onFailure` runs while the indicator is still up.
 */
export async function askCatalogue(
  deps: Pick<Deps, 'ui' | 'log'>,
  what: string,
  ask: () => Promise<Reply>,
  onFailure: () => void = () => {},
): Promise<CatalogueAnswer | null> {
  return deps.ui.withLoading(async () => {
    let answer: CatalogueAnswer | null;
    try {
      answer = readCatalogueReply((await ask()).body);
      if (answer === null) deps.log.info(`${what}: reply without data`);
    } catch (error) {
      deps.log.failure(`${what} request failed`, error);
      answer = null;
    }
    if (answer === null) onFailure();
    return answer;
  });
}
