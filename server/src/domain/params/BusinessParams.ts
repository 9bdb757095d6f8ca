import type { Db, Statement } from '../../db/Db.ts';
import {
  type BusinessParamKey,
  type ParamKind,
  businessParamDefaults,
  businessParamKeys,
  isBusinessParamKey,
} from '../../config/businessParamDefaults.ts';
import { refuse } from '../Refusal.ts';

const validValue: Record<ParamKind, RegExp> = {
  int: /^\d{1,9}$/,
  decimal: /^\d{1,9}(\.\d{1,6})?$/,
  intList: /^\d{1,9}(,\d{1,9}){6}$/,
  path: /^(\/|https?:\/\/)[^\s<>"'\\]{0,500}$/,
  // Shown in the app as text: no control characters, and no markup that a web view could run.
  text: /^[^\p{Cc}<>]{0,200}$/u,
  tenantId: /^[0-9A-Za-z]{1,12}$/,
};

/**
 * Rules across parameters, checked on the values that would be in force: a commission above the
 * reward itself or an empty ad range would break the books. Answers the broken rule, or null.
 */
function inconsistency(value: (key: BusinessParamKey) => string): string | null {
  const commission = Number.parseFloat(value('commissionRate'));
  if (!(commission >= 0 && commission <= 1)) return 'commissionRate 必须在 0 到 1 之间';
  if (Number.parseInt(value('adGoldMin'), 10) > Number.parseInt(value('adGoldMax'), 10)) {
    return 'adGoldMin 不能大于 adGoldMax';
  }
  return null;
}

/**
 * The business parameters in force: the defaults, then the settings' overrides, then the
 * rows of the params table (written by the development endpoint). Read on every reward,
 * so the merged view is cached and rebuilt on each write. `reload` reads the table first.
 */
export class BusinessParams {
  private merged = new Map<BusinessParamKey, string>();
  private readonly upsert: Statement<[string, string, number]>;
  private readonly removeAll: Statement;
  private readonly selectAll: Statement<[], { key: string; value: string }>;

  constructor(
    private readonly db: Db,
    private readonly overrides: Partial<Record<BusinessParamKey, string>>,
  ) {
    this.upsert = db.prepare(
      'INSERT INTO params (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at',
    );
    this.removeAll = db.prepare('DELETE FROM params');
    this.selectAll = db.prepare('SELECT key, value FROM params');
    for (const [key, value] of Object.entries(overrides)) {
      if (!isBusinessParamKey(key) || value === undefined || !validValue[businessParamDefaults[key].kind].test(value)) {
        throw new Error(`business parameter ${key}: invalid value`);
      }
    }
    const broken = inconsistency((key) => overrides[key] ?? businessParamDefaults[key].value);
    if (broken !== null) throw new Error(`business parameters: ${broken}`);
  }

  text(key: BusinessParamKey): string {
    return this.merged.get(key) ?? businessParamDefaults[key].value;
  }

  int(key: BusinessParamKey): number {
    return Number.parseInt(this.text(key), 10) || 0;
  }

  decimal(key: BusinessParamKey): number {
    return Number.parseFloat(this.text(key)) || 0;
  }

  intList(key: BusinessParamKey): number[] {
    return this.text(key)
      .split(',')
      .map((part) => Number.parseInt(part, 10) || 0);
  }

  /** Sets several parameters at once; every name and value is checked before any is written. */
  async setMany(values: Readonly<Record<string, unknown>>, at: number): Promise<void> {
    const checked: [BusinessParamKey, string][] = [];
    for (const [key, raw] of Object.entries(values)) {
      if (!isBusinessParamKey(key)) refuse(`未知参数：${key}`);
      const value = typeof raw === 'number' ? String(raw) : raw;
      if (typeof value !== 'string' || !validValue[businessParamDefaults[key].kind].test(value)) {
        refuse(`参数值无效：${key}`);
      }
      checked.push([key, value]);
    }
    const next = new Map(this.merged);
    for (const [key, value] of checked) next.set(key, value);
    const broken = inconsistency((key) => next.get(key) ?? businessParamDefaults[key].value);
    if (broken !== null) refuse(`参数取值不合理：${broken}`);
    await this.db.transaction(async () => {
      for (const [key, value] of checked) await this.upsert.run(key, value, at);
    });
    await this.reload();
  }

  async reset(): Promise<void> {
    await this.removeAll.run();
    await this.reload();
  }

  /** Every parameter in force, by name (for the development endpoint). */
  all(): Record<BusinessParamKey, string> {
    return Object.fromEntries(businessParamKeys.map((key) => [key, this.text(key)])) as Record<
      BusinessParamKey,
      string
    >;
  }

  /** The app's parameters record: its members as texts (pictures as full links) and two sums. */
  publicRecord(baseUrl: string): Record<string, string | number> {
    const record: Record<string, string | number> = {};
    for (const key of businessParamKeys) {
      const definition = businessParamDefaults[key];
      if (!definition.public) continue;
      const value = this.text(key);
      record[key] = definition.kind === 'path' && value.startsWith('/') ? baseUrl + value : value;
    }
    const days = this.intList('signInDailyGold');
    record.signInMaxGold = Math.max(...days);
    record.signInTotalGold = days.reduce((sum, gold) => sum + gold, 0);
    return record;
  }

  /** Reads the parameters table again (another process may have written it). */
  async reload(): Promise<void> {
    const merged = new Map<BusinessParamKey, string>();
    for (const [key, value] of Object.entries(this.overrides)) {
      if (isBusinessParamKey(key) && value !== undefined) merged.set(key, value);
    }
    for (const row of await this.selectAll.all()) {
      if (isBusinessParamKey(row.key)) merged.set(row.key, row.value);
    }
    this.merged = merged;
  }
}
