// Builds the app's web export into app/dist when it is missing or older than
// its sources (or always, with --force).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const dist = join(app, 'dist');
const marker = join(dist, 'index.html');

function newest(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = s.mtimeMs;
  for (const e of readdirSync(path)) {
    if (e === 'node_modules' || e === 'dist' || e === '.expo') continue;
    t = Math.max(t, newest(join(path, e)));
  }
  return t;
}

const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'metro.config.js', 'babel.config.js']
  .map((p) => join(app, p))
  .filter(existsSync);
const stale =
  process.argv.includes('--force') ||
  !existsSync(marker) ||
  Math.max(...sources.map(newest)) > statSync(marker).mtimeMs;

if (stale) {
  console.log('Building the web export…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: app,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
