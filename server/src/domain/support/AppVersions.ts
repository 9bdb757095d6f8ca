/*
 * Serves the app version on offer and records new ones. Each publish inserts a row, and reading
 * takes the newest row in the table, so a publish takes effect on the next read with nothing
 * cached in between. The record passed to the constructor answers only while the table is empty.
 */
import type { AppVersionRecord } from '../../config/Settings.ts';
import type { Db, Statement } from '../../db/Db.ts';

interface VersionRow {
  name: string;
  number: number;
  imprint: string;
  link: string;
  is_force: number;
  application_name: string;
}

/** The version the update check offers: the configured record, or the last one published since. */
export class AppVersions {
  private readonly latest: Statement<[], VersionRow>;
  private readonly insert: Statement<[string, number, string, string, number, string, number]>;

  constructor(
    db: Db,
    private readonly configured: AppVersionRecord,
  ) {
    // The highest id wins, not the highest version number: if number 12 has id 1 and number 11 has
    // id 2, 11 is offered.
    this.latest = db.prepare(
      'SELECT name, number, imprint, link, is_force, application_name FROM app_versions ORDER BY id DESC LIMIT 1',
    );
    this.insert = db.prepare(
      'INSERT INTO app_versions (name, number, imprint, link, is_force, application_name, published_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
  }

  async current(): Promise<AppVersionRecord> {
    const row = await this.latest.get();
    // Answers a copy, so a caller that alters the result leaves the configured record intact.
    if (row === undefined) return { ...this.configured };
    return {
      name: row.name,
      number: row.number,
      imprint: row.imprint,
      link: row.link,
      isForce: row.is_force,
      applicationName: row.application_name,
    };
  }

  async publish(version: AppVersionRecord, at: number): Promise<void> {
    await this.insert.run(
      version.name,
      version.number,
      version.imprint,
      version.link,
      version.isForce,
      version.applicationName,
      at,
    );
  }
}
