// Which builds get push, and when a store build refuses to go on without it.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firebaseFiles, requireFirebaseFiles } from './firebase_files';

/**
 * The environment variables firebase_files.js reads. Clearing and restoring both go by this list,
 * so a setting added there belongs here too, or the machine's own value reaches the cases.
 */
const SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'REQUIRED_FIREBASE_FILES',
  'EAS_BUILD',
];
/**
 * Read before a case changes anything; a variable that was unset is kept as undefined.
 */
const saved = Object.fromEntries(SETTINGS.map((k) => [k, process.env[k]]));

/**
 * Clears the settings before applying a case's own, so nothing carries over from the case before.
 */
function setEnv(env: Record<string, string>) {
  for (const k of SETTINGS) delete process.env[k];
  Object.assign(process.env, env);
}

afterAll(() => {
  for (const [k, v] of Object.entries(saved)) {
    // process.env turns what it is given into a string: assigning undefined would leave the text
    // "undefined", which counts as a set value.
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
});

const dir = mkdtempSync(join(tmpdir(), 'velmora-firebase-files-'));
const json = join(dir, 'google-services.json');
const plist = join(dir, 'GoogleService-Info.plist');
// Only the files' existence is checked, so their content can be minimal.
writeFileSync(json, '{}');
writeFileSync(plist, '<plist/>');
const REQUIRED = 'GOOGLE_SERVICES_JSON,GOOGLE_SERVICE_INFO_PLIST';

describe('firebaseFiles', () => {
  it.each([
    ['neither file: push off', {}, false],
    ['blank settings: push off', { GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: '' }, false],
    ['only the Android file: push off', { GOOGLE_SERVICES_JSON: json }, false],
    ['only the iOS file: push off', { GOOGLE_SERVICE_INFO_PLIST: plist }, false],
    ['both files: push on', { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist }, true],
  ])('%s', (_name, env, push) => {
    setEnv(env);
    expect(firebaseFiles().push).toBe(push);
  });
});

describe('requireFirebaseFiles', () => {
  it.each([
    ['a local build asking for nothing', {}],
    [
      'a local build of the production profile (EAS puts the files on its build machine only)',
      { REQUIRED_FIREBASE_FILES: REQUIRED },
    ],
    [
      'the build machine with both files',
      {
        EAS_BUILD: 'true',
        REQUIRED_FIREBASE_FILES: REQUIRED,
        GOOGLE_SERVICES_JSON: json,
        GOOGLE_SERVICE_INFO_PLIST: plist,
      },
    ],
  ])('passes for %s', (_name, env) => {
    setEnv(env);
    expect(() => requireFirebaseFiles()).not.toThrow();
  });

  it.each([
    ['no files', {}, 'GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST'],
    [
      'a path to nothing',
      { GOOGLE_SERVICES_JSON: join(dir, 'missing.json'), GOOGLE_SERVICE_INFO_PLIST: plist },
      'GOOGLE_SERVICES_JSON to',
    ],
  ])('stops a store build on the build machine with %s', (_name, env, named) => {
    // The case's settings are spread last, over the two that make it a store build.
    setEnv({ EAS_BUILD: 'true', REQUIRED_FIREBASE_FILES: REQUIRED, ...env });
    // A string given to toThrow matches part of the message. With only the JSON path wrong the
    // message reads "set GOOGLE_SERVICES_JSON to their paths", so the match on "to" also proves
    // the plist is not named.
    expect(() => requireFirebaseFiles()).toThrow(`set ${named}`);
  });
});
