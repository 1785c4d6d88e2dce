import * as fc from 'fast-check';

import {
  A,
  Association,
  BankModel,
  CaptionModel,
  Captain,
  ContestModel,
  ContestWinner,
  Country,
  CricketModel,
  DocModel,
  LeaderEntries,
  LeaderModel,
  MatchData,
  MegaWinner,
  MyContestModel,
  Nationality,
  NotifyModel,
  PlayerModel,
  SliderModel,
  TeamModel,
  Teams,
  Tournament,
  TransactionModel,
  UserModel,
  UserScore,
  Venue,
  ViewPlayer,
  WinModel,
  parseList,
  parseObject,
} from './index';
import { JsonFloat, decodeJson, encodeJson, plainDecimal } from '../lib/json';
import type { JsonObject, JsonValue } from '../lib/json';

/**
 * Samples written as JSON text go through decodeJson, so their numbers have the form the readers
 * expect: 250 is a number, 250.5 a JsonFloat. The cast is unchecked, so pass only the text of an
 * object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/**
 * "players" is text that itself holds a JSON list. The doubled backslashes leave \" in the JSON,
 * so the member decodes to the string ["p1"], not to an array.
 */
const team =
  obj(`{"id":4,"match_key":"m1","user_id":"9","players":"[\\"p1\\"]","captain":"p1","vice_captain":"p2",
  "batsman":"4","bowler":"4","keeper":"1","all_rounder":"2","created_at":"t","updated_at":"t","captain_name":"A",
  "captain_image":"","vice_captain_name":"B","vice_captain_image":"","user_team_id":"4","contest_team_id":"1"}`);
/**
 * Amounts and counts such as "poolprice" and "spots" are text here, while "id", "game_id" and
 * "upto" are integers. The wrong-type test picks its values from these types, so changing one here
 * changes what is tested.
 */
const contest = obj(`{"id":7,"game_id":3,"poolprice":"1000","entry_fees":"49.50","spots":"100","entry":"x",
  "award":"500","upto":10,"gauranted":"1","left":"40","left_p":"60"}`);
/**
 * Used alone and nested in the CricketModel, MyContestModel and ContestWinner samples. Team "b" is
 * null, so the complete sample also covers a nested record that is absent.
 */
const matchData = obj(`{"key":"m1","name":"A vs B","sport":"cricket",
  "teams":{"a":{"key":"a","code":"AAA","name":"Aces","country_code":"IN"},"b":null},
  "venue":{"key":"v","city":"C","name":"N","country":{"code":"IN","name":"India","is_region":false,"short_code":"IN","official_name":"Republic"}},
  "format":"t20","gender":"male","status":"not_started","winner":"","start_at":1700000000,"sub_title":"1st",
  "short_name":"A v B","tournament":{"key":"t","name":"T","short_name":"T"},"association":{"key":"k","code":"c","name":"n"},
  "metric_group":"g"}`);

/**
 * The result is unknown so that parsers of different classes fit in one table. The name becomes
 * the test title and is also what the null test filters on.
 */
interface RecordCase {
  name: string;
  fromJson: (json: unknown) => unknown;
  sample: JsonObject;
}

// One complete sample per record: every key present with its right JSON type.
const records: RecordCase[] = [
  {
    name: 'UserModel',
    fromJson: UserModel.fromJson,
    sample:
      obj(`{"slug":"s","id":1,"name":"N","lname":"L","email":"e","mobile":"9","dob":"d","profile_image":"p",
      "gender":"male","adhar_number":"a","adhar_front":"f","pin":"1","address":"ad","adhar_back":"b","pan_number":"pn",
      "pan_image":"pi","document_status":"ds","bank":"bk","ifsc":"i","account":"ac","account_holder":"ah",
      "refferal_code":"r","fcm_token":"ft","available_balance":"10"}`),
  },
  {
    name: 'CricketModel',
    fromJson: CricketModel.fromJson,
    sample: {
      ...obj(`{"id":1,"game_type_id":2,"title":"T","poolprice":"5","logo1":"l1","logo2":"l2","match_key":"m1",
      "project_key":"pk","lineup":"yes"}`),
      match_data: matchData,
    },
  },
  { name: 'MatchData', fromJson: MatchData.fromJson, sample: matchData },
  { name: 'Teams', fromJson: Teams.fromJson, sample: obj('{"a":{"name":"x"},"b":{"name":"y"}}') },
  { name: 'A', fromJson: A.fromJson, sample: obj('{"key":"k","code":"c","name":"n","country_code":"cc"}') },
  {
    name: 'Venue',
    fromJson: Venue.fromJson,
    sample: obj('{"key":"k","city":"c","name":"n","country":{"code":"c"}}'),
  },
  {
    name: 'Country',
    fromJson: Country.fromJson,
    sample: obj('{"code":"c","name":"n","is_region":true,"short_code":"s","official_name":"o"}'),
  },
  {
    name: 'Tournament',
    fromJson: Tournament.fromJson,
    sample: obj('{"key":"k","name":"n","short_name":"s"}'),
  },
  { name: 'Association', fromJson: Association.fromJson, sample: obj('{"key":"k","code":"c","name":"n"}') },
  { name: 'SliderModel', fromJson: SliderModel.fromJson, sample: obj('{"id":1,"image":"i"}') },
  { name: 'ContestModel', fromJson: ContestModel.fromJson, sample: contest },
  {
    name: 'MyContestModel',
    fromJson: MyContestModel.fromJson,
    sample: { contest_details: contest, logo1: 'a', logo2: 'b', matchdata: matchData, contest_team: [team] },
  },
  {
    name: 'LeaderModel',
    fromJson: LeaderModel.fromJson,
    sample: obj(
      '{"user_id":"9","id":3,"name":"n","profile_image":"p","team_point":120,"rank":1,"primary":"yes"}',
    ),
  },
  {
    name: 'UserScore',
    fromJson: UserScore.fromJson,
    sample: obj(`{"a":"120/3","b":"0/0","match_type":"t20","a2":"","b2":"","status":"started","msg":"",
      "match_day":1,"runs":[1,4,6],"inning":"a"}`),
  },
  { name: 'WinModel', fromJson: WinModel.fromJson, sample: obj('{"title":"1","amount":"500","image":"i"}') },
  {
    name: 'PlayerModel',
    fromJson: PlayerModel.fromJson,
    sample: obj(`{"key":"p1","name":"n","gender":"male","legal_name":"l","jersey_name":"j",
      "nationality":{"code":"c","name":"n","short_code":"s","official_name":"o"},"batting_style":"right",
      "date_of_birth":631152000,"legal_name_v2":"l2","seasonal_role":"bowler","jersey_name_v2":"j2","image":"","status":"yes"}`),
  },
  {
    name: 'Nationality',
    fromJson: Nationality.fromJson,
    sample: obj('{"code":"c","name":"n","short_code":"s","official_name":"o"}'),
  },
  { name: 'TeamModel', fromJson: TeamModel.fromJson, sample: team },
  {
    name: 'ViewPlayer',
    fromJson: ViewPlayer.fromJson,
    sample: obj('{"name":"n","point":12,"image":"i","role":"keeper"}'),
  },
  {
    name: 'Captain',
    fromJson: Captain.fromJson,
    sample: obj('{"name":"n","point":12,"image":"i","role":"keeper"}'),
  },
  {
    name: 'BankModel',
    fromJson: BankModel.fromJson,
    sample: obj('{"bank":"b","account":"1","ifsc":"i","account_holder":"h"}'),
  },
  {
    name: 'DocModel',
    fromJson: DocModel.fromJson,
    sample: obj(`{"pan_number":"p","pan_image":"pi","adhar_number":"a","adhar_front":"f","adhar_back":"b",
      "document_status":"s"}`),
  },
  {
    name: 'TransactionModel',
    fromJson: TransactionModel.fromJson,
    sample: obj('{"amount":"10","status":"add","time":"t"}'),
  },
  {
    name: 'NotifyModel',
    fromJson: NotifyModel.fromJson,
    sample: obj('{"title":"t","content":"c","time":"t"}'),
  },
  {
    name: 'ContestWinner',
    fromJson: ContestWinner.fromJson,
    sample: {
      ...obj('{"match_key":"m1","poolprice":"1000","top_winner":[{"name":"n","rank":1,"amount":250}]}'),
      match_data: matchData,
    },
  },
  {
    name: 'MegaWinner',
    fromJson: MegaWinner.fromJson,
    sample: obj('{"name":"n","profile_image":"p","rank":1,"amount":250.5,"team_rank":2}'),
  },
];

// A value of another JSON type than the sample's, for each kind of member.
function wrongValuesFor(value: JsonValue): JsonValue[] {
  // null is left out because most readers take it as a missing member and do not fail.
  if (typeof value === 'string') return [5, true, {}, []];
  // An integer is not listed: a member whose sample is 250.5 also accepts 250, so it would not
  // fail.
  if (value instanceof JsonFloat) return ['2.5', {}];
  // A fraction is not listed, because some members with an integer sample accept one: "team_rank"
  // is 2 in the sample but may be 1.5.
  if (typeof value === 'number') return ['5', [], false];
  // Neither the text 'true' nor 1 is converted to a boolean.
  if (typeof value === 'boolean') return ['true', 1];
  if (Array.isArray(value)) return [{}, 'x'];
  // A nested record given as the JSON text of an object is not decoded a second time.
  return ['{}', [], 1];
}

// Runs the whole group once per table entry, so a new record gets all these tests by adding one
// complete sample.
describe.each(records)('$name', ({ fromJson, sample }) => {
  it('parses the complete sample', () => {
    expect(() => fromJson(sample)).not.toThrow();
  });

  // The keys come from the sample, so a member left out of the sample is not tested here.
  it.each(Object.keys(sample))('a wrong JSON type in "%s" fails the whole list and names the key', (key) => {
    for (const wrong of wrongValuesFor(sample[key] as JsonValue)) {
      // A copy with one member replaced; the other members stay valid, so the failure can only
      // come from this key.
      const bad = { ...sample, [key]: wrong };
      // The bad record stands between two good ones, which shows that the good ones are not
      // returned without it.
      expect(() => parseList([sample, bad, sample], fromJson)).toThrow(TypeError);
      // For "rank" given as '5', the reader throws "rank: expected integer, got text" and the list
      // puts "data[1]." in front. The pattern is anchored at the start, so the index and the key
      // must both be right.
      expect(() => parseList([sample, bad], fromJson)).toThrow(new RegExp(`^data\\[1\\]\\.${key}: expected`));
    }
  });

  it('given any JSON in any member, either parses or throws a TypeError', () => {
    // 'extra' stands for a member the records do not know, which must not make parsing fail in
    // some other way.
    const member = fc.constantFrom(...Object.keys(sample), 'extra');
    fc.assert(
      fc.property(fc.dictionary(member, fc.jsonValue()), (changes) => {
        // No throw is required, since a random change can be valid: a null, an unknown member or a
        // value that happens to have the right type.
        try {
          fromJson({ ...sample, ...(changes as JsonObject) });
        } catch (e) {
          // One of the readers' own failures, not a crash inside a record.
          expect(e).toBeInstanceOf(TypeError);
          // The class alone proves little, because reading a property of undefined also throws a
          // TypeError. The readers' messages start with a path without spaces, such as
          // "venue.country.code: expected ", which an engine message does not.
          expect((e as Error).message).toMatch(/^[\w.[\]]+: expected /);
        }
      }),
      { numRuns: 50 },
    );
  });

  it('refuses anything but a JSON object', () => {
    // The array and the JsonFloat are the cases that matter most: typeof gives 'object' for both,
    // so a check by typeof alone would let them through.
    for (const notObject of [null, 'x', 1, [], new JsonFloat('1.5')]) {
      expect(() => fromJson(notObject)).toThrow(TypeError);
    }
  });
});

describe('LeaderEntries', () => {
  const entry = obj(
    '{"user_id":"9","id":3,"name":"n","profile_image":"p","team_point":120,"rank":1,"primary":"yes"}',
  );
  // What the readers make of the same list, or the failure they give.
  const byReaders = (list: unknown) => {
    try {
      return { records: parseList(list, LeaderModel.fromJson) };
    } catch (e) {
      return { failure: e };
    }
  };
  const entriesOf = (list: unknown) => {
    try {
      const entries = LeaderEntries.fromJson(list);
      return { records: Array.from({ length: entries.length }, (_, i) => entries.record(i)) };
    } catch (e) {
      return { failure: e };
    }
  };

  it('takes and refuses what the readers do, with their failure, for any JSON in any member of any entry', () => {
    // An entry is the sample with a few members changed to any JSON (a decoded
    // fraction among it), or something that is no object at all.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.constantFrom<JsonValue>(2.5, 9, '9', '', null, true, [], {}, new JsonFloat('3.0')),
    );
    const member = fc.constantFrom(...Object.keys(entry), 'extra');
    const item = fc.oneof(
      { weight: 4, arbitrary: fc.dictionary(member, value, { maxKeys: 2 }).map((c) => ({ ...entry, ...c })) },
      value,
    );
    fc.assert(
      fc.property(fc.array(item, { maxLength: 6 }), (list) => {
        expect(entriesOf(list)).toEqual(byReaders(list));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    [
      'a fraction in an integer member of the last entry',
      [entry, { ...entry, rank: new JsonFloat('1.0') }],
      'data[1].rank: expected integer, got fractional number',
    ],
    [
      'a number as the user id',
      [entry, entry, { ...entry, user_id: 9 }],
      'data[2].user_id: expected text, got integer',
    ],
    ['an entry that is no object', [entry, 'x'], 'data[1]: expected object, got text'],
    ['no list at all', { data: [entry] }, 'data: expected array, got object'],
  ])('refuses %s', (_name, list, message) => {
    expect(() => LeaderEntries.fromJson(list)).toThrow(new TypeError(message));
  });

  it('reads absent and null members as absent, and makes each record once', () => {
    const entries = LeaderEntries.fromJson([entry, { id: 4, name: null, primary: 'Yes' }, {}]);
    expect(entries.primaries).toEqual(['yes', 'Yes', undefined]);
    expect(entries.record(1)).toEqual(new LeaderModel({ id: 4, primary: 'Yes' }));
    expect(entries.record(2)).toEqual(new LeaderModel());
    expect(entries.record(0)).toBe(entries.record(0));
  });
});

describe('missing keys and null', () => {
  // What each record becomes from {}: absent fields, except where the record keeps a default.
  const fromEmpty: [string, unknown, unknown][] = [
    ['UserModel', UserModel.fromJson({}), UserModel.empty()],
    ['CricketModel', CricketModel.fromJson({}), new CricketModel()],
    ['MatchData', MatchData.fromJson({}), new MatchData()],
    ['ContestModel', ContestModel.fromJson({}), new ContestModel()],
    ['MyContestModel', MyContestModel.fromJson({}), new MyContestModel()],
    ['LeaderModel', LeaderModel.fromJson({}), new LeaderModel()],
    ['UserScore', UserScore.fromJson({}), new UserScore({ runs: [] })],
    ['PlayerModel', PlayerModel.fromJson({}), new PlayerModel()],
    ['TeamModel', TeamModel.fromJson({}), new TeamModel()],
    ['ViewPlayer', ViewPlayer.fromJson({}), new ViewPlayer()],
    [
      'BankModel',
      BankModel.fromJson({}),
      new BankModel({ bankName: '', accountNumber: '', ifsc: '', accountHolder: '' }),
    ],
    ['DocModel', DocModel.fromJson({}), DocModel.empty()],
    ['TransactionModel', TransactionModel.fromJson({}), new TransactionModel()],
    ['ContestWinner', ContestWinner.fromJson({}), new ContestWinner()],
    ['MegaWinner', MegaWinner.fromJson({}), new MegaWinner()],
  ];

  it.each(fromEmpty)('%s from an empty object', (_name, parsed, expected) => {
    expect(parsed).toEqual(expected);
    // toEqual ignores the class of an object, so a plain object with the same fields would pass
    // the line above; this compares the class as well.
    expect((parsed as object).constructor).toBe((expected as object).constructor);
  });

  // NotifyModel is left out because its members are required, so both {} and null members make it
  // throw. Records without a row in the table above, such as Venue, are covered here.
  it.each(records.filter((r) => r.name !== 'NotifyModel'))(
    '$name reads null members as missing ones',
    (r) => {
      // Sets each key of the sample to null at once, so the test follows the sample when a member
      // is added.
      const allNull = Object.fromEntries(Object.keys(r.sample).map((k) => [k, null]));
      expect(r.fromJson(allNull)).toStrictEqual(r.fromJson({}));
    },
  );

  it('keeps the empty text, never null, for bank and document members', () => {
    // One null among filled members shows that the default applies to each member by itself.
    const bank = BankModel.fromJson(obj('{"bank":null,"account":"123","ifsc":"IF0","account_holder":"H"}'));
    expect(bank).toMatchObject({ bankName: '', accountNumber: '123', ifsc: 'IF0', accountHolder: 'H' });
    const doc = DocModel.fromJson(obj('{"pan_number":"ABCDE1234F"}'));
    // Expects the empty document with just the one number replaced, so the other members must keep
    // their defaults.
    expect(doc).toStrictEqual(new DocModel({ ...DocModel.empty(), panNumber: 'ABCDE1234F' }));
  });

  it('fails a notice list when one notice lacks a member or holds null', () => {
    const good: Record<string, string> = { title: 't', content: 'c', time: 'x' };
    for (const key of ['title', 'content', 'time']) {
      // The computed key takes one member out, and the rest pattern collects the other two into a
      // new object; good itself is unchanged.
      const { [key]: _dropped, ...missing } = good;
      // The message says "got null" even though the member is missing, because requiredText
      // reports an undefined value as null.
      expect(() => parseList([good, missing], NotifyModel.fromJson)).toThrow(
        `data[1].${key}: expected text, got null`,
      );
      expect(() => parseList([good, { ...good, [key]: null }], NotifyModel.fromJson)).toThrow(TypeError);
    }
    // The unchanged notice parses, so the failures above come from the removed or null member.
    expect(parseList([good], NotifyModel.fromJson)).toEqual([new NotifyModel('t', 'c', 'x')]);
  });
});

describe('edge cases of the lists', () => {
  it('reads "runs" missing or null as [] and keeps the order otherwise', () => {
    expect(UserScore.fromJson(obj('{"status":"started"}')).runs).toEqual([]);
    expect(UserScore.fromJson(obj('{"runs":null}')).runs).toEqual([]);
    expect(UserScore.fromJson(obj('{"runs":[6,0,4]}')).runs).toEqual([6, 0, 4]);
    // 2.0 is a whole number but is written with a point, so decodeJson gives a JsonFloat and the
    // integer list refuses it. The index in the message counts from 0.
    expect(() => UserScore.fromJson(obj('{"runs":[1,2.0]}'))).toThrow(
      'runs[1]: expected integer, got fractional number',
    );
    expect(() => UserScore.fromJson(obj('{"runs":[1,"4"]}'))).toThrow(TypeError);
  });

  it('tells "contest_team" absent apart from []', () => {
    expect(MyContestModel.fromJson({}).contestTeams).toBeUndefined();
    expect(MyContestModel.fromJson({ contest_team: null }).contestTeams).toBeUndefined();
    expect(MyContestModel.fromJson({ contest_team: [] }).contestTeams).toEqual([]);
    // The second team is a copy with another id, so the ids 4 and 5 show that both were read and
    // kept in order.
    const joined = MyContestModel.fromJson({ contest_team: [team, { ...team, id: 5 }] });
    expect(joined.contestTeams?.map((t) => t.id)).toEqual([4, 5]);
    // The path has no "data[0]." in front because fromJson is called directly, not through
    // parseList.
    expect(() => MyContestModel.fromJson({ contest_team: [team, 'x'] })).toThrow(
      'contest_team[1]: expected object',
    );
  });

  it('tells "top_winner" absent apart from []', () => {
    expect(ContestWinner.fromJson({}).topWinners).toBeUndefined();
    expect(ContestWinner.fromJson({ top_winner: [] }).topWinners).toEqual([]);
  });

  it('parses "nationality" only as an object', () => {
    expect(PlayerModel.fromJson({ key: 'p' }).nationality).toBeUndefined();
    expect(PlayerModel.fromJson({ nationality: { code: 'IN' } }).nationality).toEqual(
      new Nationality({ code: 'IN' }),
    );
    expect(() => parseList([{ nationality: 'India' }], PlayerModel.fromJson)).toThrow(
      'data[0].nationality: expected object, got text',
    );
  });

  it('names the whole path of a failure deep inside a record', () => {
    // The new venue replaces the whole old one. Its other members are then missing, which is
    // allowed, so the wrong "is_region" is the one failure.
    const bad = { ...matchData, venue: { country: { is_region: 'no' } } };
    // The path is built from the inside out: the reader names "is_region", each enclosing record
    // adds its member in front ("country.", "venue.", "match_data."), and the list adds "data[0]."
    // last.
    expect(() => parseList([{ match_data: bad }], CricketModel.fromJson)).toThrow(
      'data[0].match_data.venue.country.is_region: expected true or false, got text',
    );
  });

  it('refuses an integer written with a point in an integer member', () => {
    expect(() => ContestModel.fromJson(obj('{"upto":3.0}'))).toThrow(
      'upto: expected integer, got fractional number',
    );
    // 1e2 equals 100, yet the exponent makes it a JsonFloat, so it is refused like 3.0.
    expect(() => LeaderModel.fromJson(obj('{"rank":1e2}'))).toThrow(TypeError);
    expect(MatchData.fromJson(obj('{"start_at":1700000000}')).startAt).toBe(1700000000);
  });

  it('shows a winner amount of 250 as 250 and 250.0 as 250.0', () => {
    // The text is decoded with decodeJson because a JavaScript literal 250.0 is the same number as
    // 250 and could not show the difference.
    const [int, float] = parseList(
      decodeJson('[{"amount":250},{"amount":250.0,"team_rank":1.5}]'),
      MegaWinner.fromJson,
    );
    expect(plainDecimal(int?.amount as number)).toBe('250');
    // The amount is still a JsonFloat, which keeps the written form; turned into a plain number it
    // would print as 250.
    expect(plainDecimal(float?.amount as JsonFloat)).toBe('250.0');
    expect(String(float?.teamRank)).toBe('1.5');
    expect(() => parseList([{ amount: '250' }], MegaWinner.fromJson)).toThrow(
      'data[0].amount: expected number',
    );
  });

  it('parses a whole answer object with parseObject, or fails naming it', () => {
    expect(parseObject({ bank: 'b' }, BankModel.fromJson).bankName).toBe('b');
    // Here the value itself is wrong, so "data" is followed by a colon; a failure in a member
    // would read "data.bank: expected text" instead.
    expect(() => parseObject('x', BankModel.fromJson)).toThrow('data: expected object, got text');
    expect(() => parseList({}, BankModel.fromJson)).toThrow('data: expected array, got object');
  });
});

describe('UserModel', () => {
  it('writes all 24 members in order, an absent field as null', () => {
    const json = UserModel.fromJson({ id: 5, name: 'Asha' }).toJson();
    // The first table entry must stay UserModel, with its keys in the order toJson writes them:
    // comparing the two key arrays checks order as well as names.
    expect(Object.keys(json)).toEqual(Object.keys(records[0]?.sample ?? {}));
    // 24 members less the two given, id and name, leaves 22.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(22);
    expect(json).toMatchObject({ id: 5, name: 'Asha' });
  });

  it('accepts "available_balance" only as text', () => {
    // The text is kept as sent, including the last zero of '10.50'.
    expect(UserModel.fromJson({ available_balance: '10.50' }).availableBalance).toBe('10.50');
    expect(() => UserModel.fromJson(obj('{"available_balance":10.50}'))).toThrow('available_balance');
    expect(() => UserModel.fromJson({ pin: 110001 })).toThrow('pin: expected text, got integer');
    expect(() => UserModel.fromJson({ id: '5' })).toThrow('id: expected integer, got text');
  });

  it('reads its own stored text back to an equal record', () => {
    // About any text, the empty one included, or undefined for an absent field.
    const field = fc.option(fc.string(), { nil: undefined });
    const keys = Object.keys(records[0]?.sample ?? {});
    fc.assert(
      fc.property(
        fc.record({ id: fc.option(fc.integer(), { nil: undefined }) }),
        fc.array(field, { minLength: 23, maxLength: 23 }),
        (ids, texts) => {
          const json: JsonObject = {};
          let t = 0;
          // t moves on only for text members, so each gets its own value wherever "id" stands.
          // Using ?? turns just undefined into null, so an id of 0 and an empty text survive as
          // real values.
          for (const key of keys) json[key] = key === 'id' ? (ids.id ?? null) : (texts[t++] ?? null);
          const user = UserModel.fromJson(json);
          // Absent fields are written as null and must come back as undefined, which toStrictEqual
          // would tell apart from null.
          expect(UserModel.fromJson(decodeJson(encodeJson(user.toJson())))).toStrictEqual(user);
          // Also compares with the input, since a field lost in both reading and writing would
          // pass the round trip unnoticed.
          expect(user.toJson()).toEqual(json);
        },
      ),
    );
  });
});

describe('CaptionModel and ViewPlayer', () => {
  it('an empty choice has empty name and key', () => {
    expect(CaptionModel.empty()).toMatchObject({ name: '', key: '', isEmpty: true });
    expect(new CaptionModel('Virat', 'p1').isEmpty).toBe(false);
  });

  it('a player just parsed is neither captain nor vice-captain; a missing point is absent', () => {
    // The JSON holds nothing but a name, so the two false flags come from the record itself.
    const player = ViewPlayer.fromJson({ name: 'x' });
    expect(player).toMatchObject({ isCaptain: false, isViceCaptain: false, point: undefined });
  });
});
