/*
 * Reads the service's settings from environment variables, starts the server with them and closes
 * it on SIGINT or SIGTERM.
 */
import path from 'node:path';

import { startServer } from './server';

/**
 * Only "1", or "true" in any letter case, turns a flag on; an unset variable gives false.
 */
const on = (v: string | undefined) => v === '1' || v?.toLowerCase() === 'true';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = process.env.DATA_DIR || path.join(__dirname, '..', 'data');
  const devMode = on(process.env.DEV_MODE);
  const server = await startServer({
    port,
    host,
    dataDir,
    devMode,
    fixedOtp: process.env.FIXED_OTP || undefined,
    webDir: process.env.WEB_DIR || undefined,
  });
  console.log(
    `Velmora service listening on ${server.url} (data in ${dataDir}${devMode ? ', development mode' : ''})`,
  );
  if (process.env.WEB_DIR) console.log(`Open ${server.url}/ in a phone-sized window`);
  // The process exits once the server has closed, with code 1 if closing failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
