// Builds a web export into <project>/dist when it is missing or older than its
// sources (or always, with --force). The project is app/ unless --project
// names another (the benchmarks' anchor app is exported by this same command).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--project');
const APP = join(root, 'app');
const project = at >= 0 ? resolve(process.argv[at + 1]) : APP;
// The app's own build setting: unused exports leave its bundle (the graph
// optimiser is a prerequisite). The benchmarks' anchor keeps Expo's defaults,
// so it stays what a blank app on the same libraries ships.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const dist = join(project, 'dist');
const marker = join(dist, 'index.html');
const SKIP = new Set(['node_modules', 'dist', '.expo', 'test']);

function newest(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = s.mtimeMs;
  for (const e of readdirSync(path)) {
    if (SKIP.has(e)) continue;
    t = Math.max(t, newest(join(path, e)));
  }
  return t;
}

// This script's own settings count as a source too.
const sources = Math.max(newest(project), statSync(fileURLToPath(import.meta.url)).mtimeMs);
const stale = process.argv.includes('--force') || !existsSync(marker) || sources > statSync(marker).mtimeMs;

if (stale) {
  console.log(`Building the web export of ${project}…`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(project === APP ? TREE_SHAKING : {}) },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
