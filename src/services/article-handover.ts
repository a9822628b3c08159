import type { ArticleRecord } from './replies';

type Params = Readonly<Record<string, string>>;

/**
 * The article records that list screens hand to the detail screens they open, keyed by the
 * detail's state and parameters. Each list screen hands over the record of the row that was
 * tapped from its own reply, so a detail shows that row's part whichever list reply arrived last;
 * the last record handed for the same parameters wins.
 */
export class ArticleHandover {
  private readonly handed = new Map<string, ArticleRecord>();

  hand(state: string, params: Params, record: ArticleRecord): void {
    this.handed.set(keyOf(state, params), record);
  }

  /** The record last handed to a detail with these parameters, if any. */
  handedTo(state: string, params: Params): ArticleRecord | undefined {
    return this.handed.get(keyOf(state, params));
  }
}

function keyOf(state: string, params: Params): string {
  const entries = Object.entries(params).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([state, entries]);
}
