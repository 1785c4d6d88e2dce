// Demo data, written once into an empty database. Everything is derived from
// fixed lists and a seeded generator, so two fresh databases hold the same data
// apart from the timestamps, which follow the moment of seeding.
import crypto from 'node:crypto';

import type { DB } from './db';
import { nowSeconds } from './db';
import { ROLE_LIMITS, insertUserTeam, recordTransaction, setMatchStatus, squad } from './game';
import type { MatchRow, PlayerRow } from './records';
import { getMatchById } from './records';
import { finalPoints } from './scores';

/** The demo user everyone signs in as: its mobile, its id and its referral code. */
export const DEMO_USER = { id: 1, mobile: '9876543210', referral: 'ARJUN26' } as const;
/**
 * In paise. It is taken off win_paise and recorded as a withdrawal near the end of seedAll, after
 * the finished matches have been settled.
 */
const DEMO_WITHDRAWN = 50000;

/**
 * The key is the stable part: player keys (hhk_p01), logo and picture paths and the sides named in
 * MATCHES are all built from it, so a changed key has to change in MATCHES too.
 */
const SIDES: [key: string, code: string, name: string][] = [
  ['hhk', 'HHK', 'Harbor Hawks'],
  ['rrd', 'RRD', 'Ridge Riders'],
  ['ccm', 'CCM', 'Coastal Comets'],
  ['vvp', 'VVP', 'Valley Vipers'],
  ['ddn', 'DDN', 'Desert Dunes'],
  ['sst', 'SST', 'Summit Strikers'],
  ['rvr', 'RVR', 'River Rangers'],
  ['ffl', 'FFL', 'Forest Falcons'],
];

const FIRST = [
  'Arin',
  'Devan',
  'Kiro',
  'Miran',
  'Rohel',
  'Tavish',
  'Ishan',
  'Neel',
  'Sarit',
  'Vikran',
  'Yuvan',
  'Omkar',
  'Parth',
  'Laksh',
  'Hriday',
  'Zorav',
];
const SYLLABLES = [
  'ka',
  've',
  'ran',
  'dor',
  'mi',
  'sul',
  'ta',
  'bren',
  'lo',
  'nar',
  'vi',
  'zen',
  'har',
  'pel',
  'qu',
  'jo',
];
const ENDINGS = ['an', 'ek', 'ar', 'ini', 'ot', 'esh'];
// Every side fields 2 keepers, 4 batsmen, 2 all-rounders and 3 bowlers.
const ROLES = [
  'keeper',
  'keeper',
  'batsman',
  'batsman',
  'batsman',
  'batsman',
  'all_rounder',
  'all_rounder',
  'bowler',
  'bowler',
  'bowler',
];
/**
 * Handed out by match index modulo the list length, so the fourth match is back at the first
 * venue.
 */
const VENUES: [key: string, name: string, city: string][] = [
  ['vln_oval', 'Lantern Oval', 'Velmora City'],
  ['prt_ground', 'Portside Ground', 'Marrow Bay'],
  ['hil_park', 'Highland Park', 'Stonevale'],
];

/**
 * The state a match should end up in. Rows are first inserted as not_started and moved to `status`
 * late in seedAll, because teams, entries and fees have to exist before a match is settled.
 */
interface MatchPlan {
  a: string;
  b: string;
  status: 'not_started' | 'started' | 'completed';
  /**
   * Offset from the start of the current hour, negative for the past. Seeded at 10:25, an offset
   * of -1 gives a start at 09:00.
   */
  hours: number;
  /**
   * False leaves lineup and lineup_status null, which stands for a line-up that is not announced
   * yet.
   */
  lineup: boolean;
}

/**
 * The position decides the match key: index 0 becomes vpl26_m01, index 4 vpl26_m05, index 6
 * vpl26_m07. seedAll and GRAND_LEAGUE refer to those keys, so a new match belongs at the end;
 * inserting one earlier would move the demo user's teams and the large contest to other matches.
 */
const MATCHES: MatchPlan[] = [
  { a: 'hhk', b: 'rrd', status: 'not_started', hours: 26, lineup: true },
  { a: 'ccm', b: 'vvp', status: 'not_started', hours: 50, lineup: true },
  { a: 'ddn', b: 'sst', status: 'not_started', hours: 74, lineup: false },
  { a: 'rvr', b: 'ffl', status: 'not_started', hours: 122, lineup: true },
  { a: 'hhk', b: 'ccm', status: 'started', hours: -1, lineup: true },
  { a: 'rrd', b: 'ddn', status: 'started', hours: -2, lineup: true },
  { a: 'vvp', b: 'rvr', status: 'completed', hours: -26, lineup: true },
  { a: 'sst', b: 'ffl', status: 'completed', hours: -50, lineup: true },
  { a: 'ccm', b: 'rrd', status: 'completed', hours: -98, lineup: true },
];

interface ContestPlan {
  /**
   * In paise, like the prizes; 0 makes the contest free.
   */
  fee: number;
  spots: number;
  /**
   * The most teams one user may enter. The loop that fills contests with bots keeps to it.
   */
  upto: number;
  guaranteed: boolean;
  /**
   * Rank ranges include both ends, so [4, 10, 15000] pays seven ranks. The mega contest adds up to
   * 150000 + 80000 + 50000 + 7 × 15000 + 15 × 5000 = 460000 paise, against 490000 in fees when all
   * 100 spots are sold.
   */
  prizes: [from: number, to: number, paise: number][];
  /**
   * Spots taken at seeding. A demo entry in the mega contest or the small league counts towards
   * it, while the one in the head to head comes on top: 1 bot plus the demo user fills both spots.
   */
  fill: number;
}

/** Per match, in this order: mega, head to head, small league, free practice, winner takes all (full). */
export const CONTESTS: ContestPlan[] = [
  {
    fee: 4900,
    spots: 100,
    upto: 11,
    guaranteed: true,
    fill: 72,
    prizes: [
      [1, 1, 150000],
      [2, 2, 80000],
      [3, 3, 50000],
      [4, 10, 15000],
      [11, 25, 5000],
    ],
  },
  { fee: 2500, spots: 2, upto: 1, guaranteed: false, fill: 1, prizes: [[1, 1, 4500]] },
  {
    fee: 1000,
    spots: 10,
    upto: 3,
    guaranteed: true,
    fill: 9,
    prizes: [
      [1, 1, 5000],
      [2, 2, 2500],
      [3, 3, 1000],
    ],
  },
  {
    fee: 0,
    spots: 50,
    upto: 6,
    guaranteed: true,
    fill: 20,
    prizes: [
      [1, 1, 2000],
      [2, 5, 500],
    ],
  },
  { fee: 10000, spots: 4, upto: 2, guaranteed: false, fill: 4, prizes: [[1, 1, 36000]] },
];

/**
 * Together with BOT_TEAMS_PER_MATCH this gives 80 teams a match, the ceiling for any `fill`. The
 * mega contest needs up to 72 of them.
 */
const BOTS = 40;
const BOT_TEAMS_PER_MATCH = 2;

/**
 * Returns a generator of numbers from 0 up to but not including 1, the same sequence for the same
 * seed string. Callers share one generator across many draws, so adding, removing or reordering a
 * draw changes everything drawn after it.
 */
function rng(seed: string): () => number {
  // The first four bytes of the hash become the 32-bit state, so similar seeds such as vpl26_m01
  // and vpl26_m02 start far apart.
  let s = crypto.createHash('sha256').update(seed).digest().readUInt32BE(0);
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before dividing by 2^32. The result stays below 1, which is
    // what keeps Math.floor(rand() * n) a valid index for a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Role = 'keeper' | 'batsman' | 'all_rounder' | 'bowler';
interface Pick {
  players: string[];
  captain: string;
  vice_captain: string;
  counts: Record<Role, number>;
}

/**
 * Builds new arrays on each call, so callers may sort them without disturbing the squad they
 * passed in. A role outside the four keys would throw here.
 */
function byRole(players: PlayerRow[]): Record<Role, PlayerRow[]> {
  const out: Record<Role, PlayerRow[]> = { keeper: [], batsman: [], all_rounder: [], bowler: [] };
  for (const p of players) out[p.role as Role].push(p);
  return out;
}

/**
 * Draws a legal team of 11 by drawing the size of each role first, then the players, then captain
 * and vice captain. The two sides of a match bring 4 keepers, 8 batsmen, 4 all-rounders and 6
 * bowlers, enough for the largest count of each role.
 */
function randomTeam(players: PlayerRow[], rand: () => number): Pick {
  const roles = byRole(players);
  for (;;) {
    const counts = {
      keeper: 1 + Math.floor(rand() * 2),
      bowler: 1 + Math.floor(rand() * 3),
      all_rounder: 1 + Math.floor(rand() * 4),
      batsman: 0,
    };
    // Batsmen take what is left of the 11. The draws allow 2 (11 - 2 - 3 - 4) up to 8 (11 - 1 - 1
    // - 1), so a result outside the role limits is thrown away and all counts are drawn again.
    counts.batsman = 11 - counts.keeper - counts.bowler - counts.all_rounder;
    if (counts.batsman < ROLE_LIMITS.batsman!.min || counts.batsman > ROLE_LIMITS.batsman!.max) continue;
    const keys: string[] = [];
    for (const role of Object.keys(counts) as Role[]) {
      // splice takes the drawn player out of the pool, so nobody is picked twice.
      const pool = [...roles[role]];
      for (let i = 0; i < counts[role]; i++)
        keys.push(pool.splice(Math.floor(rand() * pool.length), 1)[0]!.key);
    }
    const c = Math.floor(rand() * 11);
    // The step from the captain is 1 to 10 places around a ring of 11, so it can never land on the
    // captain again. With c = 9 and a draw of 4, v is (9 + 1 + 4) % 11 = 3.
    const v = (c + 1 + Math.floor(rand() * 10)) % 11;
    return { players: keys, captain: keys[c]!, vice_captain: keys[v]!, counts };
  }
}

/**
 * The highest-scoring legal team of a match, so the demo user places well in a
 * finished match; with `worst`, the lowest-scoring one, so it also loses one.
 */
function bestTeam(players: PlayerRow[], matchKey: string, worst = false): Pick {
  const roles = byRole(players);
  // For the worst team the points are negated, so the same search for a maximum finds the minimum.
  // finalPoints needs only the two keys, so it can be asked before the match is marked completed.
  const pts = (p: PlayerRow) => (worst ? -1 : 1) * finalPoints(matchKey, p.key);
  for (const r of Object.values(roles)) r.sort((x, y) => pts(y) - pts(x));
  let best: { total: number; pick: PlayerRow[]; counts: Record<Role, number> } | null = null;
  // Tries the 24 combinations of keepers, bowlers and all-rounders. Within a fixed combination the
  // best team is simply the top of each sorted role, so no players need to be swapped.
  for (let k = 1; k <= 2; k++) {
    for (let bo = 1; bo <= 3; bo++) {
      for (let ar = 1; ar <= 4; ar++) {
        const bat = 11 - k - bo - ar;
        // One keeper, one bowler and one all-rounder would leave 8 batsmen, over the limit of 6,
        // so that combination is skipped.
        if (bat < 1 || bat > 6 || bat > roles.batsman.length) continue;
        const pick = [
          ...roles.keeper.slice(0, k),
          ...roles.batsman.slice(0, bat),
          ...roles.all_rounder.slice(0, ar),
          ...roles.bowler.slice(0, bo),
        ];
        // The first two of the sorted pick become captain and vice captain, where the multipliers
        // gain most. In the negated case these are the two lowest scorers, which adds the least.
        const sorted = [...pick].sort((x, y) => pts(y) - pts(x));
        // The sum already holds each player once, so the captain adds his points again (2x) and
        // the vice captain half of his (1.5x). Top scores of 80 and 60 add 80 + 30.
        const total = pick.reduce((n, p) => n + pts(p), 0) + pts(sorted[0]!) + pts(sorted[1]!) * 0.5;
        // The strict comparison keeps the first combination on a tie, so the result does not vary
        // between runs.
        if (!best || total > best.total)
          best = { total, pick: sorted, counts: { keeper: k, batsman: bat, all_rounder: ar, bowler: bo } };
      }
    }
  }
  // Never null for a full squad: 2 keepers, 3 bowlers and 4 all-rounders leave 2 batsmen, which
  // passes the check above.
  const b = best!;
  return {
    players: b.pick.map((p) => p.key),
    captain: b.pick[0]!.key,
    vice_captain: b.pick[1]!.key,
    counts: b.counts,
  };
}

/**
 * Joins two syllables and an ending chosen by arithmetic on i: 1 gives "ve", "vi" and "esh", so
 * "Veviesh". The pattern repeats every 48 numbers, so a surname is not unique and must not serve
 * as a key.
 */
function surname(i: number): string {
  const a = SYLLABLES[i % SYLLABLES.length]!;
  const b = SYLLABLES[(i * 7 + 3) % SYLLABLES.length]!;
  const e = ENDINGS[(i * 5) % ENDINGS.length]!;
  const s = a + b + e;
  return s[0]!.toUpperCase() + s.slice(1);
}

/**
 * The slug is the last part of the address a page is read from, as in /api/cms/terms, and the HTML
 * is stored in the description column.
 */
const CMS: [slug: string, title: string, html: string][] = [
  [
    'terms',
    'Terms and Conditions',
    `<h2>Terms and Conditions</h2>
<p>Velmora is a game of skill. By creating an account you confirm that you are at least 18 years old and that fantasy sports are permitted where you live.</p>
<h3>Accounts</h3><ul><li>One account per person and mobile number.</li><li>Keep your OTP to yourself; we never ask for it.</li></ul>
<h3>Money</h3><p>Entry fees are paid from your deposit balance. Winnings are credited after a match is completed and can be withdrawn once your KYC is approved.</p>
<h3>Fair play</h3><p>Accounts that use automation or several identities may be suspended.</p>`,
  ],
  [
    'play',
    'How to Play',
    `<h2>How to Play</h2>
<ol><li>Pick an upcoming match on the home screen.</li>
<li>Create a team of 11 players: 1-2 wicket keepers, 1-6 batters, 1-4 all-rounders and 1-3 bowlers.</li>
<li>Choose a captain (2x points) and a vice captain (1.5x points).</li>
<li>Join a contest before the match starts.</li>
<li>Follow the live score and leaderboard; prizes are paid when the match is completed.</li></ol>`,
  ],
  [
    'about',
    'About Us',
    `<h2>About Velmora</h2>
<p>Velmora is a fantasy cricket app built by cricket fans for cricket fans. Build your eleven, back your judgement and compete with friends across every match of the season.</p>
<p>Questions? Write to <b>support@velmora.app</b>.</p>`,
  ],
];

const NOTICES: [title: string, content: string, hoursAgo: number][] = [
  ['Welcome to Velmora', 'Build your first team and join a free practice contest to learn the ropes.', 72],
  ['Season is live', 'The Velmora Premier League 2026 has started. Mega contests open for every match.', 48],
  ['Complete your KYC', 'Upload your PAN and Aadhaar to withdraw your winnings without delay.', 24],
  ['New: head to head', 'Challenge a single opponent in head to head contests with instant results.', 3],
];

/**
 * Returns true if it seeded, false if the marker row was already there. The work runs in one
 * transaction that takes the write lock at its start, and an error rolls it all back, so a
 * half-filled database never carries the marker.
 */
export function seedDatabase(db: DB): boolean {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return false;
  db.transaction(() => seedAll(db)).immediate();
  return true;
}

/** A seeded match, with when its entries were made (hours before its start, or before now). */
interface SeededMatch {
  id: number;
  matchKey: string;
  plan: MatchPlan;
  joinedAt: number;
}

/** The teams of one match: two of each bot, and the demo user's. */
interface MatchTeams {
  bots: { id: number; user: number }[];
  demo: number[];
}

// One step per table, in this order: ids follow the order of the inserts, and the
// teams draw from one generator per match, so reordering the steps changes the data.
function seedAll(db: DB): void {
  const now = nowSeconds();
  const bots = seedUsers(db, now);
  seedSides(db);
  seedPlayers(db);
  const matches = seedMatches(db, now);
  seedSquads(db, matches);
  const teams = seedTeams(db, matches, bots);
  const contests = seedContests(db, matches);
  seedPrizes(db, contests);
  seedEntries(db, matches, teams, contests, now);
  seedResults(db, matches);
  seedWithdrawal(db, now);
  seedBanners(db);
  seedCms(db);
  seedNotices(db, now);
  seedGrandLeague(db, now);
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
}

/** The demo user first (its id is fixed), then the bots that fill the contests; returns the bots' ids. */
function seedUsers(db: DB, now: number): number[] {
  const insertUser = db.prepare(
    `INSERT INTO users (id, slug, mobile, name, lname, email, dob, gender, pin, profile_image,
       pan_number, pan_image, adhar_number, adhar_front, adhar_back, bank, ifsc, account, account_holder,
       refferal_code, deposit_paise, is_bot, created_at, document_status)
     VALUES (@id, @slug, @mobile, @name, @lname, @email, @dob, @gender, @pin, @profile_image,
       @pan_number, @pan_image, @adhar_number, @adhar_front, @adhar_back, @bank, @ifsc, @account, @account_holder,
       @refferal_code, @deposit_paise, @is_bot, @created_at, @document_status)`,
  );
  insertUser.run({
    id: DEMO_USER.id,
    slug: 'arjun-mehta',
    mobile: DEMO_USER.mobile,
    name: 'Arjun',
    lname: 'Mehta',
    email: 'arjun.mehta@example.com',
    dob: '8/15/1990',
    gender: 'male',
    pin: '560001',
    profile_image: '/media/avatar-1.png',
    pan_number: 'AMHPM4821K',
    pan_image: '/media/doc-pan.png',
    adhar_number: '482913576204',
    adhar_front: '/media/doc-adhar-front.png',
    adhar_back: '/media/doc-adhar-back.png',
    bank: 'Velmora Bank',
    ifsc: 'VLMB0001234',
    account: '123456789012',
    account_holder: 'Arjun Mehta',
    refferal_code: DEMO_USER.referral,
    deposit_paise: 0,
    is_bot: 0,
    created_at: now - 10 * 86400,
    document_status: 'approve',
  });
  const bots: number[] = [];
  for (let i = 1; i <= BOTS; i++) {
    bots.push(
      Number(
        insertUser.run({
          id: null,
          slug: `player-${i}`,
          mobile: `90000000${String(i).padStart(2, '0')}`,
          name: `${FIRST[i % FIRST.length]} ${surname(i + 200).slice(0, 1)}.`,
          lname: surname(i + 200),
          email: null,
          dob: null,
          gender: 'male',
          pin: null,
          profile_image: i % 3 === 0 ? `/media/avatar-${(i % 8) + 1}.png` : null,
          pan_number: null,
          pan_image: null,
          adhar_number: null,
          adhar_front: null,
          adhar_back: null,
          bank: null,
          ifsc: null,
          account: null,
          account_holder: null,
          refferal_code: `BOT${String(i).padStart(3, '0')}X`,
          deposit_paise: 0,
          is_bot: 1,
          created_at: now - 20 * 86400,
          document_status: i % 2 === 0 ? 'approve' : null,
        }).lastInsertRowid,
      ),
    );
  }
  return bots;
}

function seedSides(db: DB): void {
  const insert = db.prepare('INSERT INTO sides (key, code, name, country_code, logo) VALUES (?, ?, ?, ?, ?)');
  for (const [key, code, name] of SIDES) insert.run(key, code, name, 'VLM', `/media/logo-${key}.png`);
}

/** Eleven players per side, with jersey names unique across the league. */
function seedPlayers(db: DB): void {
  const insert = db.prepare(
    'INSERT INTO players (key, side_key, name, jersey_name, role, batting_style, date_of_birth, image) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const jersey = new Set<string>();
  let n = 0;
  for (const [key] of SIDES) {
    ROLES.forEach((role, i) => {
      n++;
      const first = FIRST[(n * 3) % FIRST.length]!;
      const last = surname(n);
      let j = `${first[0]} ${last}`;
      for (let k = 2; jersey.has(j); k++) j = `${first[0]} ${last} ${k}`;
      jersey.add(j);
      insert.run(
        `${key}_p${String(i + 1).padStart(2, '0')}`,
        key,
        `${first} ${last}`,
        j,
        role,
        n % 4 === 0 ? 'left_hand' : 'right_hand',
        631152000 + ((n * 7919) % 5000) * 86400,
        // A few players have no picture, so the app's placeholder shows too.
        i === 10 ? '' : `/media/player-${key}.png`,
      );
    });
  }
}

/** Every match starts out not started, on the hour; `seedResults` moves them on. */
function seedMatches(db: DB, now: number): SeededMatch[] {
  const hour = Math.floor(now / 3600) * 3600;
  const sideName = (k: string) => SIDES.find((s) => s[0] === k)![2];
  const insert = db.prepare(
    `INSERT INTO matches (match_key, title, side_a, side_b, status, start_at, name, sub_title, short_name, venue_key, venue_name, venue_city, lineup)
     VALUES (?, ?, ?, ?, 'not_started', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return MATCHES.map((plan, i) => {
    const matchKey = `vpl26_m${String(i + 1).padStart(2, '0')}`;
    const venue = VENUES[i % VENUES.length]!;
    const startAt = hour + plan.hours * 3600;
    const id = Number(
      insert.run(
        matchKey,
        'Velmora Premier League 2026',
        plan.a,
        plan.b,
        startAt,
        `${sideName(plan.a)} vs ${sideName(plan.b)}`,
        `Match ${i + 1}`,
        `${plan.a.toUpperCase()} vs ${plan.b.toUpperCase()}`,
        venue[0],
        venue[1],
        venue[2],
        plan.lineup ? 'announced' : null,
      ).lastInsertRowid,
    );
    return { id, matchKey, plan, joinedAt: Math.min(now, startAt) - 6 * 3600 };
  });
}

/** Both sides' players in each match, with the line-up where it is known. */
function seedSquads(db: DB, matches: SeededMatch[]): void {
  const insert = db.prepare(
    'INSERT INTO match_players (match_id, player_key, lineup_status, position) VALUES (?, ?, ?, ?)',
  );
  for (const { id, plan } of matches) {
    [plan.a, plan.b].forEach((side, s) => {
      ROLES.forEach((_, p) => {
        // The fourth batsman of each side sits out once the line-up is known.
        const status = plan.lineup ? (p === 5 ? 'no' : 'yes') : null;
        insert.run(id, `${side}_p${String(p + 1).padStart(2, '0')}`, status, s * 11 + p);
      });
    });
  }
}

/** Does the demo user play this match: the first, a live one and a finished one. */
const demoPlays = (matchKey: string) => ['vpl26_m01', 'vpl26_m05', 'vpl26_m07'].includes(matchKey);

/**
 * Each bot's teams of every match, then the demo user's: two for the first match,
 * one for a live match, and for a finished match the best possible one and the
 * worst, which loses its head to head.
 */
function seedTeams(db: DB, matches: SeededMatch[], bots: number[]): MatchTeams[] {
  return matches.map(({ id, matchKey, plan, joinedAt }) => {
    const players = squad(db, id);
    const rand = rng(matchKey);
    const teams: MatchTeams = { bots: [], demo: [] };
    for (const bot of bots) {
      for (let t = 0; t < BOT_TEAMS_PER_MATCH; t++)
        teams.bots.push({
          id: insertUserTeam(db, bot, id, randomTeam(players, rand), joinedAt - 3600),
          user: bot,
        });
    }
    if (demoPlays(matchKey)) {
      const finished = plan.status === 'completed';
      const pick = finished ? bestTeam(players, matchKey) : randomTeam(players, rand);
      teams.demo.push(insertUserTeam(db, DEMO_USER.id, id, pick, joinedAt - 7200));
      if (matchKey === 'vpl26_m01')
        teams.demo.push(insertUserTeam(db, DEMO_USER.id, id, randomTeam(players, rand), joinedAt - 7000));
      if (finished)
        teams.demo.push(
          insertUserTeam(db, DEMO_USER.id, id, bestTeam(players, matchKey, true), joinedAt - 7000),
        );
    }
    return teams;
  });
}

/** The five contests of `CONTESTS` for every match; returns their ids, match by match. */
function seedContests(db: DB, matches: SeededMatch[]): number[][] {
  const insert = db.prepare(
    'INSERT INTO contests (match_id, fee_paise, spots, upto, guaranteed, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return matches.map(({ id }) =>
    CONTESTS.map((c, position) =>
      Number(insert.run(id, c.fee, c.spots, c.upto, c.guaranteed ? 1 : 0, position).lastInsertRowid),
    ),
  );
}

function insertPrizes(db: DB, contestId: number, prizes: ContestPlan['prizes']): void {
  const insert = db.prepare(
    'INSERT INTO prizes (contest_id, rank_from, rank_to, amount_paise) VALUES (?, ?, ?, ?)',
  );
  for (const [from, to, paise] of prizes) insert.run(contestId, from, to, paise);
}

function seedPrizes(db: DB, contests: number[][]): void {
  for (const ids of contests) ids.forEach((cid, k) => insertPrizes(db, cid, CONTESTS[k]!.prizes));
}

/**
 * The entries, with the demo user's money: ₹ 2500 added, then each of its joins
 * paid from it; bots fill each contest to its planned number of entries.
 */
function seedEntries(
  db: DB,
  matches: SeededMatch[],
  teams: MatchTeams[],
  contests: number[][],
  now: number,
): void {
  const insertEntry = db.prepare(
    'INSERT INTO entries (contest_id, team_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  let demoDeposit = 250000;
  recordTransaction(db, DEMO_USER.id, 'add', 250000, 'success', now - 5 * 86400);
  const demoJoin = (contestId: number, teamId: number, fee: number, at: number) => {
    insertEntry.run(contestId, teamId, DEMO_USER.id, at);
    recordTransaction(db, DEMO_USER.id, 'join', fee, 'success', at);
    demoDeposit -= fee;
  };
  matches.forEach(({ matchKey, plan, joinedAt }, m) => {
    const { bots, demo } = teams[m]!;
    const plays = demoPlays(matchKey);
    const finished = plan.status === 'completed';
    CONTESTS.forEach((c, k) => {
      const cid = contests[m]![k]!;
      let fill = c.fill;
      // The demo user's entry takes one of the filled spots of the mega contest (and the small league of the finished match).
      if (plays && (k === 0 || (k === 2 && finished))) {
        demoJoin(cid, demo[0]!, c.fee, joinedAt);
        fill--;
      }
      // The worst team takes the free spot of the head to head, against a bot.
      if (plays && k === 1 && finished) demoJoin(cid, demo[1]!, c.fee, joinedAt + 60);
      const perUser = new Map<number, number>();
      for (let i = 0, taken = 0; taken < fill && i < bots.length; i++) {
        const team = bots[(i + k * 13) % bots.length]!;
        const used = perUser.get(team.user) ?? 0;
        if (used >= c.upto) continue;
        perUser.set(team.user, used + 1);
        insertEntry.run(cid, team.id, team.user, joinedAt + taken);
        taken++;
      }
    });
  });
  db.prepare('UPDATE users SET deposit_paise = ? WHERE id = ?').run(demoDeposit, DEMO_USER.id);
}

/** Only now are matches moved on, so finished ones pay their prizes like any other. */
function seedResults(db: DB, matches: SeededMatch[]): void {
  for (const { id, plan } of matches) {
    const match = getMatchById(db, id) as MatchRow;
    if (plan.status === 'started') setMatchStatus(db, match, 'started', match.start_at);
    if (plan.status === 'completed') setMatchStatus(db, match, 'completed', match.start_at + 4 * 3600);
  }
}

/** Part of the winnings already paid out, so the history holds a withdrawal too. */
function seedWithdrawal(db: DB, now: number): void {
  db.prepare('UPDATE users SET win_paise = win_paise - ? WHERE id = ?').run(DEMO_WITHDRAWN, DEMO_USER.id);
  recordTransaction(db, DEMO_USER.id, 'withdraw', DEMO_WITHDRAWN, 'success', now - 12 * 3600);
}

function seedBanners(db: DB): void {
  const insert = db.prepare('INSERT INTO banners (image, position) VALUES (?, ?)');
  for (const i of [1, 2, 3]) insert.run(`/media/banner-${i}.png`, i);
}

function seedCms(db: DB): void {
  const insert = db.prepare('INSERT INTO cms (slug, title, description) VALUES (?, ?, ?)');
  for (const [slug, title, html] of CMS) insert.run(slug, title, html);
}

function seedNotices(db: DB, now: number): void {
  const insert = db.prepare(
    'INSERT INTO notices (user_id, title, content, created_at) VALUES (NULL, ?, ?, ?)',
  );
  for (const [title, content, hoursAgo] of NOTICES) insert.run(title, content, now - hoursAgo * 3600);
}

/** The live match that carries the large contest, and its size. */
export const GRAND_LEAGUE = { matchKey: 'vpl26_m05', players: 300, teamsEach: 8, spots: 3000 };

/**
 * A free contest on a live match with thousands of entries, so a long
 * leaderboard can be seen for real: its own league of players, each with
 * several teams in it, and the demo user's team of the match.
 */
function seedGrandLeague(db: DB, now: number): void {
  const match = db
    .prepare('SELECT * FROM matches WHERE match_key = ?')
    .get(GRAND_LEAGUE.matchKey) as MatchRow;
  const players = squad(db, match.id);
  const rand = rng('grand-league');
  const joinedAt = match.start_at - 8 * 3600;
  const contestId = Number(
    db
      .prepare(
        'INSERT INTO contests (match_id, fee_paise, spots, upto, guaranteed, position) VALUES (?, 0, ?, ?, 1, ?)',
      )
      .run(match.id, GRAND_LEAGUE.spots, GRAND_LEAGUE.teamsEach, CONTESTS.length).lastInsertRowid,
  );
  const prizes: [number, number, number][] = [
    [1, 1, 500000],
    [2, 2, 250000],
    [3, 3, 100000],
    [4, 10, 25000],
    [11, 100, 5000],
    [101, 500, 1000],
  ];
  insertPrizes(db, contestId, prizes);
  const insertUser = db.prepare(
    `INSERT INTO users (slug, mobile, name, lname, gender, profile_image, refferal_code, is_bot, created_at)
     VALUES (?, ?, ?, ?, 'male', ?, ?, 1, ?)`,
  );
  const insertEntry = db.prepare(
    'INSERT INTO entries (contest_id, team_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  let at = joinedAt;
  for (let i = 1; i <= GRAND_LEAGUE.players; i++) {
    const last = surname(i + 500);
    const userId = Number(
      insertUser.run(
        `league-${i}`,
        // Mobile numbers starting with 8: no test's fresh number can meet them.
        `80000${String(i).padStart(5, '0')}`,
        `${FIRST[(i * 5) % FIRST.length]} ${last.slice(0, 1)}.`,
        last,
        i % 4 === 0 ? `/media/avatar-${(i % 8) + 1}.png` : null,
        `LGE${String(i).padStart(4, '0')}X`,
        now - 30 * 86400,
      ).lastInsertRowid,
    );
    for (let t = 0; t < GRAND_LEAGUE.teamsEach; t++) {
      const teamId = insertUserTeam(db, userId, match.id, randomTeam(players, rand), joinedAt - 3600);
      insertEntry.run(contestId, teamId, userId, at++);
    }
  }
  const demoTeam = db
    .prepare('SELECT id FROM user_teams WHERE user_id = ? AND match_id = ? ORDER BY id LIMIT 1')
    .get(DEMO_USER.id, match.id) as { id: number };
  insertEntry.run(contestId, demoTeam.id, DEMO_USER.id, at);
  recordTransaction(db, DEMO_USER.id, 'join', 0, 'success', at);
}
