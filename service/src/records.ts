// Row types and the JSON shapes the app parses: texts stay texts, integers stay
// integers, exactly as the app's strict readers expect.
import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import { absoluteUrl, formatMoney } from './http';
import { winnerSide } from './scores';
import type { UploadSigner } from './signing';

export interface UserRow {
  id: number;
  slug: string;
  mobile: string;
  name: string | null;
  lname: string | null;
  email: string | null;
  dob: string | null;
  gender: string | null;
  pin: string | null;
  address: string | null;
  profile_image: string | null;
  pan_number: string | null;
  pan_image: string | null;
  adhar_number: string | null;
  adhar_front: string | null;
  adhar_back: string | null;
  document_status: string | null;
  bank: string | null;
  ifsc: string | null;
  account: string | null;
  account_holder: string | null;
  refferal_code: string;
  referred_by: number | null;
  fcm_token: string | null;
  deposit_paise: number;
  win_paise: number;
  is_bot: number;
  created_at: number;
}

export interface MatchRow {
  id: number;
  match_key: string;
  title: string;
  side_a: string;
  side_b: string;
  status: string;
  start_at: number;
  name: string;
  sub_title: string;
  short_name: string;
  venue_key: string;
  venue_name: string;
  venue_city: string;
  lineup: string | null;
}

export interface SideRow {
  key: string;
  code: string;
  name: string;
  country_code: string;
  logo: string;
}

export interface PlayerRow {
  key: string;
  side_key: string;
  name: string;
  jersey_name: string;
  role: string;
  batting_style: string;
  date_of_birth: number;
  image: string;
}

export interface ContestRow {
  id: number;
  match_id: number;
  fee_paise: number;
  spots: number;
  upto: number;
  guaranteed: number;
  position: number;
}

export interface TeamRow {
  id: number;
  user_id: number;
  match_id: number;
  players: string;
  captain: string;
  vice_captain: string;
  keeper: number;
  batsman: number;
  all_rounder: number;
  bowler: number;
  created_at: number;
  updated_at: number;
}

export interface PrizeRow {
  contest_id: number;
  rank_from: number;
  rank_to: number;
  amount_paise: number;
}

/** What a signed picture address is bound to: the documents' review status. */
export const documentState = (status: string | null) => status ?? '';

/** The absolute address of an identity picture: signed for its owner when it is an upload. */
export function documentUrl(
  req: FastifyRequest,
  signer: UploadSigner,
  u: UserRow,
  stored: string | null,
): string | null {
  return absoluteUrl(
    req,
    stored?.startsWith('/uploads/') ? signer.sign(stored, u.id, documentState(u.document_status)) : stored,
  );
}

export function userJson(req: FastifyRequest, u: UserRow, signer: UploadSigner) {
  return {
    slug: u.slug,
    id: u.id,
    name: u.name,
    lname: u.lname,
    email: u.email,
    mobile: u.mobile,
    dob: u.dob,
    profile_image: absoluteUrl(req, u.profile_image),
    gender: u.gender,
    adhar_number: u.adhar_number,
    adhar_front: documentUrl(req, signer, u, u.adhar_front),
    pin: u.pin,
    address: u.address,
    adhar_back: documentUrl(req, signer, u, u.adhar_back),
    pan_number: u.pan_number,
    pan_image: documentUrl(req, signer, u, u.pan_image),
    document_status: u.document_status,
    bank: u.bank,
    ifsc: u.ifsc,
    account: u.account,
    account_holder: u.account_holder,
    refferal_code: u.refferal_code,
    fcm_token: u.fcm_token,
    available_balance: formatMoney(u.deposit_paise),
  };
}

export function getSide(db: DB, key: string): SideRow {
  return db.prepare('SELECT * FROM sides WHERE key = ?').get(key) as SideRow;
}

function sideJson(s: SideRow) {
  return { key: s.key, code: s.code, name: s.name, country_code: s.country_code };
}

export function matchDataJson(db: DB, m: MatchRow) {
  const a = getSide(db, m.side_a);
  const b = getSide(db, m.side_b);
  const country = {
    code: 'VLM',
    name: 'Velmora',
    is_region: false,
    short_code: 'VL',
    official_name: 'Republic of Velmora',
  };
  const winner = m.status === 'completed' ? winnerKey(m, a, b) : null;
  return {
    key: m.match_key,
    name: m.name,
    sport: 'cricket',
    teams: { a: sideJson(a), b: sideJson(b) },
    venue: { key: m.venue_key, city: m.venue_city, name: m.venue_name, country },
    format: 't20',
    gender: 'male',
    status: m.status,
    winner,
    start_at: m.start_at,
    sub_title: m.sub_title,
    short_name: m.short_name,
    tournament: { key: 'vpl_2026', name: 'Velmora Premier League 2026', short_name: 'VPL 2026' },
    association: { key: 'vca', code: 'VCA', name: 'Velmora Cricket Association' },
    metric_group: 'MG100',
  };
}

function winnerKey(m: MatchRow, a: SideRow, b: SideRow): string | null {
  const w = winnerSide(m.match_key);
  return w === 'a' ? a.key : w === 'b' ? b.key : null;
}

export function matchPoolPaise(db: DB, matchId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(p.amount_paise * (p.rank_to - p.rank_from + 1)), 0) AS total
       FROM prizes p JOIN contests c ON c.id = p.contest_id WHERE c.match_id = ?`,
    )
    .get(matchId) as { total: number };
  return row.total;
}

export function cricketJson(req: FastifyRequest, db: DB, m: MatchRow) {
  const a = getSide(db, m.side_a);
  const b = getSide(db, m.side_b);
  return {
    id: m.id,
    game_type_id: 1,
    title: m.title,
    poolprice: formatMoney(matchPoolPaise(db, m.id)),
    logo1: absoluteUrl(req, a.logo),
    logo2: absoluteUrl(req, b.logo),
    match_key: m.match_key,
    match_data: matchDataJson(db, m),
    project_key: 'VLM_PROJECT_01',
    lineup: m.lineup,
  };
}

export function prizesOf(db: DB, contestId: number): PrizeRow[] {
  return db
    .prepare('SELECT * FROM prizes WHERE contest_id = ? ORDER BY rank_from')
    .all(contestId) as PrizeRow[];
}

export function entryCount(db: DB, contestId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM entries WHERE contest_id = ?').get(contestId) as { n: number }
  ).n;
}

export function contestJson(db: DB, c: ContestRow) {
  const prizes = prizesOf(db, c.id);
  const winners = prizes.reduce((n, p) => n + p.rank_to - p.rank_from + 1, 0);
  const pool = prizes.reduce((n, p) => n + p.amount_paise * (p.rank_to - p.rank_from + 1), 0);
  const left = Math.max(0, c.spots - entryCount(db, c.id));
  return {
    id: c.id,
    game_id: c.match_id,
    poolprice: formatMoney(pool),
    entry_fees: formatMoney(c.fee_paise),
    spots: String(c.spots),
    entry: `${winners} ${winners === 1 ? 'Winner' : 'Winners'}`,
    award: formatMoney(prizes[0]?.amount_paise ?? 0),
    upto: c.upto,
    gauranted: c.guaranteed ? '1' : '0',
    left: String(left),
    left_p: String(Math.round((winners / c.spots) * 100)),
  };
}

export function prizeFor(prizes: PrizeRow[], rank: number): number {
  return prizes.find((p) => rank >= p.rank_from && rank <= p.rank_to)?.amount_paise ?? 0;
}

export function getPlayer(db: DB, key: string): PlayerRow | undefined {
  return db.prepare('SELECT * FROM players WHERE key = ?').get(key) as PlayerRow | undefined;
}

/** Each user's teams of a match are numbered 1, 2, 3... in the order they were made. */
export function teamNumber(db: DB, team: TeamRow): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM user_teams WHERE user_id = ? AND match_id = ? AND id <= ?')
    .get(team.user_id, team.match_id, team.id) as { n: number };
  return row.n;
}

const stamp = (s: number) => new Date(s * 1000).toISOString().replace('T', ' ').slice(0, 19);

export function teamJson(req: FastifyRequest, db: DB, t: TeamRow, matchKey: string) {
  const captain = getPlayer(db, t.captain);
  const vice = getPlayer(db, t.vice_captain);
  return {
    id: t.id,
    match_key: matchKey,
    user_id: String(t.user_id),
    players: t.players,
    captain: t.captain,
    vice_captain: t.vice_captain,
    batsman: String(t.batsman),
    bowler: String(t.bowler),
    keeper: String(t.keeper),
    all_rounder: String(t.all_rounder),
    created_at: stamp(t.created_at),
    updated_at: stamp(t.updated_at),
    captain_name: captain?.jersey_name ?? null,
    captain_image: absoluteUrl(req, captain?.image) ?? '',
    vice_captain_name: vice?.jersey_name ?? null,
    vice_captain_image: absoluteUrl(req, vice?.image) ?? '',
    user_team_id: String(t.id),
    contest_team_id: String(teamNumber(db, t)),
  };
}

export function getMatchByKey(db: DB, key: string): MatchRow | undefined {
  return db.prepare('SELECT * FROM matches WHERE match_key = ?').get(key) as MatchRow | undefined;
}

export function getMatchById(db: DB, id: number): MatchRow | undefined {
  return db.prepare('SELECT * FROM matches WHERE id = ?').get(id) as MatchRow | undefined;
}

export function getUser(db: DB, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

export function teamPlayers(t: TeamRow): string[] {
  return JSON.parse(t.players) as string[];
}
