// Builds a web export into <project>/dist when it is missing or older than its
// sources (or always, with --force). The project is app/ unless --project
// names another (the benchmarks' anchor app is exported by this same command).
// The app's export also gets its service worker, dist/sw.js (see writeServiceWorker).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--project');
const APP = join(root, 'app');
const project = at >= 0 ? resolve(process.argv[at + 1]) : APP;
const dist = join(project, 'dist');
// File names the export gives a content hash (the service caches them for good too).
const HASHED = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;
// Pictures of the first screens (the splash, sign-in, the dashboard and Home), precached
// with the shell; every other picture is kept once a screen has shown it.
const FIRST_PICTURES = [
  'web/logo-300',
  'web/background',
  'web/appbarbg',
  ...[
    'code',
    'mobile',
    'menu',
    'notification',
    'about',
    'help',
    'play',
    'term',
    'drawerbg',
    'homeicon',
    'walleticon',
    'tropyicon',
    'winicon',
    'rewardicon',
    'updateimg',
    'Frame',
    'Time',
    'larrow',
    'rarrow',
  ].map((name) => `web/${name}`),
];
// The app shell the service worker precaches: the page, every JS chunk, the
// fonts' core and Latin ranges, the first screens' pictures.
const SHELL = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  '_expo/static/js/web/*.js',
  'assets/fonts/*-{core,latin}.*.woff2',
  ...FIRST_PICTURES.map((name) => `assets/assets/images/${name}.*`),
];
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
const stale =
  process.argv.includes('--force') ||
  !existsSync(marker) ||
  sources > statSync(marker).mtimeMs ||
  // An export whose worker was not written (its step failed) is not done.
  (project === APP && !existsSync(join(dist, 'sw.js')));

if (stale) {
  console.log(`Building the web export of ${project}…`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: project,
    stdio: 'inherit',
    // The app's own build settings (tree shaking) are in app/.env.production; the
    // benchmarks' anchor keeps Expo's defaults, so it stays what a blank app ships.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // Only the app opens offline; the anchor stays a blank app.
  if (project === APP) await writeServiceWorker();
}

/**
 * The app's service worker (dist/sw.js): it precaches the shell of this export
 * and answers navigations from the network, with the precached index.html when
 * the network fails, so a new export shows on the next visit and an old one
 * still opens offline. What the service answers (the API, the payment page,
 * uploads, /dev/, /media/) the worker never touches: no route matches it, so
 * the browser fetches it as if there were no worker.
 */
async function writeServiceWorker() {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: SHELL,
    swDest: join(dist, 'sw.js'),
    cacheId: 'velmora',
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // Hashed names are versioned by their name; the rest by their content.
    dontCacheBustURLsMatching: HASHED,
    // A navigation to "/" must reach the network first, not the precached index.html
    // (which answers only its own address, one nothing links to).
    directoryIndex: null,
    // A new worker takes over once no page of the old one is open: a page keeps
    // the precached chunks it started with, and every page is the newest online.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The page itself, and any address of the app (the address names the
        // route); never what the service answers, in a frame or not.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          url.origin === self.location.origin &&
          !['/api', '/dev', '/uploads', '/media'].some(
            (p) => url.pathname === p || url.pathname.startsWith(p + '/'),
          ),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        // The export's other hashed files (pictures of later screens, the rare
        // font ranges) once used: their names change with their content.
        urlPattern: ({ url }) =>
          url.origin === self.location.origin &&
          (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/_expo/')) &&
          /[.-][0-9a-f]{16,}[.][A-Za-z0-9]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'velmora-assets',
          expiration: { maxEntries: 120 },
          plugins: [
            {
              // The service answers an unknown address with the app's page: never
              // keep that under a file's name.
              cacheWillUpdate: async ({ response }) =>
                response.status === 200 &&
                !(response.headers.get('content-type') ?? '').startsWith('text/html')
                  ? response
                  : null,
            },
          ],
        },
      },
    ],
  });
  if (warnings.length) throw new Error(`the service worker: ${warnings.join('; ')}`);
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}
