import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Modules that take a connection import this alias, so they need not name the driver themselves.
 */
export type DB = Database.Database;

/**
 * The layout of the tables below, kept in the database as `PRAGMA user_version`.
 * A change to them raises it and adds the step from the version before to
 * `MIGRATIONS`, so a data folder made by an older build is brought up to date, or
 * refused with a message, instead of failing on a column it lacks.
 */
export const SCHEMA_VERSION = 1;

// Money is kept in paise (integers) so sums and comparisons stay exact. Every
// statement is IF NOT EXISTS, so running it over a database with these tables
// adds only what is missing (an index).
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT, lname TEXT, email TEXT, dob TEXT, gender TEXT, pin TEXT, address TEXT,
  profile_image TEXT,
  pan_number TEXT, pan_image TEXT, adhar_number TEXT, adhar_front TEXT, adhar_back TEXT,
  document_status TEXT,
  bank TEXT, ifsc TEXT, account TEXT, account_holder TEXT,
  refferal_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  fcm_token TEXT,
  deposit_paise INTEGER NOT NULL DEFAULT 0,
  win_paise INTEGER NOT NULL DEFAULT 0,
  is_bot INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id, revoked);
CREATE TABLE IF NOT EXISTS otps (
  mobile TEXT PRIMARY KEY,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
-- Wrong OTPs per number since its last sign-in, and the end of its lock (0: none).
CREATE TABLE IF NOT EXISTS sign_in_guard (
  mobile TEXT PRIMARY KEY,
  wrong INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sides (
  key TEXT PRIMARY KEY, code TEXT NOT NULL, name TEXT NOT NULL, country_code TEXT NOT NULL, logo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS players (
  key TEXT PRIMARY KEY,
  side_key TEXT NOT NULL REFERENCES sides(key),
  name TEXT NOT NULL, jersey_name TEXT NOT NULL, role TEXT NOT NULL,
  batting_style TEXT NOT NULL, date_of_birth INTEGER NOT NULL, image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS matches (
  id INTEGER PRIMARY KEY,
  match_key TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  side_a TEXT NOT NULL REFERENCES sides(key),
  side_b TEXT NOT NULL REFERENCES sides(key),
  status TEXT NOT NULL,
  start_at INTEGER NOT NULL,
  name TEXT NOT NULL, sub_title TEXT NOT NULL, short_name TEXT NOT NULL,
  venue_key TEXT NOT NULL, venue_name TEXT NOT NULL, venue_city TEXT NOT NULL,
  lineup TEXT
);
CREATE TABLE IF NOT EXISTS match_players (
  match_id INTEGER NOT NULL REFERENCES matches(id),
  player_key TEXT NOT NULL REFERENCES players(key),
  lineup_status TEXT,
  position INTEGER NOT NULL,
  PRIMARY KEY (match_id, player_key)
);
CREATE TABLE IF NOT EXISTS contests (
  id INTEGER PRIMARY KEY,
  match_id INTEGER NOT NULL REFERENCES matches(id),
  fee_paise INTEGER NOT NULL,
  spots INTEGER NOT NULL,
  upto INTEGER NOT NULL,
  guaranteed INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS prizes (
  contest_id INTEGER NOT NULL REFERENCES contests(id),
  rank_from INTEGER NOT NULL, rank_to INTEGER NOT NULL, amount_paise INTEGER NOT NULL,
  PRIMARY KEY (contest_id, rank_from)
);
CREATE TABLE IF NOT EXISTS user_teams (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  match_id INTEGER NOT NULL REFERENCES matches(id),
  players TEXT NOT NULL,
  captain TEXT NOT NULL, vice_captain TEXT NOT NULL,
  keeper INTEGER NOT NULL, batsman INTEGER NOT NULL, all_rounder INTEGER NOT NULL, bowler INTEGER NOT NULL,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_teams_by_user ON user_teams(user_id, match_id);
CREATE TABLE IF NOT EXISTS entries (
  id INTEGER PRIMARY KEY,
  contest_id INTEGER NOT NULL REFERENCES contests(id),
  team_id INTEGER NOT NULL REFERENCES user_teams(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  prize_paise INTEGER NOT NULL DEFAULT 0,
  final_rank INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (contest_id, team_id)
);
CREATE INDEX IF NOT EXISTS entries_by_user ON entries(user_id);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  txn_id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  state TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions(user_id, created_at);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL, content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- How far the chase of a live match has gone, once a development control has moved it.
CREATE TABLE IF NOT EXISTS live_progress (
  match_id INTEGER PRIMARY KEY REFERENCES matches(id),
  balls INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, image TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS cms (slug TEXT PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL);
`;

/**
 * In milliseconds. It bounds how long one blocked statement can hold up the whole process, so
 * raising it trades fewer busy failures for longer stalls.
 */
export const BUSY_TIMEOUT_MS = 100;

export const DATABASE_FILE = 'velmora.sqlite';

/** What a database made by another build must do to be used, said to whoever started the service. */
class SchemaError extends Error {}

type Layout = Map<string, string[]>;

/** Each table's columns (name, type, constraints) and foreign keys; their order is left aside. */
function layoutOf(db: DB): Layout {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return new Map(
    tables.map((table) => {
      const columns = (db.pragma(`table_info(${JSON.stringify(table)})`) as Record<string, unknown>[]).map(
        (c) =>
          [
            `column ${String(c.name)} ${String(c.type)}`,
            c.notnull ? 'NOT NULL' : '',
            c.dflt_value === null ? '' : `DEFAULT ${String(c.dflt_value)}`,
            c.pk ? 'PRIMARY KEY' : '',
          ]
            .filter((part) => part !== '')
            .join(' '),
      );
      const keys = (db.pragma(`foreign_key_list(${JSON.stringify(table)})`) as Record<string, unknown>[]).map(
        (k) => `key ${String(k.from)} -> ${String(k.table)}(${String(k.to)})`,
      );
      return [table, [...columns, ...keys]];
    }),
  );
}

/** The first way `found` differs from `wanted`, in words; undefined when it has every table as wanted. */
function layoutDifference(found: Layout, wanted: Layout): string | undefined {
  for (const [table, parts] of wanted) {
    const have = found.get(table);
    if (!have) return `it has no table ${table}`;
    const missing = parts.find((p) => !have.includes(p));
    if (missing) return `${table} lacks ${missing}`;
    const extra = have.find((p) => !parts.includes(p));
    if (extra) return `${table} has ${extra}, which this build does not know`;
  }
  return undefined;
}

/**
 * Version 0 is a database made before the version was kept. Builds of that time had
 * no way to tell their layouts apart, so one is taken only when its tables are
 * exactly version 1's; missing indexes are added. Version 1's tables are `SCHEMA` as
 * it is now: when the tables change, this step keeps today's text to compare with.
 */
function adoptUnversioned(db: DB): void {
  const wanted = new Database(':memory:');
  try {
    wanted.exec(SCHEMA);
    const difference = layoutDifference(layoutOf(db), layoutOf(wanted));
    if (difference !== undefined)
      throw new SchemaError(`it was made by an older build of the service, and ${difference}`);
  } finally {
    wanted.close();
  }
  db.exec(SCHEMA);
}

/** `MIGRATIONS[n]` takes a database from version n to n + 1, inside the transaction of the start. */
const MIGRATIONS: ((db: DB) => void)[] = [adoptUnversioned];

const isEmpty = (db: DB) =>
  db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").pluck().get() === 0;

const versionOf = (db: DB) => db.pragma('user_version', { simple: true }) as number;

/** Creates the tables of an empty database, or brings an older one up to this build's version, in one transaction. */
function migrate(db: DB): void {
  if (versionOf(db) === SCHEMA_VERSION) return;
  db.transaction(() => {
    // Read again under the write lock: another process may have got there first.
    const version = versionOf(db);
    if (version === SCHEMA_VERSION) return;
    if (version > SCHEMA_VERSION)
      throw new SchemaError(
        `it has schema version ${version}, newer than this build's ${SCHEMA_VERSION}: it was made by a newer build of the service`,
      );
    if (version === 0 && isEmpty(db)) db.exec(SCHEMA);
    else for (let v = version; v < SCHEMA_VERSION; v++) MIGRATIONS[v]!(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  const db = new Database(file);
  try {
    // The service is the only writer, so a lock comes from another process (a shell, a
    // backup). better-sqlite3 waits synchronously, stalling every request meanwhile, so
    // a write waits briefly and then fails with a "busy" answer instead.
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    migrate(db);
  } catch (e) {
    db.close();
    if (!(e instanceof SchemaError)) throw e;
    throw new SchemaError(
      `The database ${file} cannot be used: ${e.message}. Stop the service, remove the data folder ` +
        `${dataDir} (rm -r ${JSON.stringify(dataDir)}) and start it again: it seeds a new one.`,
    );
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Only builds the path. It must stay the same as the one openDatabase creates, because nothing
 * here checks that the folder exists.
 */
export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/**
 * Rounds down, so 1700000000999 ms gives 1700000000. Stored times must use this unit to compare
 * correctly: an OTP made at 1000 expires at 1300, is still accepted during second 1300 and is
 * refused from 1301.
 */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
