// The schema version a data folder keeps: a fresh folder gets this build's, one made
// before versions were kept is taken when its tables are this build's, and anything
// else is refused with a message that says what to do, the folder left as it was.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, SCHEMA_VERSION } from './db';
import { runService, startTestServer, useTestServer } from './testkit';

/** The tables exactly as the last build before versions made them. */
const BEFORE_VERSIONS = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'schema_before_versions.sql'),
  'utf8',
);

const KEPT = { mobile: '9123456780', name: 'Kept From Before' };

/** Takes one statement out of the fixture, as an earlier build would not have had it. */
function without(sql: string, statement: RegExp): string {
  const out = sql.replace(statement, '');
  if (out === sql) throw new Error(`the fixture has no ${statement}`);
  return out;
}

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

/** A data folder of an older build: its tables, a seeded mark and one user the seed would not make. */
function oldFolder(sql: string, version = 0): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-schema-'));
  dirs.push(dir);
  const db = new Database(path.join(dir, DATABASE_FILE));
  db.exec(sql);
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
  db.prepare(
    "INSERT INTO users (id, slug, mobile, name, refferal_code, created_at) VALUES (1, 'kept', ?, ?, 'KEPT01', 0)",
  ).run(KEPT.mobile, KEPT.name);
  db.pragma(`user_version = ${version}`);
  db.close();
  return dir;
}

/** What a refusal must leave alone: the version, the tables, the rows. */
function stateOf(dir: string) {
  const db = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }),
      objects: db.prepare('SELECT type, name FROM sqlite_master ORDER BY name').all(),
      users: db.prepare('SELECT id, mobile, name FROM users').all(),
    };
  } finally {
    db.close();
  }
}

/** Why the start failed; a start that went through is stopped again, so a fault fails the test and no more. */
const refusal = (started: Promise<{ close?(): Promise<void>; stop?(): Promise<void> }>) =>
  started.then(
    async (s) => {
      if (s.close) await s.close();
      else await s.stop?.();
      return 'it started';
    },
    (e: Error) => e.message,
  );

describe('a fresh data folder', () => {
  const s = useTestServer();

  test('is made at this build schema version', () => {
    expect(s.db().pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  });
});

describe('a data folder made before the schema had a version', () => {
  test.each([
    ['by the last build of that time', BEFORE_VERSIONS],
    [
      'by a build before the index of tokens by user',
      without(BEFORE_VERSIONS, /CREATE INDEX IF NOT EXISTS tokens_by_user [^;]*;/),
    ],
  ])(
    '%s is taken as it is: its data kept, missing indexes added, the version written',
    async (_name, sql) => {
      const dir = oldFolder(sql);
      const server = await startTestServer({ dataDir: dir });
      try {
        const token = await server.signIn(KEPT.mobile);
        expect((await server.get('/api/user_detail', token)).json.data).toMatchObject({
          id: 1,
          name: KEPT.name,
        });
      } finally {
        await server.close();
      }
      const after = stateOf(dir);
      expect(after.version).toBe(SCHEMA_VERSION);
      // Not seeded again over the data it had.
      expect(after.users).toEqual([{ id: 1, mobile: KEPT.mobile, name: KEPT.name }]);
      expect(after.objects).toContainEqual({ type: 'index', name: 'tokens_by_user' });
    },
  );
});

describe('a data folder this build cannot use', () => {
  test.each([
    [
      'with the OTP table of an earlier build, which counted tries per code',
      oldFolder(
        BEFORE_VERSIONS.replace(
          'expires_at INTEGER NOT NULL\n);',
          'expires_at INTEGER NOT NULL,\n  attempts INTEGER NOT NULL DEFAULT 0\n);',
        ),
      ),
      'it was made by an older build of the service, and otps has column attempts INTEGER NOT NULL DEFAULT 0, which this build does not know',
    ],
    [
      'from before the sign-in locks',
      oldFolder(without(BEFORE_VERSIONS, /CREATE TABLE IF NOT EXISTS sign_in_guard \([^;]*;/)),
      'it was made by an older build of the service, and it has no table sign_in_guard',
    ],
    [
      'whose users lack a column',
      oldFolder(BEFORE_VERSIONS.replace('  fcm_token TEXT,\n', '')),
      'it was made by an older build of the service, and users lacks column fcm_token TEXT',
    ],
    [
      'of a newer build',
      oldFolder(BEFORE_VERSIONS, SCHEMA_VERSION + 1),
      `it has schema version ${SCHEMA_VERSION + 1}, newer than this build's ${SCHEMA_VERSION}: it was made by a newer build of the service`,
    ],
  ])('%s is refused with what to do, and left as it was', async (_name, dir, reason) => {
    const before = stateOf(dir);
    const file = path.join(dir, DATABASE_FILE);
    expect(await refusal(startTestServer({ dataDir: dir }))).toBe(
      `The database ${file} cannot be used: ${reason}. Stop the service, remove the data folder ${dir} ` +
        `(rm -r ${JSON.stringify(dir)}) and start it again: it seeds a new one.`,
    );
    expect(stateOf(dir)).toEqual(before);
  });

  test('stops `npm run service` with that message', async () => {
    const dir = oldFolder(without(BEFORE_VERSIONS, /CREATE TABLE IF NOT EXISTS sign_in_guard \([^;]*;/));
    expect(await refusal(runService(dir, {}))).toMatch(
      /exited with 1: The database \S+ cannot be used: .*no table sign_in_guard\. Stop the service, remove the data folder/,
    );
  });
});
