import type { Db } from '../../src/db/Db.ts';

export interface BooksReport {
  /** Wallets whose balance differs from the sum of their ledger rows. */
  unbalanced: { userId: number; currency: string; wallet: number; ledger: number }[];
  negative: number;
  /** Ledger references booked more than once for one kind. */
  doubled: number;
}

/** Reads the books straight from the database: balances against their rows, and double bookings. */
export async function checkBooks(db: Db): Promise<BooksReport> {
  const rows = await db
    .prepare<[], { userId: number; currency: string; wallet: number; ledger: number }>(
      `SELECT w.user_id AS "userId", c.currency, CASE c.currency WHEN 'gold' THEN w.gold ELSE w.cash_fen END AS wallet,
              COALESCE((SELECT SUM(amount) FROM ledger l WHERE l.user_id = w.user_id AND l.currency = c.currency), 0) AS ledger
       FROM wallets w CROSS JOIN (SELECT 'gold' AS currency UNION ALL SELECT 'cash') c`,
    )
    .all();
  const count = async (sql: string): Promise<number> => ((await db.prepare(sql).get()) as { n: number }).n;
  return {
    unbalanced: rows.filter((row) => row.wallet !== row.ledger),
    negative: await count('SELECT COUNT(*) AS n FROM wallets WHERE gold < 0 OR cash_fen < 0'),
    doubled: await count(
      'SELECT COUNT(*) AS n FROM (SELECT 1 FROM ledger WHERE ref IS NOT NULL GROUP BY user_id, kind, currency, ref HAVING COUNT(*) > 1) AS twice',
    ),
  };
}
