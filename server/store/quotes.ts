import type { Db } from '../db/connection';
import type { Catalogue } from './catalogue';
import { storeTimestamp } from './time';

export interface Quote {
  id: number;
  customerId: number;
  isOpen: boolean;
}

/** A cart line as the client reads it; `product_id` is the part's article id as text. */
export interface CartLine {
  product_id: string;
  name: string;
  image: string | null;
  qty: number;
}

/** Most of one part a cart line may hold: the client's quantity field has three digits. */
export const MAX_LINE_QTY = 999;

export function createQuotes(db: Db, catalogue: Catalogue) {
  const selectOpen = db.prepare('SELECT id FROM quotes WHERE customer_id = ? AND is_open = 1').pluck();
  const insertQuote = db.prepare('INSERT INTO quotes (customer_id, is_open, created_at) VALUES (?, 1, ?)');
  const selectQuote = db.prepare('SELECT id, customer_id AS customerId, is_open AS isOpen FROM quotes WHERE id = ?');
  const selectItems = db.prepare('SELECT article_id AS articleId, qty FROM quote_items WHERE quote_id = ? ORDER BY added_seq');
  const selectQty = db.prepare('SELECT qty FROM quote_items WHERE quote_id = ? AND article_id = ?').pluck();
  const nextSeq = db.prepare('SELECT COALESCE(max(added_seq), 0) + 1 FROM quote_items WHERE quote_id = ?').pluck();
  const insertItem = db.prepare('INSERT INTO quote_items (quote_id, article_id, qty, added_seq) VALUES (?, ?, ?, ?)');
  const setQty = db.prepare('UPDATE quote_items SET qty = ? WHERE quote_id = ? AND article_id = ?');
  const deleteItem = db.prepare('DELETE FROM quote_items WHERE quote_id = ? AND article_id = ?');

  const lines = (quoteId: number): CartLine[] =>
    (selectItems.all(quoteId) as { articleId: number; qty: number }[]).map(({ articleId, qty }) => {
      const part = catalogue.summary(articleId);
      return { product_id: String(articleId), name: part?.name ?? `Part ${articleId}`, image: part?.image ?? null, qty };
    });

  return {
    /** The customer's open quote, opened now when there is none. */
    openQuoteOf: db.transaction((customerId: number): number => {
      const id = selectOpen.get(customerId) as number | undefined;
      return id ?? Number(insertQuote.run(customerId, storeTimestamp()).lastInsertRowid);
    }),

    find(quoteId: number): Quote | null {
      const row = selectQuote.get(quoteId) as { id: number; customerId: number; isOpen: number } | undefined;
      return row === undefined ? null : { id: row.id, customerId: row.customerId, isOpen: row.isOpen === 1 };
    },

    lines,

    /** Adds to a line (opening it when new); the new quantity, or null when it would exceed the limit. */
    add: db.transaction((quoteId: number, articleId: number, qty: number): number | null => {
      const current = selectQty.get(quoteId, articleId) as number | undefined;
      const total = (current ?? 0) + qty;
      if (total > MAX_LINE_QTY) return null;
      if (current === undefined) insertItem.run(quoteId, articleId, total, nextSeq.get(quoteId));
      else setQty.run(total, quoteId, articleId);
      return total;
    }),

    /** Removes a line; false when the cart has no line for that part. */
    remove(quoteId: number, articleId: number): boolean {
      return deleteItem.run(quoteId, articleId).changes === 1;
    },

    hasLine(quoteId: number, articleId: number): boolean {
      return selectQty.get(quoteId, articleId) !== undefined;
    },

    /** Sets several lines' quantities at once; a quantity of 0 takes the line out. */
    setQuantities: db.transaction((quoteId: number, changes: readonly { articleId: number; qty: number }[]): void => {
      for (const { articleId, qty } of changes) {
        if (qty === 0) deleteItem.run(quoteId, articleId);
        else setQty.run(qty, quoteId, articleId);
      }
    }),
  };
}

export type Quotes = ReturnType<typeof createQuotes>;
