// The settings as the service reads them from its environment, and what `npm run service` does with them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serverOptionsFromEnv } from './settings';
import { pictureBlob, runService } from './testkit';

describe('reading the environment', () => {
  test('unset, everything has its default', () => {
    // toEqual treats a key set to undefined and a missing key as equal, so the undefined entries
    // only say that no value is set.
    expect(serverOptionsFromEnv({}, '/srv/data')).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/data',
      devMode: false,
      fixedOtp: undefined,
      webDir: undefined,
      signingKey: undefined,
      pictureOrigins: [],
      trustProxy: [],
    });
  });

  // The origins are separated once by a comma with a blank and once by two blanks, which must not
  // yield empty entries, and the host comes back in lower case (Img becomes img). PORT '0' must
  // stay 0 rather than fall back to 8080.
  test.each<[name: string, env: NodeJS.ProcessEnv, expected: Record<string, unknown>]>([
    ['the signing key, as given', { UPLOAD_SIGNING_KEY: 'k'.repeat(40) }, { signingKey: 'k'.repeat(40) }],
    // Set but empty is a mistake to refuse at start, not a missing setting.
    ['an empty signing key, kept to be refused', { UPLOAD_SIGNING_KEY: '' }, { signingKey: '' }],
    [
      'picture origins, by commas or blanks',
      { PICTURE_ORIGINS: 'https://cdn.example.com, https://*.Img.example.net:8443  http://127.0.0.1:9000' },
      {
        pictureOrigins: [
          'https://cdn.example.com',
          'https://*.img.example.net:8443',
          'http://127.0.0.1:9000',
        ],
      },
    ],
    [
      'trusted proxies',
      { TRUST_PROXY: '127.0.0.1,10.0.0.0/8 ::1 fd00::/64' },
      { trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/64'] },
    ],
    ['development mode', { DEV_MODE: 'TRUE', PORT: '0' }, { devMode: true, port: 0 }],
  ])('%s', (_name, env, expected) => {
    expect(serverOptionsFromEnv(env, '/srv/data')).toMatchObject(expected);
  });

  // The list is split at blanks before its pieces are checked, so the second case is refused for
  // its first piece, semicolon included. webPolicy puts origins straight into the policy, where a
  // semicolon would start a new directive. A /33 block is past the 32 bits of an IPv4 address.
  test.each<[env: NodeJS.ProcessEnv, message: RegExp]>([
    [
      { PICTURE_ORIGINS: 'https://cdn.example.com/pictures' },
      /^PICTURE_ORIGINS: "https:\/\/cdn\.example\.com\/pictures" is not an origin/,
    ],
    [
      { PICTURE_ORIGINS: "https://cdn.example.com; script-src 'unsafe-eval'" },
      /^PICTURE_ORIGINS: "https:\/\/cdn\.example\.com;"/,
    ],
    [{ PICTURE_ORIGINS: '*' }, /^PICTURE_ORIGINS: "\*"/],
    [{ PICTURE_ORIGINS: 'data:' }, /^PICTURE_ORIGINS: "data:"/],
    [{ TRUST_PROXY: 'proxy.local' }, /^TRUST_PROXY: "proxy\.local" is not an IP address/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /^TRUST_PROXY: "10\.0\.0\.0\/33"/],
    [{ PORT: 'eighty' }, /^PORT must be a port number/],
  ])('%j is refused: %s', (env, message) => {
    expect(() => serverOptionsFromEnv(env, '/srv/data')).toThrow(message);
  });
});

async function call(url: string, p: string, init: RequestInit = {}, token?: string) {
  // init.headers comes last and so wins over the token. It is spread, so it has to be a plain
  // object; the entries of a Headers instance would be lost.
  const headers = { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(init.headers ?? {}) };
  return (await (await fetch(url + p, { ...init, headers })).json()) as any;
}

/** Signs in, hands in the KYC pictures once, and answers the address of the PAN picture. */
async function panAddress(url: string, submit: boolean): Promise<string> {
  const json = { 'Content-Type': 'application/json' };
  await call(url, '/api/login', {
    method: 'POST',
    headers: json,
    body: '{"mobile":"9811000001","refferal_by":""}',
  });
  const token = (
    await call(url, '/api/otp_verify', {
      method: 'POST',
      headers: json,
      body: '{"mobile":"9811000001","otp":"1234"}',
    })
  ).data.token as string;
  // A later run on the same data folder passes false, since the pictures of the first run are
  // still stored there.
  if (submit) {
    // No Content-Type is passed with this form: fetch writes it itself, with the boundary that
    // separates the parts.
    const form = new FormData();
    form.append('pan_number', 'ABCDE1234F');
    form.append('adhar_number', '234567890123');
    for (const doc of ['pan_image', 'adhar_front', 'adhar_back'])
      form.append(doc, pictureBlob(), `${doc}.png`);
    expect((await call(url, '/api/user_documents', { method: 'POST', body: form }, token)).status_code).toBe(
      200,
    );
  }
  return (await call(url, '/api/user_document_list', {}, token)).data.pan_image as string;
}

describe('the signing key setting', () => {
  let dataDir: string;
  // Each test gets its own folder, so no database or key file carries over from one to another.
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-settings-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test.each([
    ['a short key', 'short'],
    ['an empty key', ''],
  ])('%s stops the start with a message that names the setting', async (_name, key) => {
    // The count in the message is 5 for 'short' and 0 for the empty key, which is refused like a
    // short one rather than taken as unset.
    await expect(runService(dataDir, { UPLOAD_SIGNING_KEY: key })).rejects.toThrow(
      /exited with 1: UPLOAD_SIGNING_KEY must be at least 32 characters, and this one has \d+/,
    );
  });

  test('is the key addresses are signed with: they outlive a restart with it, and a new key ends them', async () => {
    const first = 'a'.repeat(40);
    let service = await runService(dataDir, { UPLOAD_SIGNING_KEY: first });
    const address = await panAddress(service.url, true);
    await service.stop();
    // Each run may listen on another port, so only the path and query of the signed address are
    // kept and put behind the new service's url.
    const at = (url: string) => url + new URL(address).pathname + new URL(address).search;

    service = await runService(dataDir, { UPLOAD_SIGNING_KEY: first });
    // The picture is served only while its owner has a live session. The sign-in of the first run
    // is still in the data folder's database, so it counts after the restart.
    expect((await fetch(at(service.url))).status).toBe(200);
    await service.stop();

    service = await runService(dataDir, { UPLOAD_SIGNING_KEY: 'b'.repeat(40) });
    try {
      // A wrong signature gets the same 404 as a missing file. The 200 before it shows that the
      // picture is there, so the new key is what ends the address.
      expect((await fetch(at(service.url))).status).toBe(404);
      // The list hands out addresses signed with the new key.
      expect((await fetch(await panAddress(service.url, false))).status).toBe(200);
    } finally {
      await service.stop();
    }
    // The key of the data folder was never made, let alone used.
    expect(fs.existsSync(path.join(dataDir, 'signing.key'))).toBe(false);
  });
});
