// The phone bundle, side by side with the anchor app's (bench/anchor), both
// exported for Android by the same command into Hermes bytecode, with the
// source map apart as release builds have it:
//   native-bundle-bytes   the app's Android bundle against the anchor's
// Every byte of it is read and compiled on each cold start of the phone app.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { line, target } from './lines';
import { HERMES_MAGIC } from '../scripts/native_bundle.mjs';

const root = join(__dirname, '..');
const PROJECTS = { app: join(root, 'app'), anchor: join(__dirname, 'anchor') };

/** Exports the project's Android bundle into a temporary folder; its size in bytes. */
function androidBundleBytes(project: string): number {
  const out = mkdtempSync(join(tmpdir(), 'velmora-native-bench-'));
  try {
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'],
      {
        cwd: project,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (r.status !== 0) throw new Error(`export of ${project} failed:\n${r.stdout}${r.stderr}`);
    const folder = join(out, '_expo/static/js/android');
    const bundle = existsSync(folder) ? readdirSync(folder).find((f) => f.endsWith('.hbc')) : undefined;
    if (!bundle) throw new Error(`export of ${project} made no Hermes bundle`);
    const bytes = readFileSync(join(folder, bundle));
    if (!bytes.subarray(0, 8).equals(HERMES_MAGIC)) throw new Error(`${bundle} is not Hermes bytecode`);
    return bytes.length;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const app = androidBundleBytes(PROJECTS.app);
const anchor = androidBundleBytes(PROJECTS.anchor);
const ratio = app / anchor;
// The sizes of one export each: the same every time, so spread 1.
line('native-bundle-bytes', ratio, 'lower', {
  app_bytes: app,
  anchor_bytes: anchor,
  spread: 1,
  ...target(ratio, 'lower', 0.85),
});
