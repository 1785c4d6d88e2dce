// `npm start`: the web export (built when missing or stale) served by the
// reference service in development mode, so app and API share one origin.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const built = spawnSync(process.execPath, [join(root, 'scripts/build_web.mjs')], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'service/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { DEV_MODE: '1', ...process.env, PORT: port, HOST: host, WEB_DIR: join(root, 'app/dist') },
});
setTimeout(() => {
  console.log('Demo user: mobile 9876543210; its OTP is printed here and at /dev/otp?mobile=9876543210\n');
}, 1500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
