import type { Db } from '../../db/Db.ts';
import type { SessionCheck } from './SessionCheck.ts';

/**
 * The start of every money transaction: the account's row is locked (a deletion, or another of
 * the user's movements, waits for this commit or has committed before) and only then is the
 * session checked, so that it sees any deletion that went first.
 */
export async function holdAccount(db: Db, userId: number, check?: SessionCheck): Promise<void> {
  await db.lockUser(userId);
  await check?.();
}
