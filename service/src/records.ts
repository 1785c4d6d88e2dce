// Row types and the JSON shapes the app parses, each answer shape built here and
// nowhere else: texts stay texts, integers stay integers, exactly as the app's
// strict readers expect. The routes read rows and hand them to these builders.
import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import type { LeaderEntry } from './game';
import { absoluteUrl, formatMoney, formatTime } from './http';
import { multiplier, playerPoints, winnerSide } from './scores';
import type { UploadSigner } from './signing';

/**
 * One user as stored, read with SELECT *, so the field names must match the column names. Both
 * balances are in paise. The nullable fields may be unset: a new account is inserted with little
 * more than its slug, mobile and referral code.
 */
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
  /**
   * Also goes into the signature of the identity picture addresses, so a change of status changes
   * what those addresses are signed over.
   */
  document_status: string | null;
  bank: string | null;
  ifsc: string | null;
  account: string | null;
  account_holder: string | null;
  refferal_code: string;
  referred_by: number | null;
  /**
   * Held by one user at a time: registering a device token first clears it from any other user.
   */
  fcm_token: string | null;
  deposit_paise: number;
  win_paise: number;
  is_bot: number;
  created_at: number;
}

/**
 * side_a and side_b hold keys into the sides table, and start_at is in seconds since the epoch.
 * The status decides whether a winner is shown and is passed on to the points calculation.
 */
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

/**
 * captain and vice_captain are player keys, and the two times are epoch seconds, which stamp turns
 * into text.
 */
export interface TeamRow {
  id: number;
  user_id: number;
  match_id: number;
  /**
   * A JSON array of player keys kept as text; teamJson sends it unparsed, and teamPlayers parses
   * it.
   */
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

/**
 * One band of ranks, both ends included. The amount is paid per rank, not shared: ranks 2 to 5 at
 * 10000 paise cost 40000 in all.
 */
export interface PrizeRow {
  contest_id: number;
  rank_from: number;
  rank_to: number;
  amount_paise: number;
}

/** A player of a match's squad, with its line-up mark. */
export type SquadRow = PlayerRow & { lineup_status: string | null };

export interface TransactionRow {
  kind: string;
  amount_paise: number;
  created_at: number;
}

export interface BannerRow {
  id: number;
  image: string;
}

export interface CmsRow {
  slug: string;
  title: string;
  description: string;
}

export interface NoticeRow {
  title: string;
  content: string;
  created_at: number;
}

/** A prize-winning entry of a completed match, as the winner list shows it. */
export interface WinnerRow {
  name: string | null;
  profile_image: string | null;
  prize_paise: number;
  final_rank: number;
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
  // Only stored paths under /uploads/ are signed, bound to the owner's id and document status.
  // Null or any other value goes to absoluteUrl as it is.
  return absoluteUrl(
    req,
    stored?.startsWith('/uploads/') ? signer.sign(stored, u.id, documentState(u.document_status)) : stored,
  );
}

/**
 * The three identity pictures go through documentUrl, while the profile image gets a plain
 * absolute address. available_balance covers the deposit balance alone; winnings are not added in.
 */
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

/** What a right OTP answers: the new bearer token and the user record. */
export function signedInJson(req: FastifyRequest, token: string, u: UserRow, signer: UploadSigner) {
  return { token, user_details: userJson(req, u, signer) };
}

export function balanceJson(u: UserRow) {
  return { available: formatMoney(u.deposit_paise), win: formatMoney(u.win_paise) };
}

/** The wallet's two balances, the winnings as a number (the app reads it as one). */
export function walletDetailsJson(u: UserRow) {
  // Dividing by 100 turns paise into rupees and keeps the fraction: 12550 becomes 125.5.
  return { available: formatMoney(u.deposit_paise), win: u.win_paise / 100 };
}

/**
 * Rows keep the order the caller read them in. The balances come from the user row, not from
 * adding up the transactions, so both should be read at the same moment.
 */
export function walletHistoryJson(u: UserRow, rows: TransactionRow[]) {
  return {
    transaction: rows.map((t) => ({
      amount: formatMoney(t.amount_paise),
      status: t.kind,
      time: formatTime(t.created_at),
    })),
    wallet: formatMoney(u.deposit_paise),
    win: formatMoney(u.win_paise),
  };
}

/** A pending payment, for the payment page's address. */
export function paymentJson(userId: number, txnId: string, rupees: number) {
  return { user_id: userId, transaction_id: txnId, amount: String(rupees) };
}

export function bankJson(u: UserRow) {
  return { bank: u.bank, account: u.account, ifsc: u.ifsc, account_holder: u.account_holder };
}

export function documentsJson(req: FastifyRequest, signer: UploadSigner, u: UserRow) {
  return {
    pan_number: u.pan_number,
    pan_image: documentUrl(req, signer, u, u.pan_image),
    adhar_number: u.adhar_number,
    adhar_front: documentUrl(req, signer, u, u.adhar_front),
    adhar_back: documentUrl(req, signer, u, u.adhar_back),
    document_status: u.document_status,
  };
}

/**
 * The cast hides a missing row, and callers read fields from the result straight away, so the key
 * must belong to an existing side.
 */
export function getSide(db: DB, key: string): SideRow {
  return db.prepare('SELECT * FROM sides WHERE key = ?').get(key) as SideRow;
}

/**
 * Leaves the logo out; answers that need it add it themselves as logo1 and logo2.
 */
function sideJson(s: SideRow) {
  return { key: s.key, code: s.code, name: s.name, country_code: s.country_code };
}

/**
 * Builds the nested match object shared by the match, winner and joined-contest answers. Each call
 * reads both sides from the database, so a list of matches costs two reads per entry here alone.
 */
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
  // winnerSide is given only the match key and cannot know whether play is over. This check keeps
  // the result out of answers until the match is completed.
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

/**
 * Translates the letter from winnerSide into the key of that side; anything other than 'a' or 'b'
 * gives null.
 */
function winnerKey(m: MatchRow, a: SideRow, b: SideRow): string | null {
  const w = winnerSide(m.match_key);
  return w === 'a' ? a.key : w === 'b' ? b.key : null;
}

/**
 * Adds up the prizes of all the match's contests, each amount times the ranks in its band. Rank 1
 * at 50000 and ranks 2 to 5 at 10000 give 50000 + 4 * 10000 = 90000 paise. COALESCE turns the NULL
 * sum of a match without prizes into 0.
 */
export function matchPoolPaise(db: DB, matchId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(p.amount_paise * (p.rank_to - p.rank_from + 1)), 0) AS total
       FROM prizes p JOIN contests c ON c.id = p.contest_id WHERE c.match_id = ?`,
    )
    .get(matchId) as { total: number };
  return row.total;
}

/**
 * The sides are read here for their logos, which matchDataJson does not carry.
 */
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

export function bannerJson(req: FastifyRequest, b: BannerRow) {
  return { id: b.id, image: absoluteUrl(req, b.image) };
}

/** A completed match with its best-paid entries, ranked 1, 2, 3... among them. */
export function matchWinnersJson(req: FastifyRequest, db: DB, m: MatchRow, winners: WinnerRow[]) {
  // rank is the place in this list, while team_rank is the rank stored with the entry. Winners of
  // two different contests can both have team_rank 1 and still be listed as 1 and 2. The rows must
  // therefore arrive already sorted.
  return {
    match_key: m.match_key,
    match_data: matchDataJson(db, m),
    poolprice: formatMoney(matchPoolPaise(db, m.id)),
    top_winner: winners.map((w, i) => ({
      name: w.name,
      profile_image: absoluteUrl(req, w.profile_image),
      rank: i + 1,
      amount: w.prize_paise / 100,
      team_rank: w.final_rank,
    })),
  };
}

/**
 * The order matters: contestJson takes the first row as the top prize.
 */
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

/**
 * Derives the contest's figures from its prize bands and current entries, with one query for each.
 * Without prizes the pool and award are 0 and the entry text reads "0 Winners".
 */
export function contestJson(db: DB, c: ContestRow) {
  const prizes = prizesOf(db, c.id);
  // Both ends of a band count, hence the + 1: bands 1 to 1 and 2 to 5 give 1 + 4 = 5 winners.
  const winners = prizes.reduce((n, p) => n + p.rank_to - p.rank_from + 1, 0);
  const pool = prizes.reduce((n, p) => n + p.amount_paise * (p.rank_to - p.rank_from + 1), 0);
  // Never goes below zero, even if there are more entries than spots.
  const left = Math.max(0, c.spots - entryCount(db, c.id));
  // left_p is the number of winners as a rounded percentage of the spots: 5 winners in 20 spots
  // give "25". It does not depend on how many spots are taken.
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

/** A match's contests, with how many teams and contests the user has in it. */
export function contestListJson(db: DB, contests: ContestRow[], myTeams: number, myContests: number) {
  return {
    contest: contests.map((c) => contestJson(db, c)),
    my_team: String(myTeams),
    my_contest: String(myContests),
  };
}

/** The prize table as rows: a single rank or a range, medals for the first three. */
export function prizeRowJson(req: FastifyRequest, p: PrizeRow) {
  // A band of 2 to 2 is titled "2" and one of 2 to 5 "2-5". Only a single rank gets a medal, so a
  // band of 2 to 3 has an empty image text.
  return {
    title: p.rank_from === p.rank_to ? String(p.rank_from) : `${p.rank_from}-${p.rank_to}`,
    amount: formatMoney(p.amount_paise),
    image:
      p.rank_from === p.rank_to && p.rank_from <= 3
        ? absoluteUrl(req, `/media/medal-${p.rank_from}.png`)
        : '',
  };
}

/** One row of a leaderboard; "primary" marks the asking user's own teams. */
export function leaderJson(req: FastifyRequest, s: LeaderEntry, userId: number) {
  // The user id is sent as text but the team id as it is; the ownership test compares the ids
  // before that conversion.
  return {
    user_id: String(s.userId),
    id: s.teamId,
    name: s.name,
    profile_image: absoluteUrl(req, s.profileImage),
    team_point: s.points,
    rank: s.rank,
    primary: s.userId === userId ? 'yes' : 'no',
  };
}

/**
 * Finds the first band containing the rank, both ends included, and returns its amount in paise.
 * With 2 to 5 at 10000, rank 4 gets 10000; a rank outside all bands gets 0.
 */
export function prizeFor(prizes: PrizeRow[], rank: number): number {
  return prizes.find((p) => rank >= p.rank_from && rank <= p.rank_to)?.amount_paise ?? 0;
}

/**
 * An unknown key gives undefined, which the builders here turn into null names and empty image
 * texts.
 */
export function getPlayer(db: DB, key: string): PlayerRow | undefined {
  return db.prepare('SELECT * FROM players WHERE key = ?').get(key) as PlayerRow | undefined;
}

/** Each user's teams of a match are numbered 1, 2, 3... in the order they were made. */
export function teamNumber(db: DB, team: TeamRow): number {
  // Counts the user's teams in this match with an id up to and including this one. With ids 7, 9
  // and 12, team 9 is number 2. The number is not stored, so it relies on ids growing with each
  // new team.
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM user_teams WHERE user_id = ? AND match_id = ? AND id <= ?')
    .get(team.user_id, team.match_id, team.id) as { n: number };
  return row.n;
}

/**
 * Turns epoch seconds into UTC text without milliseconds or zone: 0 gives "1970-01-01 00:00:00".
 */
const stamp = (s: number) => new Date(s * 1000).toISOString().replace('T', ' ').slice(0, 19);

/**
 * The row id appears twice, as id and as the text user_team_id, whereas contest_team_id is the
 * user's own running number from teamNumber. Two player lookups and one count run for each team.
 */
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

/** A contest the user joined, with the match and the user's teams in it. */
export function joinedContestJson(
  req: FastifyRequest,
  db: DB,
  c: ContestRow,
  match: MatchRow,
  teams: TeamRow[],
) {
  // Every team is labelled with this match's key, so the caller must pass only teams made for it.
  return {
    contest_details: contestJson(db, c),
    logo1: absoluteUrl(req, getSide(db, match.side_a).logo),
    logo2: absoluteUrl(req, getSide(db, match.side_b).logo),
    matchdata: matchDataJson(db, match),
    contest_team: teams.map((t) => teamJson(req, db, t, match.match_key)),
  };
}

const NATIONALITY = { code: 'VLM', name: 'Velmora', short_code: 'VL', official_name: 'Republic of Velmora' };

/**
 * Several fields repeat one column under another key: name fills both legal names, and jersey_name
 * also fills jersey_name_v2. A null line-up mark is passed on as null.
 */
export function squadJson(req: FastifyRequest, p: SquadRow) {
  return {
    key: p.key,
    name: p.name,
    gender: 'male',
    legal_name: p.name,
    jersey_name: p.jersey_name,
    nationality: NATIONALITY,
    batting_style: p.batting_style,
    date_of_birth: p.date_of_birth,
    legal_name_v2: p.name,
    seasonal_role: p.role,
    jersey_name_v2: p.jersey_name,
    image: absoluteUrl(req, p.image) ?? '',
    status: p.lineup_status,
  };
}

/** A team's players with their points in the match, captain and vice-captain counted double and one and a half. */
export function teamPointsJson(req: FastifyRequest, db: DB, match: MatchRow, team: TeamRow) {
  // Works out one player's line. The factor is applied before rounding, so a vice-captain with 25
  // points shows 37.5 rounded to 38. Since the factor goes by key, a captain gets the same doubled
  // points in the team list and in the separate entry.
  const view = (key: string) => {
    const p = getPlayer(db, key);
    return {
      name: p?.jersey_name ?? null,
      point: Math.round(
        playerPoints(match.match_key, key, match.status) * multiplier(key, team.captain, team.vice_captain),
      ),
      image: absoluteUrl(req, p?.image) ?? '',
      role: p?.role ?? null,
    };
  };
  return {
    team: teamPlayers(team).map(view),
    captain: view(team.captain),
    vice_captain: view(team.vice_captain),
  };
}

/**
 * Gives undefined for an unknown key, which callers have to check.
 */
export function getMatchByKey(db: DB, key: string): MatchRow | undefined {
  return db.prepare('SELECT * FROM matches WHERE match_key = ?').get(key) as MatchRow | undefined;
}

export function getMatchById(db: DB, id: number): MatchRow | undefined {
  return db.prepare('SELECT * FROM matches WHERE id = ?').get(id) as MatchRow | undefined;
}

/**
 * Reads the row afresh, so within a transaction it shows the current values. The id must exist,
 * because the cast hides a missing row.
 */
export function getUser(db: DB, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * Throws if the stored text is not valid JSON; the cast does not check that the items are texts.
 */
export function teamPlayers(t: TeamRow): string[] {
  return JSON.parse(t.players) as string[];
}

export function cmsJson(page: CmsRow) {
  return { slug: page.slug, title: page.title, description: page.description };
}

export function noticeJson(n: NoticeRow) {
  return { title: n.title, content: n.content, time: formatTime(n.created_at) };
}
