import { randomBytes } from 'node:crypto';
import pg from 'pg';

const adminUrl = process.env.QY_TEST_PG_URL;

/** The engine the server tests run on: PostgreSQL when the runner gives a cluster. */
export const testEngine: 'sqlite' | 'postgres' = adminUrl ? 'postgres' : 'sqlite';

/** A new empty database on the test cluster, or null on SQLite. */
export async function freshDatabaseUrl(): Promise<string | null> {
  if (!adminUrl) return null;
  const name = `qy_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client(adminUrl);
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.href;
}

export async function dropDatabase(url: string): Promise<void> {
  if (!adminUrl) return;
  const name = new URL(url).pathname.slice(1);
  const client = new pg.Client(adminUrl);
  await client.connect();
  try {
    await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  } finally {
    await client.end();
  }
}
