// The phone side of the app, checked without an Android SDK or Xcode: both native
// projects generate (without the Firebase files, and with stand-ins made here),
// carry the settings the app relies on, both Hermes bundles build from what the
// app imports on a phone (again both ways: Firebase's JS only with the files)
// and still hold every screen and service after tree shaking, and expo-doctor's
// offline checks pass. Everything runs in a temporary copy of the app, so the
// work tree stays clean.
//   node scripts/check_native.mjs [--keep]   (--keep leaves the copy for a look)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HERMES_MAGIC, bundleSources, notBundled, phoneInventory, phoneLeaks } from './native_bundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');
// What a copy of the app leaves out: build output and generated native projects.
const SKIP = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

// expo-doctor checks that need Expo's servers; offline they fail, and only they may.
const ONLINE_DOCTOR_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/**
 * Problems are collected here, not thrown, so one run can report several; main reads the list at
 * the end to choose the exit code.
 */
const failures = [];
const fail = (what) => {
  failures.push(what);
  console.log(`  ✖ ${what}`);
};
const pass = (what) => console.log(`  ✔ ${what}`);
/**
 * Records the outcome and goes on: a false value does not stop the caller, so code after it must
 * still cope with the failed condition.
 */
const expect = (ok, what) => (ok ? pass(what) : fail(what));

/**
 * Blocks until the npx command ends and judges it by its exit status alone. Values in env override
 * both the process's environment and the defaults set here. Output is captured, so nothing shows
 * while the command runs, and on failure just the last 30 lines are printed. Output past the 64
 * MiB buffer ends the child, which then counts as a failure.
 */
function run(label, args, cwd, env = {}) {
  const started = Date.now();
  const r = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status === 0) pass(`${label} (${seconds} s)`);
  else {
    // The status is null when a signal ended the child, so the signal's name is reported in its
    // place.
    fail(`${label} exited with ${r.status ?? r.signal}`);
    console.log(output.trim().split('\n').slice(-30).join('\n'));
  }
  return { ok: r.status === 0, output };
}

/** A copy of app/ beside a link to the repository's node_modules, which it resolves from. */
function copyApp(dir) {
  const app = join(dir, 'app');
  cpSync(join(root, 'app'), app, {
    recursive: true,
    filter: (src) => !SKIP.has(relative(join(root, 'app'), src).split(/[\\/]/)[0]),
  });
  // Module lookup climbs from dir/app to dir/node_modules, so the link has to sit beside the copy.
  // It points at the real folder: a write through it would reach the work tree.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Packages npm could not hoist (another version at the root) stay in the app's own folder.
  if (existsSync(join(root, 'app', 'node_modules'))) {
    // The path is free for this link because SKIP kept node_modules out of the copy.
    symlinkSync(join(root, 'app', 'node_modules'), join(app, 'node_modules'), 'dir');
  }
  // The lock file, for expo-doctor's look at it.
  cpSync(join(root, 'package.json'), join(dir, 'package.json'));
  cpSync(join(root, 'package-lock.json'), join(dir, 'package-lock.json'));
  return app;
}

// Stand-ins shaped like the operator's files; they name no real project and never leave the copy.
function firebaseStandIns(dir) {
  const json = join(dir, 'google-services.json');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '0', project_id: 'velmora-native-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:0:android:0',
            android_client_info: { package_name: 'com.velmora.app' },
          },
          api_key: [{ current_key: 'stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const plist = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    plist,
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      '<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.velmora.app</string>' +
      '<key>PROJECT_ID</key><string>velmora-native-check</string>' +
      '<key>GOOGLE_APP_ID</key><string>1:0:ios:0</string></dict></plist>\n',
  );
  // The paths travel as environment variables. prebuilds passes the same object to the prebuild
  // and to the linking check, so both see the same set-up.
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist };
}

/**
 * A file that was not generated reads as empty text, so a pattern looked for in it fails as a
 * normal check and the run goes on.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** The manifest's meta-data element of that name, or null. */
function metaData(manifest, name) {
  // The dots in the name are escaped to match literally, and [^>]* keeps the match inside one
  // element. Only a self-closed element is found.
  const m = manifest.match(new RegExp(`<meta-data[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`));
  return m ? m[0] : null;
}

function checkAndroid(app, withPush) {
  const main = join(app, 'android/app/src/main');
  const manifest = read(join(main, 'AndroidManifest.xml'));
  expect(/<application[^>]*android:allowBackup="false"/.test(manifest), 'manifest: app backup off');
  // The pattern depends on attribute order: android:name has to come before
  // android:screenOrientation within the same tag.
  expect(
    /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(manifest),
    'manifest: main activity in portrait',
  );
  const icon = metaData(manifest, 'expo.modules.notifications.default_notification_icon');
  const colour = metaData(manifest, 'expo.modules.notifications.default_notification_color');
  expect(icon?.includes('@drawable/notification_icon') === true, 'manifest: notification icon');
  expect(colour?.includes('@color/notification_icon_color') === true, 'manifest: notification colour');
  expect(
    /name="notification_icon_color">#808080</.test(read(join(main, 'res/values/colors.xml'))),
    'resources: notification colour #808080',
  );
  expect(
    existsSync(join(main, 'res/drawable-xxxhdpi/notification_icon.png')),
    'resources: notification icon drawn',
  );
  expect(
    /<monochrome /.test(read(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'))),
    'resources: adaptive icon with a monochrome layer',
  );
  const gradle = read(join(app, 'android/app/build.gradle'));
  const firebase =
    /com\.google\.gms\.google-services/.test(gradle) &&
    existsSync(join(app, 'android/app/google-services.json'));
  expect(firebase === withPush, withPush ? 'Firebase set up' : 'no Firebase set-up');
}

function checkIos(app, withPush) {
  const dir = join(app, 'ios', 'Velmora');
  const plist = read(join(dir, 'Info.plist'));
  // The closing key tag right after the name keeps out longer keys such as
  // UISupportedInterfaceOrientations~ipad. The lazy group spans lines and stops at the first
  // closing array tag.
  const orientations = plist.match(
    /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/,
  );
  const listed = orientations
    ? [...orientations[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
    : [];
  // Compared as one joined string, so an extra, missing or reordered orientation fails. A missing
  // key leaves the list empty and is reported as none.
  expect(
    listed.join(',') === 'UIInterfaceOrientationPortrait,UIInterfaceOrientationPortraitUpsideDown',
    `Info.plist: portrait orientations only (${listed.join(', ') || 'none'})`,
  );
  expect(/<key>NSCameraUsageDescription<\/key>/.test(plist), 'Info.plist: camera use explained');
  expect(/<key>NSPhotoLibraryUsageDescription<\/key>/.test(plist), 'Info.plist: photo library use explained');
  const firebase =
    existsSync(join(dir, 'GoogleService-Info.plist')) &&
    /FirebaseApp\.configure\(\)/.test(read(join(dir, 'AppDelegate.swift')));
  expect(firebase === withPush, withPush ? 'Firebase set up' : 'no Firebase set-up');
}

/** The React Native modules this build links on a platform. */
function linked(app, platform, env) {
  // Called directly and not through run, which joins stderr to stdout: stray text there would
  // spoil the JSON.
  const r = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    {
      cwd: app,
      encoding: 'utf8',
      env: { ...process.env, ...env },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  try {
    return Object.keys(JSON.parse(r.stdout).dependencies ?? {});
  } catch {
    // Null means the answer could not be read, which differs from an empty list, a valid answer
    // when nothing is linked.
    return null;
  }
}

function checkLinking(app, platform, env, withPush) {
  const modules = linked(app, platform, env);
  if (modules === null) return fail(`${platform}: could not read the linked modules`);
  // With push, exactly two packages under this scope are expected, so adding or dropping one in
  // the app means changing the count below.
  const firebase = modules.filter((m) => m.startsWith('@react-native-firebase/'));
  expect(
    withPush ? firebase.length === 2 : firebase.length === 0,
    withPush
      ? 'Firebase modules linked'
      : `Firebase modules left out${firebase.length ? `: ${firebase}` : ''}`,
  );
}

function prebuilds(app, dir) {
  const cases = [
    { label: 'without the Firebase files', env: {}, push: false },
    { label: 'with stand-in Firebase files', env: firebaseStandIns(dir), push: true },
  ];
  for (const c of cases) {
    for (const platform of ['android', 'ios']) {
      console.log(`\nprebuild ${platform}, ${c.label}`);
      const r = run(
        `expo prebuild --platform ${platform}`,
        ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform],
        app,
        c.env,
      );
      // run has already recorded the failure, and there is no finished project to check.
      if (!r.ok) continue;
      checkLinking(app, platform, c.env, c.push);
      if (platform === 'android') checkAndroid(app, c.push);
      else checkIos(app, c.push);
    }
  }
  // The generated projects go, so the export and expo-doctor that follow see the app as it was
  // copied.
  rmSync(join(app, 'android'), { recursive: true, force: true });
  rmSync(join(app, 'ios'), { recursive: true, force: true });
}

// What only one kind of build may carry: Firebase's JS and the module that
// loads it with the files, their stand-in without them (app/metro.config.js).
const FIREBASE_JS = '/node_modules/@react-native-firebase/';
const FIREBASE_PUSH = 'src/platform/push_firebase.ts';
const WITHOUT_FIREBASE = 'src/platform/push_firebase_off.ts';

/** What the sources of one phone bundle must and must not name. */
function checkSources(platform, sources, inventory, withPush) {
  const leaks = phoneLeaks(sources);
  expect(
    leaks.length === 0,
    `${platform}: no web-only module or test code in the bundle${leaks.length ? `: ${leaks.join(', ')}` : ''}`,
  );
  // Tree shaking drops what nothing uses; the screens and services must all still be there.
  const missing = notBundled(sources, inventory);
  expect(
    missing.length === 0,
    `${platform}: the app's ${inventory.length} screens, services, controllers and records are in the bundle` +
      (missing.length ? `; missing: ${missing.join(', ')}` : ''),
  );
  const holds = (module) => notBundled(sources, [module]).length === 0;
  const firebase = sources.some((s) => s.replace(/\\/g, '/').includes(FIREBASE_JS));
  expect(
    withPush
      ? firebase && holds(FIREBASE_PUSH) && !holds(WITHOUT_FIREBASE)
      : !firebase && !holds(FIREBASE_PUSH) && holds(WITHOUT_FIREBASE),
    withPush
      ? `${platform}: Firebase's JS and the module that loads it in the bundle`
      : `${platform}: no Firebase JS in the bundle, the stand-in in its place`,
  );
  const html = sources.filter((s) => /\/htmlparser2\//.test(s)).map((s) => s.slice(s.lastIndexOf('/') + 1));
  expect(
    html.includes('Parser.js') && !html.includes('index.js'),
    `${platform}: htmlparser2's parser alone (${html.join(', ') || 'none'})`,
  );
}

/** Exports both phone bundles into out/ and checks what went into them. */
function exportPhones(app, out, { env, push }) {
  const r = run(
    'expo export --platform android --platform ios',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--source-maps'],
    app,
    env,
  );
  if (!r.ok) return null;
  const inventory = phoneInventory(app);
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const folder = join(out, '_expo/static/js', platform);
    const files = existsSync(folder) ? readdirSync(folder) : [];
    const bundle = files.find((f) => f.endsWith('.hbc'));
    if (!bundle) {
      fail(`${platform}: no Hermes bytecode bundle (found ${files.join(', ') || 'nothing'})`);
      continue;
    }
    const bytes = readFileSync(join(folder, bundle));
    expect(bytes.subarray(0, 8).equals(HERMES_MAGIC), `${platform}: ${bundle} is Hermes bytecode`);
    sizes[platform] = bytes.length;
    const map = files.find((f) => f.endsWith('.map'));
    if (!map) {
      fail(`${platform}: no source map to read the bundle's modules from`);
      continue;
    }
    checkSources(platform, bundleSources(join(folder, map)), inventory, push);
  }
  return sizes;
}

/**
 * Judged by its printed text, not its exit status, since some checks are expected to fail offline.
 */
function doctor(app) {
  console.log('\nexpo-doctor');
  const r = spawnSync('npx', ['expo-doctor'], {
    cwd: app,
    encoding: 'utf8',
    // `npm run -s` hands its silence to every npm below it; expo-doctor reads
    // npm's error text to tell a package that is absent, so npm speaks here.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      npm_config_loglevel: undefined,
    },
  });
  const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  // Takes the names from lines starting with ✖. The Set counts a name printed twice once, which
  // keeps the skipped number right.
  const failed = [...new Set([...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim()))];
  // Names must equal the listed ones exactly, so a check reworded by expo-doctor would count as a
  // real failure here.
  const offline = failed.filter((f) => !ONLINE_DOCTOR_CHECKS.includes(f));
  // Without this test, a doctor that never started would print no ✖ lines and look like a pass.
  const ran = /Running \d+ checks/.test(output);
  if (!ran) {
    fail('expo-doctor did not run its checks');
    console.log(output.trim());
  } else if (offline.length) {
    fail(`expo-doctor: ${offline.join('; ')}`);
    console.log(output.trim());
  } else {
    pass(
      `expo-doctor: offline checks pass${failed.length ? ` (skipped, need the network: ${failed.length})` : ''}`,
    );
  }
}

function main() {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  try {
    const app = copyApp(dir);
    prebuilds(app, dir);
    for (const build of [
      { label: 'without the Firebase files', env: {}, push: false },
      { label: 'with stand-in Firebase files', env: firebaseStandIns(dir), push: true },
    ]) {
      console.log(`\nphone bundles, ${build.label}`);
      const sizes = exportPhones(app, join(dir, `out-${build.push ? 'push' : 'no-push'}`), build);
      if (sizes)
        for (const [p, n] of Object.entries(sizes)) console.log(`  ${p}: ${(n / 1024 / 1024).toFixed(2)} MB`);
    }
    doctor(app);
  } finally {
    if (keep) console.log(`\nkept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (failures.length) {
    console.log(`\nnative check failed (${failures.length}) in ${seconds} s:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`\nnative check passed in ${seconds} s`);
}

main();
