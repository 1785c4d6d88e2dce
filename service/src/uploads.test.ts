// Stored pictures under concurrent requests, and how they are served.
import { pictureBlob, pngOf, slowForm, startTestServer, uploadsMismatch } from './testkit';
import type { TestServer } from './testkit';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const DOCS = ['pan_image', 'adhar_front', 'adhar_back'] as const;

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

describe('uploads racing other requests', () => {
  test('a picture deleted while a submission is still uploading stays deleted', async () => {
    const token = await s.signIn('9810000001');
    expect((await s.form('/api/user_documents', docForm(DOCS), token)).json.status_code).toBe(200);
    const before = await docs(token);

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
    expect(after).toMatchObject({ adhar_front: null, pan_image: before.pan_image, document_status: null });
    expect((await fetch(after.pan_image)).status).toBe(200);
    expect(uploadsMismatch(s)).toEqual({ orphans: [], dangling: [] });
  });

  test('a submission sent while another picture is replaced keeps both new pictures', async () => {
    const token = await s.signIn('9810000002');
    expect((await s.form('/api/user_documents', docForm(DOCS), token)).json.status_code).toBe(200);

    const upload = await slowForm(s.url, '/api/user_documents', docForm(['pan_image'], '#884422'), token);
    await s.get('/api/user_detail', token);
    expect(
      (await s.form('/api/user_documents', docForm(['adhar_back'], '#448822'), token)).json.status_code,
    ).toBe(200);
    const replaced = (await docs(token)).adhar_back;
    expect((await upload.finish()).json.status_code).toBe(200);

    const after = await docs(token);
    expect(after.adhar_back).toBe(replaced);
    expect(Buffer.from(await (await fetch(after.pan_image)).arrayBuffer()).equals(pngOf('#884422'))).toBe(
      true,
    );
    expect(uploadsMismatch(s)).toEqual({ orphans: [], dangling: [] });
  });

  test('of two profile pictures uploaded at once, the later one wins and the other file is removed', async () => {
    const token = await s.signIn('9810000003');
    expect((await s.form('/api/update_profile', profileForm('#101010'), token)).json.status_code).toBe(200);

    const first = await slowForm(s.url, '/api/update_profile', profileForm('#aa0000'), token);
    const second = await slowForm(s.url, '/api/update_profile', profileForm('#00aa00'), token);
    await s.get('/api/user_detail', token);
    expect((await first.finish()).json.status_code).toBe(200);
    expect((await second.finish()).json.status_code).toBe(200);

    const url = (await s.get('/api/user_detail', token)).json.data.profile_image as string;
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(pngOf('#00aa00'))).toBe(true);
    expect(uploadsMismatch(s)).toEqual({ orphans: [], dangling: [] });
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
