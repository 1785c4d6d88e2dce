// Stored pictures under concurrent requests, and how they are served.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from './server';
import { UploadSigner } from './signing';
import { pictureBlob, pngOf, slowForm, uploadsMismatch, useTestServer } from './testkit';

/**
 * State lasts from one test to the next, as the group below that signs its owner in once relies
 * on. Tests that would disturb one another therefore use different mobile numbers; a new test
 * should take a number of its own.
 */
const s = useTestServer();

const DOCS = ['pan_image', 'adhar_front', 'adhar_back'] as const;

/**
 * `pictures` names the form fields that get a file, so a partial submission is made by passing
 * fewer names. The two numbers are sent in any case. Pictures in one form share one colour, which
 * lets a test compare served bytes with `pngOf(colour)` to tell which upload they came from.
 */
function docForm(pictures: readonly string[], colour = '#224466'): FormData {
  const f = new FormData();
  f.append('pan_number', 'ABCDE1234F');
  f.append('adhar_number', '234567890123');
  for (const p of pictures) f.append(p, pictureBlob(pngOf(colour)), `${p}.png`);
  return f;
}

function profileForm(colour: string): FormData {
  const f = new FormData();
  f.append('profile_image', pictureBlob(pngOf(colour)), 'me.png');
  return f;
}

const docs = async (token: string) => (await s.get('/api/user_document_list', token)).json.data;

/**
 * Sets the status directly through the development route, with no token. The response is handed
 * back unchecked, so a caller sees a failure through what follows.
 */
const devKyc = (mobile: string, status: string) =>
  fetch(`${s.url}/dev/users/${mobile}/kyc`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  });

describe('uploads racing other requests', () => {
  test('a picture deleted while a submission is still uploading stays deleted', async () => {
    const token = await s.signIn('9810000001');
    expect((await s.form('/api/user_documents', docForm(DOCS), token)).json.status_code).toBe(200);
    const before = await docs(token);

    // The request stays open until `finish()` is called, so the requests below are handled while
    // this one is still uploading. It carries pan_image alone and counts on the stored adhar_front
    // and adhar_back to be complete.
    const upload = await slowForm(s.url, '/api/user_documents', docForm(['pan_image'], '#884422'), token);
    await s.get('/api/user_detail', token); // the upload's headers are in before the delete starts
    expect(
      (await s.post('/api/document_delete', { document_type: 'adhar_front' }, token)).json.status_code,
    ).toBe(200);
    // The submission relied on a picture that is gone now, so it is incomplete.
    expect((await upload.finish()).json).toMatchObject({
      status_code: 422,
      message: expect.stringContaining('adhar_front'),
    });

    const after = await docs(token);
    // The same picture; its address is signed afresh, for the status the documents have now.
    const stored = (url: string) => new URL(url).pathname;
    // The delete cleared the status. Had the late submission been accepted, it would be 'pending'
    // again, and a write of values read at its start would bring adhar_front back.
    expect(after).toMatchObject({ adhar_front: null, document_status: null });
    // Paths are compared because the query differs: the status was 'pending' for the first address
    // and is null now. An unchanged path also shows that the '#884422' picture of the refused
    // submission was not stored in the row.
    expect(stored(after.pan_image)).toBe(stored(before.pan_image));
    expect((await fetch(after.pan_image)).status).toBe(200);
    // Covers the files as well as the rows: the deleted adhar_front and the refused upload's new
    // file must both be gone from disk.
    expect(uploadsMismatch(s)).toEqual({ orphans: [], dangling: [] });
  });

  test('a submission sent while another picture is replaced keeps both new pictures', async () => {
    const token = await s.signIn('9810000002');
    expect((await s.form('/api/user_documents', docForm(DOCS), token)).json.status_code).toBe(200);

    // The slow submission brings a new pan_image and the quick one a new adhar_back. If the slow
    // one decided at its start which adhar_back to keep, finishing last would put the old path
    // back over the quick one's picture.
    const upload = await slowForm(s.url, '/api/user_documents', docForm(['pan_image'], '#884422'), token);
    await s.get('/api/user_detail', token);
    expect(
      (await s.form('/api/user_documents', docForm(['adhar_back'], '#448822'), token)).json.status_code,
    ).toBe(200);
    const replaced = (await docs(token)).adhar_back;
    expect((await upload.finish()).json.status_code).toBe(200);

    const after = await docs(token);
    // Here the whole address is compared, query included. That works because the status is
    // 'pending' at both reads and they lie close together; a changed status would give another
    // signature for the same file.
    expect(after.adhar_back).toBe(replaced);
    expect(Buffer.from(await (await fetch(after.pan_image)).arrayBuffer()).equals(pngOf('#884422'))).toBe(
      true,
    );
    expect(uploadsMismatch(s)).toEqual({ orphans: [], dangling: [] });
  });

  test('of two profile pictures uploaded at once, the later one wins and the other file is removed', async () => {
    const token = await s.signIn('9810000003');
    // Stores a picture first, so three files are written in this test: '#101010', then '#aa0000'
    // and '#00aa00'. Both earlier ones have to be removed for the mismatch check at the end to
    // come out empty.
    expect((await s.form('/api/update_profile', profileForm('#101010'), token)).json.status_code).toBe(200);

    const first = await slowForm(s.url, '/api/update_profile', profileForm('#aa0000'), token);
    const second = await slowForm(s.url, '/api/update_profile', profileForm('#00aa00'), token);
    await s.get('/api/user_detail', token);
    // The order of the two `finish()` calls decides the winner. Both uploads are open by now, and
    // awaiting the first answer before ending the second makes '#00aa00' the later write.
    expect((await first.finish()).json.status_code).toBe(200);
    expect((await second.finish()).json.status_code).toBe(200);

    const url = (await s.get('/api/user_detail', token)).json.data.profile_image as string;
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(pngOf('#00aa00'))).toBe(true);
    expect(uploadsMismatch(s)).toEqual({ orphans: [], dangling: [] });
  });
});

describe('the read and the write of an upload are one transaction', () => {
  // The service's database calls are synchronous, so only another connection can come
  // between a route's read and its write. One that may not wait must find the row locked.
  test.each([
    ['a KYC submission', '/api/user_documents', /^UPDATE users SET pan_number/, () => docForm(DOCS)],
    [
      'a profile picture',
      '/api/update_profile',
      /^UPDATE users SET profile_image/,
      () => profileForm('#777777'),
    ],
  ])('%s', async (_name, route, write, form) => {
    const token = await s.signIn('9810000007');
    const other = s.db();
    // With no waiting time a locked database fails at once. Waiting could not help: the calls are
    // synchronous and the service runs in this same process, so the thread that would wait is the
    // one that has to release the lock.
    other.pragma('busy_timeout = 0');
    const between: string[] = [];
    // Kept before the spy goes in, because calling `Database.prototype.prepare` from inside the
    // mock would call the mock again without end.
    const prepare = Database.prototype.prepare;
    // A plain function, not an arrow, since `this` must be the connection that `prepare` was
    // called on. The route has to prepare its write while the spy is in place; a statement
    // prepared earlier would not be wrapped.
    const spy = jest.spyOn(Database.prototype, 'prepare').mockImplementation(function (
      this: Database.Database,
      sql: string,
    ) {
      const stmt = prepare.call(this, sql);
      // The probing connection goes through the same prototype, so its statements are passed on
      // untouched. Of the service's statements, just the one that begins with the expected UPDATE
      // is wrapped.
      if (this === other || !write.test(sql)) return stmt;
      const run = stmt.run.bind(stmt) as (...params: unknown[]) => Database.RunResult;
      // Wrapping `run` rather than acting in `prepare` puts the probe right before the write
      // executes, after whatever the route has read by then.
      stmt.run = ((...args: unknown[]) => {
        try {
          other.prepare("UPDATE users SET address = 'elsewhere' WHERE mobile = '9810000007'").run();
          between.push('written');
        } catch (e) {
          // better-sqlite3 errors carry the SQLite result code in `code`. Anything else is kept as
          // text, so an unexpected error shows up in the final comparison instead of being lost.
          between.push((e as { code?: string }).code ?? String(e));
        }
        // The real write goes ahead whatever the probe met, so the request can still answer 200.
        return run(...args);
      }) as typeof stmt.run;
      return stmt;
    });
    try {
      expect((await s.form(route, form(), token)).json.status_code).toBe(200);
    } finally {
      // The prototype is shared by the whole process, so a spy left behind after a failed
      // expectation would reach into later tests.
      spy.mockRestore();
    }
    // Exactly one entry is wanted. 'written' would mean the other connection got in before the
    // write, and an empty list that the expected UPDATE never ran, so the probe proved nothing.
    expect(between).toEqual(['SQLITE_BUSY']);
  });
});

describe('serving uploads', () => {
  test('identity documents are never cached; a profile picture may be', async () => {
    const token = await s.signIn('9810000004');
    await s.form('/api/user_documents', docForm(DOCS), token);
    await s.form('/api/update_profile', profileForm('#123456'), token);
    const d = await docs(token);
    const profile = (await s.get('/api/user_detail', token)).json.data.profile_image as string;
    const cases: [string, string][] = [
      [d.pan_image, 'private, no-store'],
      [d.adhar_front, 'private, no-store'],
      [d.adhar_back, 'private, no-store'],
      [profile, 'public, max-age=3600'],
    ];
    for (const [url, cache] of cases) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(cache);
    }
  });
});

describe('identity pictures: signed addresses for their owner only', () => {
  let owner: string;
  // Addresses from the first submission, shared by the tests of this group. Replacing or deleting
  // one of these pictures ends its address for the tests that follow.
  let d: Record<string, string>;
  beforeAll(async () => {
    owner = await s.signIn('9810000005');
    await s.form('/api/user_documents', docForm(DOCS), owner);
    d = await docs(owner);
  });

  const withQuery = (url: string, change: (q: URLSearchParams) => void) => {
    const u = new URL(url);
    change(u.searchParams);
    return u.toString();
  };

  test('every answer that lists them hands out addresses signed for the owner, expiring within the hour', async () => {
    const detail = (await s.get('/api/user_detail', owner)).json.data;
    // In seconds, like `expires`. The bounds allow a remaining life of more than 1500 and less
    // than 3600 seconds.
    const now = Date.now() / 1000;
    for (const url of [d.pan_image, d.adhar_front, d.adhar_back, detail.pan_image, detail.adhar_back]) {
      const q = new URL(url!).searchParams;
      expect(q.get('user')).toBe(String(detail.id));
      expect(q.get('sig')).toMatch(/^[0-9a-f]{64}$/);
      const expires = Number(q.get('expires'));
      expect(expires).toBeGreaterThan(now + 25 * 60);
      expect(expires).toBeLessThan(now + 60 * 60);
      expect((await fetch(url!)).status).toBe(200);
    }
  });

  // The cases start from a working pan_image address and change just its query. The wrong
  // signature has the right length and alphabet, so it must fail on its value, not its shape. The
  // repeated one is correct in both copies and is still refused.
  test.each<[string, (url: string) => string]>([
    ['no signature at all', (url) => url.split('?')[0]!],
    ['a wrong signature', (url) => withQuery(url, (q) => q.set('sig', 'a'.repeat(64)))],
    ['another user named', (url) => withQuery(url, (q) => q.set('user', '1'))],
    [
      'a later expiry than signed',
      (url) => withQuery(url, (q) => q.set('expires', String(Number(q.get('expires')) + 300))),
    ],
    ['the signature given twice', (url) => `${url}&sig=${new URL(url).searchParams.get('sig')}`],
    [
      'the signature of another picture',
      (url) => withQuery(url, (q) => q.set('sig', new URL(d.adhar_back!).searchParams.get('sig')!)),
    ],
  ])('%s: 404 with a body that tells nothing', async (_name, change) => {
    const res = await fetch(change(d.pan_image!));
    expect([res.status, await res.text()]).toEqual([404, 'Not found']);
  });

  test('an expired address is refused like a missing file', async () => {
    const key = fs.readFileSync(path.join(s.dataDir, 'signing.key'), 'utf8');
    const stored = new URL(d.adhar_front!).pathname;
    // The user id is read back from a signed address, so the expired one below names the rightful
    // owner and differs in time, not in user.
    const userId = Number(new URL(d.adhar_front!).searchParams.get('user'));
    // Signed with the service's own key, but an hour ago.
    const past = new UploadSigner(Buffer.from(key), () => Math.floor(Date.now() / 1000) - 3600);
    const expired = await fetch(new URL(past.sign(stored, userId, 'pending'), s.url));
    // A well-formed name with no picture behind it. Its answer must equal the one above, so that
    // an old address does not reveal whether its picture still exists.
    const missing = await fetch(
      new URL(past.sign('/uploads/' + 'f'.repeat(32) + '.png', userId, 'pending'), s.url),
    );
    expect([expired.status, await expired.text()]).toEqual([404, 'Not found']);
    expect([missing.status, await missing.text()]).toEqual([404, 'Not found']);
  });

  test('a signed address stops working once its picture is replaced', async () => {
    // This ends `d.adhar_back` for the rest of the group, so tests that need that address to work
    // belong above this one.
    await s.form('/api/user_documents', docForm(['adhar_back'], '#336633'), owner);
    expect((await fetch(d.adhar_back!)).status).toBe(404);
  });

  // These changes go straight to the database, past the service, so the file and the signature in
  // the address stay as they were. What is left to refuse the request is the check of the path
  // against the signed user's row.
  test.each<[name: string, change: (db: Database.Database, stored: string) => void]>([
    [
      'named no more by its row',
      (db) =>
        db
          .prepare(
            "UPDATE users SET pan_image = '/uploads/" + 'e'.repeat(32) + ".png' WHERE mobile = '9810000008'",
          )
          .run(),
    ],
    [
      'cleared from its row',
      (db) => db.prepare("UPDATE users SET pan_image = NULL WHERE mobile = '9810000008'").run(),
    ],
    [
      'moved to another user',
      (db, stored) => {
        // Cleared before it is given away, so at the end just the other user's row names the path,
        // while the address still names the first user.
        db.prepare("UPDATE users SET pan_image = NULL WHERE mobile = '9810000008'").run();
        db.prepare('UPDATE users SET pan_image = ? WHERE mobile = ?').run(stored, '9810000010');
      },
    ],
  ])(
    'a picture %s is not served at its signed address, though its file is still there',
    async (_name, change) => {
      const mine = await s.signIn('9810000008');
      await s.signIn('9810000010'); // the other user, for the move
      // The cases share one user, and sending all three pictures again gives pan_image a new file
      // and path after the previous case altered the row.
      await s.form('/api/user_documents', docForm(DOCS), mine);
      const address = (await docs(mine)).pan_image as string;
      const stored = new URL(address).pathname;
      expect((await fetch(address)).status).toBe(200);
      change(s.db(), stored);
      // `path.join` keeps the leading slash of `stored` inside the data folder; `path.resolve`
      // would start again from the root.
      expect(fs.existsSync(path.join(s.dataDir, stored))).toBe(true);
      const res = await fetch(address);
      expect([res.status, await res.text()]).toEqual([404, 'Not found']);
    },
  );

  test.each<[name: string, change: () => Promise<unknown>]>([
    [
      "the owner's tokens are revoked",
      () => fetch(`${s.url}/dev/users/9810000009/revoke`, { method: 'POST' }),
    ],
    ['the documents are rejected', () => devKyc('9810000009', 'reject')],
    ['the documents are approved', () => devKyc('9810000009', 'approve')],
  ])(
    'an address handed out ends at once when %s; the list hands out one that works',
    async (_name, change) => {
      let mine = await s.signIn('9810000009');
      // Submitting again puts the status back to 'pending', so approving or rejecting is a real
      // change in each case, whatever the case before left behind.
      await s.form('/api/user_documents', docForm(DOCS), mine);
      const before = (await docs(mine)).adhar_front as string;
      expect((await fetch(before)).status).toBe(200);
      await change();
      expect((await fetch(before)).status).toBe(404);
      // Revoking ends the session token too, and a new sign-in is needed before the list can be
      // read. After a KYC change the old token still works and is kept.
      if ((await s.get('/api/user_document_list', mine)).status === 401) mine = await s.signIn('9810000009');
      const fresh = (await docs(mine)).adhar_front as string;
      // The file has not moved; what ended the old address is in its query.
      expect(new URL(fresh).pathname).toBe(new URL(before).pathname);
      expect((await fetch(fresh)).status).toBe(200);
    },
  );

  test('profile pictures stay public', async () => {
    await s.form('/api/update_profile', profileForm('#654321'), owner);
    const profile = (await s.get('/api/user_detail', owner)).json.data.profile_image as string;
    expect(profile).not.toContain('?');
    expect((await fetch(profile)).status).toBe(200);
  });
});

describe('the signing key', () => {
  test('is made once per data folder and kept there, so addresses outlive a restart; a set key replaces it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-key-'));
    // Port 0 lets the system pick a free port, so the servers started here may each have another
    // one. `signingKey` left undefined makes the service use the key file in the data folder.
    const start = (signingKey?: string) =>
      startServer({ port: 0, dataDir, devMode: true, fixedOtp: '1234', quiet: true, signingKey });
    // Signs in, submits documents and returns the pan_image address by plain requests, because the
    // helpers on `s` talk to the shared server and not to this one.
    const signedUrl = async (url: string) => {
      const post = (p: string, body: unknown, token?: string) =>
        fetch(url + p, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        }).then((r) => r.json() as Promise<any>);
      await post('/api/login', { mobile: '9810000006', refferal_by: '' });
      const token = (await post('/api/otp_verify', { mobile: '9810000006', otp: '1234' })).data
        .token as string;
      const f = docForm(DOCS);
      // No Content-Type is set: fetch adds it for a FormData body, together with the boundary the
      // server needs to split the parts.
      await fetch(url + '/api/user_documents', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: f,
      });
      const list = await fetch(url + '/api/user_document_list', {
        headers: { Authorization: `Bearer ${token}` },
      });
      return ((await list.json()) as any).data.pan_image as string;
    };
    try {
      const first = await start();
      const address = await signedUrl(first.url);
      await first.close();
      const key = fs.readFileSync(path.join(dataDir, 'signing.key'), 'utf8');
      expect(key).toMatch(/^[0-9a-f]{64}$/);
      // The mask picks the permission bits of group and others. Mode 0600 gives 0, while 0644
      // would give 044 and fail.
      expect(fs.statSync(path.join(dataDir, 'signing.key')).mode & 0o077).toBe(0);

      const again = await start();
      const port = new URL(again.url).port;
      // Puts the running server's port in place of the old one. The address still works
      // afterwards, so the port is no part of what is signed.
      const moved = (u: string) => u.replace(/:\d+\//, `:${port}/`);
      expect((await fetch(moved(address))).status).toBe(200);
      await again.close();
      expect(fs.readFileSync(path.join(dataDir, 'signing.key'), 'utf8')).toBe(key);

      // 40 characters meet the minimum of 32. The address was signed with the key from the file,
      // so this server must refuse it although the picture is there.
      const configured = await start('k'.repeat(40));
      expect(
        (await fetch(moved(address).replace(/:\d+\//, `:${new URL(configured.url).port}/`))).status,
      ).toBe(404);
      await configured.close();
      // 'too short' has 9 characters; the start itself must fail, before there is a server to
      // close.
      await expect(start('too short')).rejects.toThrow(/at least 32 characters/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
