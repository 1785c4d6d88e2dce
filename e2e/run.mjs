// Builds the web export, then runs the browser suite against the reference
// service serving it (see playwright.config.ts).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, opts = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.argv.includes('--no-build')) {
  run('node', [join(root, 'scripts/build_web.mjs'), '--force']);
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
run(process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...extra]);
