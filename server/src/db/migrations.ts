/**
 * The schema, one step per entry; the database's user_version counts the steps applied.
 * Steps are only ever appended. Money is kept in whole units: gold coins and cash in fen.
 */
export const migrations: readonly string[] = [
  // Accounts, sessions, the ledger and the daily counters of the reward economy.
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    tenant_id TEXT NOT NULL,
    phone_digest TEXT UNIQUE,
    phone_sealed TEXT,
    wechat_digest TEXT UNIQUE,
    name TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    parent_id INTEGER NOT NULL DEFAULT 0,
    invite_code TEXT NOT NULL UNIQUE,
    vip_until INTEGER NOT NULL DEFAULT 0,
    device_id TEXT NOT NULL DEFAULT '',
    package_name TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX users_parent ON users (parent_id);
  INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100000);

  CREATE TABLE wallets (
    user_id INTEGER PRIMARY KEY REFERENCES users (id),
    gold INTEGER NOT NULL DEFAULT 0 CHECK (gold >= 0),
    cash_fen INTEGER NOT NULL DEFAULT 0 CHECK (cash_fen >= 0)
  );

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    currency TEXT NOT NULL CHECK (currency IN ('gold', 'cash')),
    amount INTEGER NOT NULL,
    kind TEXT NOT NULL,
    remark TEXT NOT NULL,
    ref TEXT,
    day TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ledger_by_user ON ledger (user_id, currency, id);
  -- One movement per reason: the same report, day or request can never be booked twice.
  CREATE UNIQUE INDEX ledger_once ON ledger (kind, currency, ref) WHERE ref IS NOT NULL;

  CREATE TABLE daily_stats (
    user_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    today_gold INTEGER NOT NULL DEFAULT 0,
    today_ad_count INTEGER NOT NULL DEFAULT 0,
    sign_in_gold INTEGER NOT NULL DEFAULT 0,
    sign_in_day INTEGER NOT NULL DEFAULT 0,
    sign_in_ad_count INTEGER NOT NULL DEFAULT 0,
    ad_task_count INTEGER NOT NULL DEFAULT 0,
    ad_task_complete INTEGER NOT NULL DEFAULT 0,
    today_invite_count INTEGER NOT NULL DEFAULT 0,
    reward_video_gold INTEGER NOT NULL DEFAULT 0,
    reward_drama_gold INTEGER NOT NULL DEFAULT 0,
    reward_hot_gold INTEGER NOT NULL DEFAULT 0,
    exchange_count INTEGER NOT NULL DEFAULT 0,
    withdraw_count INTEGER NOT NULL DEFAULT 0,
    watch_red_packet_count INTEGER NOT NULL DEFAULT 0,
    watch_seconds INTEGER NOT NULL DEFAULT 0,
    last_watch_time_at INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day)
  ) WITHOUT ROWID;

  CREATE TABLE sign_in_streaks (
    user_id INTEGER PRIMARY KEY,
    last_day TEXT NOT NULL,
    day_count INTEGER NOT NULL,
    started_day TEXT NOT NULL
  );

  CREATE TABLE watch_credits (
    user_id INTEGER NOT NULL,
    type INTEGER NOT NULL,
    last_credited_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, type)
  ) WITHOUT ROWID;

  CREATE TABLE seen_reports (
    digest TEXT PRIMARY KEY,
    seen_at INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    access_digest TEXT NOT NULL UNIQUE,
    access_expires_at INTEGER NOT NULL,
    refresh_digest TEXT NOT NULL UNIQUE,
    refresh_expires_at INTEGER NOT NULL,
    device_id TEXT NOT NULL,
    package_name TEXT NOT NULL,
    device_refused INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);

  CREATE TABLE sms_codes (
    id TEXT PRIMARY KEY,
    phone_digest TEXT NOT NULL,
    code_digest TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_by_phone ON sms_codes (phone_digest, created_at);

  CREATE TABLE used_gateway_codes (
    digest TEXT PRIMARY KEY,
    used_at INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    stored_name TEXT NOT NULL UNIQUE,
    original_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE params (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  `,
  // Each user's movements are unique per reason; a day or a request id is only unique per user.
  `
  DROP INDEX ledger_once;
  CREATE UNIQUE INDEX ledger_once ON ledger (user_id, kind, currency, ref) WHERE ref IS NOT NULL;
  `,
  // Exchange, withdrawals, VIP orders, invitations, promotion and feedback.
  `
  -- The other user of a movement: the recruit behind a commission, the invitee behind an invitation share.
  ALTER TABLE ledger ADD COLUMN counterpart_id INTEGER;
  CREATE INDEX ledger_by_counterpart ON ledger (user_id, kind, counterpart_id);

  CREATE TABLE withdraw_channels (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    type INTEGER NOT NULL,
    account_digest TEXT NOT NULL,
    name TEXT NOT NULL,
    avatar TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    removed_at INTEGER
  );
  CREATE UNIQUE INDEX withdraw_channels_bound ON withdraw_channels (user_id, type) WHERE removed_at IS NULL;
  CREATE UNIQUE INDEX withdraw_channels_account ON withdraw_channels (type, account_digest) WHERE removed_at IS NULL;

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    tier INTEGER NOT NULL,
    amount_fen INTEGER NOT NULL,
    channel_id INTEGER NOT NULL,
    status INTEGER NOT NULL,
    streak_started_day TEXT,
    day TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  );
  CREATE INDEX withdrawals_by_user ON withdrawals (user_id, tier, status);
  CREATE INDEX withdrawals_by_status ON withdrawals (status, created_at);

  CREATE TABLE vip_orders (
    out_trade_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    plan INTEGER NOT NULL,
    amount_fen INTEGER NOT NULL,
    days INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    applied_at INTEGER
  );

  -- What the development payment gateway knows: orders paid through the Alipay simulator.
  CREATE TABLE dev_payments (
    out_trade_no TEXT PRIMARY KEY,
    trade_no TEXT NOT NULL UNIQUE,
    amount_fen INTEGER NOT NULL,
    paid_at INTEGER NOT NULL
  );

  CREATE TABLE invites (
    invitee_id INTEGER PRIMARY KEY REFERENCES users (id),
    inviter_id INTEGER NOT NULL REFERENCES users (id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX invites_by_inviter ON invites (inviter_id, created_at);
  INSERT INTO invites (invitee_id, inviter_id, created_at) SELECT id, parent_id, created_at FROM users WHERE parent_id > 0;

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    content TEXT NOT NULL,
    contact_sealed TEXT NOT NULL,
    pic_path TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0,
    reply TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    replied_at INTEGER
  );
  CREATE INDEX feedback_by_user ON feedback (user_id, id);

  CREATE TABLE app_versions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    number INTEGER NOT NULL,
    imprint TEXT NOT NULL,
    link TEXT NOT NULL,
    is_force INTEGER NOT NULL,
    application_name TEXT NOT NULL,
    published_at INTEGER NOT NULL
  );
  `,
  // Payee names are sealed like phone numbers (rows written before are sealed on start); device
  // ids are sealed too, and the ones kept in the clear before are dropped (nothing reads them).
  // Nonces are remembered across restarts for their lifetime.
  `
  ALTER TABLE withdraw_channels ADD COLUMN name_sealed TEXT NOT NULL DEFAULT '';
  UPDATE users SET device_id = '';
  UPDATE sessions SET device_id = '';

  CREATE TABLE used_nonces (
    nonce TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX used_nonces_by_expiry ON used_nonces (expires_at);
  `,
  // Nonces count against the client that sent them; sends of codes and tenant look-ups are
  // counted per address in windows shared by every process; old codes are pruned by age. What
  // the development endpoints change (the books' clock, the parameters, the SMS inbox) lives
  // here too, so that every request process sees it.
  `
  ALTER TABLE used_nonces ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_by_age ON sms_codes (created_at);

  CREATE TABLE rate_counters (
    name TEXT NOT NULL,
    client TEXT NOT NULL,
    window_start INTEGER NOT NULL,
    hits INTEGER NOT NULL,
    PRIMARY KEY (name, client, window_start)
  ) WITHOUT ROWID;
  CREATE INDEX rate_counters_by_window ON rate_counters (name, window_start);

  CREATE TABLE shared_state (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE dev_sms (
    phone_digest TEXT PRIMARY KEY,
    code_sealed TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
  // A VIP order keeps its notify_url (the simulated gateway posts there) and the trade number
  // that paid it, learned from Alipay's notification or from the recharge.
  `
  ALTER TABLE vip_orders ADD COLUMN notify_url TEXT NOT NULL DEFAULT '';
  ALTER TABLE vip_orders ADD COLUMN paid_trade_no TEXT;
  `,
  // Only the rows that name another user (commissions, invitation shares) are looked up by that
  // user: the rewards' own rows, by far the most, need no entry in this index. The reports seen
  // are pruned by age, which without an index read the whole day of them each time.
  `
  DROP INDEX ledger_by_counterpart;
  CREATE INDEX ledger_by_counterpart ON ledger (user_id, kind, counterpart_id) WHERE counterpart_id IS NOT NULL;
  CREATE INDEX seen_reports_by_age ON seen_reports (seen_at);
  `,
];
