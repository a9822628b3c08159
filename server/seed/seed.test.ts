/*
 * Checks the seeded database by building the app on temporary files, closing it and reading the
 * files through separate connections. The first test compares two independently seeded files by
 * hash and then follows one of them through a plain restart and a reset. The second checks that
 * the generated data covers the cases the screens need.
 */
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { tempDbFile } from '../test-support';

/**
 * Customers are left out on purpose here: the fingerprint covers shop data, while customer rows
 * are counted separately.
 */
const SHOP_TABLES = ['makes', 'models', 'vehicles', 'categories', 'subcategories', 'articles', 'article_oe_numbers', 'article_attributes', 'fitments', 'regions', 'media'];

function fingerprint(file: string): Record<string, string> {
  const db = new Database(file, { readonly: true });
  try {
    return Object.fromEntries(SHOP_TABLES.map((table) => {
      // Sorting by the first two columns keeps the hash from depending on the order in which
      // SQLite happens to return rows.
      const rows = db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all();
      return [table, createHash('sha256').update(JSON.stringify(rows)).digest('hex')];
    }));
  } finally {
    db.close();
  }
}

describe('demo shop seed', () => {
  it('comes out the same on every seed, and --reset seeds it anew with nothing else kept', async () => {
    const [a, b] = [tempDbFile(), tempDbFile()];
    await (await buildApp({ dbFile: a })).close();
    const app = await buildApp({ dbFile: b });
    // The reply is ignored; what counts is that the shop tables still match after the app has
    // handled a request.
    await app.inject({ method: 'POST', url: '/index.php/customapi/customer/create', headers: { 'content-type': 'application/json' }, payload: '{}' });
    await app.close();
    expect(fingerprint(b)).toEqual(fingerprint(a));

    const writer = new Database(b);
    // Written directly into the closed app's file, this row shows whether a start keeps existing
    // data: it must survive a plain start and be gone after a reset.
    writer.prepare("INSERT INTO customers (email, email_key, firstname, lastname, created_at) VALUES ('x@y.z', 'x@y.z', 'X', 'Y', '')").run();
    writer.close();
    await (await buildApp({ dbFile: b })).close();
    const kept = new Database(b, { readonly: true });
    expect(kept.prepare('SELECT count(*) FROM customers').pluck().get()).toBe(1);
    kept.close();

    await (await buildApp({ dbFile: b, reset: true })).close();
    const reset = new Database(b, { readonly: true });
    expect(reset.prepare('SELECT count(*) FROM customers').pluck().get()).toBe(0);
    reset.close();
    // After the reset the shop data must again equal the first file, which was never reset.
    expect(fingerprint(b)).toEqual(fingerprint(a));
  });

  it('has the makes, variants and countries the screens expect', async () => {
      const file = tempDbFile();
      await (await buildApp({ dbFile: file })).close();
      const db = new Database(file, { readonly: true });
      const count = (sql: string) => db.prepare(sql).pluck().get() as number;
      expect(count('SELECT count(*) FROM makes')).toBeGreaterThanOrEqual(24);
      expect(count("SELECT count(DISTINCT vehicle_type) FROM models")).toBe(2);
      expect(count('SELECT count(*) FROM vehicles WHERE power_kw > 0')).toBeGreaterThan(100);
      expect(count("SELECT count(*) FROM regions WHERE country_id = 'AE'")).toBe(7);
      // At least one country must have no regions, so that this case occurs in the demo data too.
      expect(count('SELECT count(*) FROM countries c WHERE NOT EXISTS (SELECT 1 FROM regions r WHERE r.country_id = c.id)')).toBeGreaterThan(0);
      // Prices are compared as text, so the four decimals have to match exactly.
      expect(count("SELECT count(*) FROM shipping_methods WHERE price IN ('15.0000', '0.0000')")).toBe(2);
      expect(count('SELECT count(*) FROM payment_methods')).toBeGreaterThanOrEqual(2);
      db.close();
  });
});
