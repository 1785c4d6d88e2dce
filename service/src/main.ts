/*
 * Starts the service with options read from the environment, logs its address, then runs until
 * SIGINT or SIGTERM closes the server and ends the process. A failed start or a failed close exits
 * with code 1.
 */
import path from 'node:path';

import { startServer } from './server';
import { serverOptionsFromEnv } from './settings';

async function main() {
  const opts = serverOptionsFromEnv(process.env, path.join(__dirname, '..', 'data'));
  const server = await startServer(opts);
  console.log(
    `Velmora service listening on ${server.url} (data in ${opts.dataDir}${opts.devMode ? ', development mode' : ''})`,
  );
  if (opts.webDir) console.log(`Open ${server.url}/ in a phone-sized window`);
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
