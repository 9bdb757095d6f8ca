import type { Db } from '../../src/db/openDatabase.ts';

export interface BooksReport {
  /** Wallets whose balance differs from the sum of their ledger rows. */
  unbalanced: { userId: number; currency: string; wallet: number; ledger: number }[];
  negative: number;
  /** Ledger references booked more than once for one kind. */
  doubled: number;
}

/** Reads the books straight from the database: balances against their rows, and double bookings. */
export function checkBooks(db: Db): BooksReport {
  const unbalanced = db
    .prepare<[], { userId: number; currency: string; wallet: number; ledger: number }>(
      `SELECT w.user_id AS userId, c.currency, CASE c.currency WHEN 'gold' THEN w.gold ELSE w.cash_fen END AS wallet,
              COALESCE((SELECT SUM(amount) FROM ledger l WHERE l.user_id = w.user_id AND l.currency = c.currency), 0) AS ledger
       FROM wallets w CROSS JOIN (SELECT 'gold' AS currency UNION ALL SELECT 'cash') c`,
    )
    .all()
    .filter((row) => row.wallet !== row.ledger);
  const negative = (
    db.prepare('SELECT COUNT(*) AS n FROM wallets WHERE gold < 0 OR cash_fen < 0').get() as { n: number }
  ).n;
  const doubled = (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM (SELECT 1 FROM ledger WHERE ref IS NOT NULL GROUP BY user_id, kind, currency, ref HAVING COUNT(*) > 1)',
      )
      .get() as { n: number }
  ).n;
  return { unbalanced, negative, doubled };
}
