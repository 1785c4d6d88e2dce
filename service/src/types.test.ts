// The app reads every answer with strict readers: a text where an integer is
// expected (or the reverse) fails a whole list. This table pins the JSON type of
// every member the app relies on.
import { DEMO_USER, pictureBlob, SEED, useTestServer } from './testkit';

/**
 * JSON has a single number type; "integer" is split from "number" here so that 5 and 2.5 can be
 * told apart. Null is left out on purpose, as it may appear only where an expectation ends in "?".
 */
type JsonType = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array';
/** A trailing "?" allows null as well. */
type Expect = JsonType | `${JsonType}?`;

/**
 * The order of the checks matters: typeof gives "object" for null and for arrays alike, so both
 * must be caught before the last line.
 */
function jsonType(v: unknown): JsonType | 'null' {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  // A value written as 5.0 on the wire is the same number as 5 after parsing, so it counts as an
  // integer.
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  // The cast claims more than it proves: a missing member gives "undefined" and the marker from
  // valuesAt gives "symbol". Neither equals an expected type, which is how such values fail the
  // test.
  return typeof v as JsonType;
}

/** Values at a path such as "data[].match_data.start_at"; "[]" walks every element. */
function valuesAt(root: unknown, path: string): unknown[] {
  // The path is walked with a list of values, widened or narrowed at each segment. For
  // "data[].match_data.start_at" and two matches it goes from [body] to the two matches, then
  // their two match_data objects, then two start times.
  let current: unknown[] = [root];
  for (const seg of path.split('.')) {
    const each = seg.endsWith('[]');
    const key = each ? seg.slice(0, -2) : seg;
    current = current.flatMap((v) => {
      // A null or missing parent gives undefined instead of throwing. Undefined is not null, so it
      // fails even where the expectation allows null.
      const next = key === '' ? v : (v as Record<string, unknown> | null)?.[key];
      // flatMap removes one level of array, so the wrapping keeps a member that is itself an array
      // as one value. Without it, "data" expected as "array" would be judged by its elements.
      if (!each) return [next];
      // An array is spread into its elements, and an empty one adds nothing. Anything else becomes
      // a marker that matches no expected type, so a wrong container fails instead of dropping out
      // of the list unnoticed.
      return Array.isArray(next) ? next : [Symbol.for('not an array')];
    });
  }
  return current;
}

/**
 * Shape of a user record whose optional parts are filled. user_detail is held to it as it stands,
 * while otp_verify spreads it and then lets seven of the fields be null as well.
 */
const USER: Record<string, Expect> = {
  slug: 'string',
  id: 'integer',
  name: 'string',
  lname: 'string',
  email: 'string',
  mobile: 'string',
  dob: 'string',
  profile_image: 'string',
  gender: 'string',
  adhar_number: 'string',
  adhar_front: 'string',
  pin: 'string',
  address: 'string?',
  adhar_back: 'string',
  pan_number: 'string',
  pan_image: 'string',
  document_status: 'string',
  bank: 'string',
  ifsc: 'string',
  account: 'string',
  account_holder: 'string',
  refferal_code: 'string',
  fcm_token: 'string',
  available_balance: 'string',
};
/**
 * Moves a shape to the place where an answer holds it: with "data[]", the entry id: "integer"
 * becomes "data[].id": "integer". Keys that already contain dots simply grow longer, so nested
 * shapes need no special care.
 */
const prefixed = (prefix: string, fields: Record<string, Expect>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [`${prefix}.${k}`, v]));

/**
 * Keys are paths relative to the match object, shared by game_list, all_contest and winner_list.
 * Containers such as "teams.a" have their own entries beside their members, so a container of the
 * wrong type is reported under its own path.
 */
const MATCH_DATA: Record<string, Expect> = {
  key: 'string',
  name: 'string',
  sport: 'string',
  teams: 'object',
  'teams.a': 'object',
  'teams.b': 'object',
  'teams.a.key': 'string',
  'teams.a.code': 'string',
  'teams.a.name': 'string',
  'teams.a.country_code': 'string',
  'teams.b.name': 'string',
  venue: 'object',
  'venue.key': 'string',
  'venue.city': 'string',
  'venue.name': 'string',
  'venue.country': 'object',
  'venue.country.is_region': 'boolean',
  'venue.country.short_code': 'string',
  format: 'string',
  gender: 'string',
  status: 'string',
  winner: 'string?',
  start_at: 'integer',
  sub_title: 'string',
  short_name: 'string',
  tournament: 'object',
  'tournament.short_name': 'string',
  association: 'object',
  'association.code': 'string',
  metric_group: 'string',
};
/**
 * Shared by contest_list and all_contest. Prices and counts are texts here; only the two ids and
 * upto are integers, so a change to one field's type must not be copied to its neighbours.
 */
const CONTEST: Record<string, Expect> = {
  id: 'integer',
  game_id: 'integer',
  poolprice: 'string',
  entry_fees: 'string',
  spots: 'string',
  entry: 'string',
  award: 'string',
  upto: 'integer',
  gauranted: 'string',
  left: 'string',
  left_p: 'string',
};
/**
 * Used for the user's team list and for the teams inside all_contest. user_id is a text here,
 * although the id in the user record is an integer.
 */
const TEAM: Record<string, Expect> = {
  id: 'integer',
  match_key: 'string',
  user_id: 'string',
  players: 'string',
  captain: 'string',
  vice_captain: 'string',
  batsman: 'string',
  bowler: 'string',
  keeper: 'string',
  all_rounder: 'string',
  created_at: 'string',
  updated_at: 'string',
  captain_name: 'string',
  captain_image: 'string',
  vice_captain_name: 'string',
  vice_captain_image: 'string',
  user_team_id: 'string',
  contest_team_id: 'string',
};
const VIEW_PLAYER: Record<string, Expect> = {
  name: 'string',
  point: 'integer',
  image: 'string',
  role: 'string',
};

/** The body members of a team save after the first one, as the app sends them. */
function teamBody(t: Record<string, string>) {
  // Fields are picked by name from a listed team, not spread, so its id, dates and image members
  // stay out of the request. The caller puts the first member in front: match_key for a new team,
  // id for an update.
  return {
    players: t.players,
    captain: t.captain,
    vice_captain: t.vice_captain,
    batsman: t.batsman,
    bowler: t.bowler,
    keeper: t.keeper,
    all_rounder: t.all_rounder,
    vice_captain_name: null,
    captain_name: null,
  };
}

/**
 * Text fields only; the picture travels separately in pictureForm, through update_profile. The
 * mobile is the demo user's own, so the update does not change the number that the sign-in calls
 * use.
 */
function profileForm() {
  const f = new FormData();
  const fields = {
    fname: 'Arjun',
    lname: 'Mehta',
    name: 'Arjun',
    email: 'arjun.mehta@example.com',
    mobile: DEMO_USER.mobile,
    dob: '8/15/1990',
    pin: '560001',
    gender: '',
  };
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

function pictureForm() {
  const f = new FormData();
  // The file name makes this a file part of the form. The blob's type is the general
  // application/octet-stream, so the part's declared type does not say that it is a PNG.
  f.append('profile_image', pictureBlob(), 'me.png');
  return f;
}

/**
 * This must stand above the beforeAll below: Jest runs such hooks in the order they are defined,
 * so the server is up and the token set when that one starts. Reading s.token while the module
 * loads would throw.
 */
const s = useTestServer({ signIn: true });
/**
 * Parsed bodies by endpoint name, filled once and then only read by the tests. The names must
 * match those in TABLE, or a row finds no body.
 */
const answers = new Map<string, unknown>();

// Makes the requests once for the whole table, on one shared database, so their order is part of
// the setup. An exception here fails every row, not just those of one endpoint.
beforeAll(async () => {
  // The calls below keep using this token after otp_verify has signed the same user in again, so
  // they rely on the earlier session outliving a second sign-in.
  const { token } = s;
  // Fill the optional parts of the demo record, so the table sees them as values rather than nulls.
  const docs = new FormData();
  docs.append('pan_number', 'ABCDE1234F');
  docs.append('adhar_number', '234567890123');
  for (const f of ['pan_image', 'adhar_front', 'adhar_back']) docs.append(f, pictureBlob(), `${f}.png`);
  // Sent ahead of the reads that expect these values. The answer is kept and handed to the table
  // later, so the upload is not repeated.
  const documents = await s.form('/api/user_documents', docs, token);
  const fcm = await s.post('/api/fmc-token', { fcm_token: 'device-1' }, token);

  // At least two teams are needed: the first supplies the bodies for the team writes, and the
  // second is the one user_team_update changes.
  const teams = (await s.post('/api/user_team_list', { match_key: SEED.notStarted.key }, token)).json.data;
  // SEED lists contest ids for match 1 only, so the completed match's contest is looked up, taking
  // the first in its list.
  const completedMega = (
    await s.post(
      '/api/contest_list',
      { game_id: String(SEED.completed.id), match_key: SEED.completed.key },
      token,
    )
  ).json.data.contest[0].id;
  // The id of the first leaderboard row is what player_points takes below as joint_contest_id.
  const entry = (await s.post('/api/leaderboard', { id: String(completedMega) }, token)).json.data[0].id;
  const login = await s.post('/api/login', { mobile: DEMO_USER.mobile, refferal_by: '' });
  const verify = await s.post('/api/otp_verify', { mobile: DEMO_USER.mobile, otp: '1234' });
  // Each request is wrapped in a function so that it waits for its turn. Reads of the profile,
  // bank and documents come before the writes that change them, and document_delete stays last,
  // after the withdrawal that needs approved documents.
  const calls: [string, () => Promise<{ json: unknown }>][] = [
    ['login', async () => login],
    ['otp_verify', async () => verify],
    ['otp_resend', () => s.post('/api/otp_resend', { mobile: DEMO_USER.mobile })],
    ['user_detail', () => s.get('/api/user_detail', token)],
    ['get_balance', () => s.get('/api/get_balance', token)],
    ['wallet_details', () => s.get('/api/wallet_details', token)],
    ['game_list', () => s.get('/api/game_list', token)],
    ['all-slider', () => s.get('/api/all-slider', token)],
    [
      'contest_list',
      () =>
        s.post(
          '/api/contest_list',
          { game_id: String(SEED.notStarted.id), match_key: SEED.notStarted.key },
          token,
        ),
    ],
    ['all_contest', () => s.get('/api/all_contest', token)],
    ['leaderboard', () => s.post('/api/leaderboard', { id: String(completedMega) }, token)],
    ['livescore', () => s.post('/api/livescore', { match_key: SEED.started.key }, token)],
    ['winning', () => s.post('/api/winning', { id: String(SEED.contests.mega) }, token)],
    ['squard', () => s.post('/api/squard', { match_key: SEED.notStarted.key }, token)],
    ['user_team_list', async () => ({ json: { status_code: 200, message: 'x', data: teams } })],
    [
      'player_points',
      () =>
        s.post(
          '/api/player_points',
          { match_key: SEED.completed.key, joint_contest_id: String(entry) },
          token,
        ),
    ],
    ['wallet/all', () => s.get('/api/wallet/all', token)],
    ['wallet_add', () => s.post('/api/wallet_add', { amount: '100' }, token)],
    ['user_bank_detail', () => s.get('/api/user_bank_detail', token)],
    ['user_document_list', () => s.get('/api/user_document_list', token)],
    ['cms/terms', () => s.get('/api/cms/terms', token)],
    ['notification', () => s.get('/api/notification', token)],
    ['winner_list', () => s.get('/api/winner_list', token)],
    // Writes, with bodies exactly as the app builds them: every member a text, the two names null.
    ['fmc-token', async () => fcm],
    ['user_documents', async () => documents],
    ['update_user', () => s.form('/api/update_user', profileForm(), token)],
    ['update_profile', () => s.form('/api/update_profile', pictureForm(), token)],
    [
      'user_team',
      () => s.post('/api/user_team', { match_key: SEED.notStarted.key, ...teamBody(teams[0]) }, token),
    ],
    [
      'user_team_update',
      () => s.post('/api/user_team_update', { id: String(teams[1].id), ...teamBody(teams[0]) }, token),
    ],
    ['team_copy', () => s.post('/api/team_copy', { team_id: String(teams[0].id) }, token)],
    [
      'join_contest',
      () =>
        s.post(
          '/api/join_contest',
          {
            contest_id: String(SEED.contests.free),
            match_key: SEED.notStarted.key,
            user_team_id: String(teams[0].id),
            amount: '0',
          },
          token,
        ),
    ],
    [
      'wallet_withdrow',
      async () => {
        // The documents sent above wait for review again; a withdrawal needs them approved.
        await s.post(`/dev/users/${DEMO_USER.mobile}/kyc`, { status: 'approve' });
        // Only this answer reaches the table. The approval's own answer is not checked, so a
        // failure there could show only through the withdrawal.
        return s.post('/api/wallet_withdrow', { amount: '100' }, token);
      },
    ],
    [
      'update_bank',
      () =>
        s.post(
          '/api/update_bank',
          {
            bank: 'Velmora Bank',
            ifsc: 'VLMB0001234',
            account: '123456789012',
            account_holder: 'Arjun Mehta',
          },
          token,
        ),
    ],
    ['document_delete', () => s.post('/api/document_delete', { document_type: 'adhar_back' }, token)],
  ];
  // One call at a time, since later ones depend on what earlier ones stored. A refusal is not
  // checked here: its body is kept and fails in that endpoint's own rows.
  for (const [name, call] of calls) answers.set(name, (await call()).json);
});

/**
 * Each name is a key into answers. An empty field list still tests status_code and message, which
 * are added to every endpoint when the rows are built.
 */
const TABLE: [endpoint: string, fields: Record<string, Expect>][] = [
  ['login', {}],
  [
    'otp_verify',
    {
      'data.token': 'string',
      'data.user_details': 'object',
      ...prefixed('data.user_details', {
        ...USER,
        fcm_token: 'string?',
        pan_image: 'string?',
        adhar_front: 'string?',
        adhar_back: 'string?',
        pan_number: 'string?',
        adhar_number: 'string?',
        document_status: 'string?',
      }),
    },
  ],
  ['otp_resend', {}],
  ['user_detail', { data: 'object', ...prefixed('data', USER) }],
  ['get_balance', { 'data.available': 'string', 'data.win': 'string' }],
  ['wallet_details', { 'data.available': 'string', 'data.win': 'number' }],
  [
    'game_list',
    {
      data: 'array',
      'data[].id': 'integer',
      'data[].game_type_id': 'integer',
      'data[].title': 'string',
      'data[].poolprice': 'string',
      'data[].logo1': 'string',
      'data[].logo2': 'string',
      'data[].match_key': 'string',
      'data[].match_data': 'object',
      'data[].project_key': 'string',
      'data[].lineup': 'string?',
      ...prefixed('data[].match_data', MATCH_DATA),
    },
  ],
  ['all-slider', { 'data[].id': 'integer', 'data[].image': 'string' }],
  [
    'contest_list',
    {
      'data.contest': 'array',
      ...prefixed('data.contest[]', CONTEST),
      'data.my_team': 'string',
      'data.my_contest': 'string',
    },
  ],
  [
    'all_contest',
    {
      'data[].contest_details': 'object',
      ...prefixed('data[].contest_details', CONTEST),
      'data[].logo1': 'string',
      'data[].logo2': 'string',
      'data[].matchdata': 'object',
      ...prefixed('data[].matchdata', MATCH_DATA),
      'data[].contest_team': 'array',
      ...prefixed('data[].contest_team[]', TEAM),
    },
  ],
  [
    'leaderboard',
    {
      'data[].user_id': 'string',
      'data[].id': 'integer',
      'data[].name': 'string',
      'data[].profile_image': 'string?',
      'data[].team_point': 'integer',
      'data[].rank': 'integer',
      'data[].primary': 'string',
    },
  ],
  [
    'livescore',
    {
      'data.a': 'string',
      'data.b': 'string',
      'data.match_type': 'string',
      'data.a2': 'string?',
      'data.b2': 'string?',
      'data.status': 'string',
      'data.msg': 'string',
      'data.match_day': 'integer',
      'data.runs': 'array',
      'data.runs[]': 'integer',
      'data.inning': 'string',
    },
  ],
  ['winning', { 'data[].title': 'string', 'data[].amount': 'string', 'data[].image': 'string' }],
  [
    'squard',
    {
      'data[].key': 'string',
      'data[].name': 'string',
      'data[].gender': 'string',
      'data[].legal_name': 'string',
      'data[].jersey_name': 'string',
      'data[].nationality': 'object',
      'data[].nationality.code': 'string',
      'data[].nationality.name': 'string',
      'data[].nationality.short_code': 'string',
      'data[].nationality.official_name': 'string',
      'data[].batting_style': 'string',
      'data[].date_of_birth': 'integer',
      'data[].legal_name_v2': 'string',
      'data[].seasonal_role': 'string',
      'data[].jersey_name_v2': 'string',
      'data[].image': 'string',
      'data[].status': 'string',
    },
  ],
  ['user_team_list', { data: 'array', ...prefixed('data[]', TEAM) }],
  [
    'player_points',
    {
      'data.team': 'array',
      ...prefixed('data.team[]', VIEW_PLAYER),
      'data.captain': 'object',
      ...prefixed('data.captain', VIEW_PLAYER),
      'data.vice_captain': 'object',
      ...prefixed('data.vice_captain', VIEW_PLAYER),
    },
  ],
  [
    'wallet/all',
    {
      'data.transaction': 'array',
      'data.transaction[].amount': 'string',
      'data.transaction[].status': 'string',
      'data.transaction[].time': 'string',
      'data.wallet': 'string',
      'data.win': 'string',
    },
  ],
  ['wallet_add', { 'data.user_id': 'integer', 'data.transaction_id': 'string', 'data.amount': 'string' }],
  [
    'user_bank_detail',
    {
      'data.bank': 'string',
      'data.account': 'string',
      'data.ifsc': 'string',
      'data.account_holder': 'string',
    },
  ],
  [
    'user_document_list',
    {
      'data.pan_number': 'string',
      'data.pan_image': 'string',
      'data.adhar_number': 'string',
      'data.adhar_front': 'string',
      'data.adhar_back': 'string',
      'data.document_status': 'string',
    },
  ],
  ['cms/terms', { 'data.description': 'string' }],
  ['notification', { 'data[].title': 'string', 'data[].content': 'string', 'data[].time': 'string' }],
  [
    'winner_list',
    {
      'data[].match_key': 'string',
      'data[].match_data': 'object',
      ...prefixed('data[].match_data', MATCH_DATA),
      'data[].poolprice': 'string',
      'data[].top_winner': 'array',
      'data[].top_winner[].name': 'string',
      'data[].top_winner[].profile_image': 'string?',
      'data[].top_winner[].rank': 'number',
      'data[].top_winner[].amount': 'number',
      'data[].top_winner[].team_rank': 'number',
    },
  ],
];

// The app reads only "status_code" and a text "message" from these answers.
for (const write of [
  'fmc-token',
  'user_documents',
  'update_user',
  'update_profile',
  'user_team',
  'user_team_update',
  'team_copy',
  'join_contest',
  'wallet_withdrow',
  'update_bank',
  'document_delete',
])
  TABLE.push([write, {}]);

/**
 * One row per path, so get_balance with its two fields gives four tests. This must come after the
 * loop that extends TABLE, and test.each needs the rows while the module loads, before any answer
 * exists. The cast is needed because the mapped entries are typed as plain arrays, not tuples.
 */
const rows = TABLE.flatMap(([endpoint, fields]) => [
  [endpoint, 'status_code', 'integer'],
  [endpoint, 'message', 'string'],
  ...Object.entries(fields).map(([path, type]) => [endpoint, path, type]),
]) as [string, string, Expect][];

test.each(rows)('%s: %s is %s', (endpoint, path, expected) => {
  const body = answers.get(endpoint) as { status_code: number };
  // Repeated in each row, so a refused call is reported by its status before its missing members
  // are.
  expect(body.status_code).toBe(200);
  const values = valuesAt(body, path);
  // With an empty array on the path the loop below would check nothing and pass, so the setup must
  // leave at least one element in each list.
  expect(values.length).toBeGreaterThan(0);
  const allowNull = expected.endsWith('?');
  // For "string?" the base is "string" and null is allowed; for plain "string" a null fails.
  const base = expected.replace('?', '') as JsonType;
  for (const v of values) {
    const actual = jsonType(v);
    // "number" accepts any JSON number; an integer is one too.
    const fits =
      actual === base || (base === 'number' && actual === 'integer') || (allowNull && actual === 'null');
    // The path is compared along with the type so that a failure names it: an integer in data.win
    // where a text is due shows ["data.win", "integer"] against ["data.win", "string"]. A value
    // that fits repeats the expectation, so "string?" equals itself even for null.
    expect([path, fits ? expected : actual]).toEqual([path, expected]);
  }
});
