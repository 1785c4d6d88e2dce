import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

// Money is kept in paise (integers) so sums and comparisons stay exact.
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

export const BUSY_TIMEOUT_MS = 100;

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  const db = new Database(path.join(dataDir, 'velmora.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The service is the only writer, so a lock comes from another process (a shell, a
  // backup). better-sqlite3 waits synchronously, stalling every request meanwhile, so
  // a write waits briefly and then fails with a "busy" answer instead.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.exec(SCHEMA);
  return db;
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
