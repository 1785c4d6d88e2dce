// What the native check and the native benchmark share: reading a phone bundle.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The first bytes of every Hermes bytecode file.
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The module paths a bundle's source map names. */
export function bundleSources(mapPath) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  return Array.isArray(map.sources) ? map.sources.map(String) : [];
}

// The web build's renderer and DOM: neither belongs in a phone bundle.
const WEB_PACKAGES = /(^|\/)node_modules\/(react-dom|react-native-web)\//;
// The app's own files written for the web only (x.web.ts); libraries may ship
// such files for every platform, so only the app's count.
const WEB_FILE = /\.web\.[cm]?[jt]sx?$/;
// The app's test code: its helpers and stand-ins (app/test/) and tests beside the code.
const TEST_FILE = /(\/app\/test\/|\/__tests__\/|\.test\.[cm]?[jt]sx?$)/;

/** The sources that a phone bundle must not contain. */
export function phoneLeaks(sources) {
  return sources
    .map((s) => s.replace(/\\/g, '/'))
    .filter(
      (s) =>
        WEB_PACKAGES.test(s) || ((WEB_FILE.test(s) || TEST_FILE.test(s)) && !s.includes('/node_modules/')),
    );
}

// A module with code of its own: a declaration or an export that is not only a type.
const RUNTIME_CODE =
  /^(export\s+)?(default\s+)?(async\s+)?(function|class|const|let|var|enum)\b|^export\s+(default|\*|\{)|^export\s+=/m;
const PHONE_FILE = (name) => /\.tsx?$/.test(name) && !/\.(web|test)\.tsx?$|\.d\.ts$/.test(name);

function phoneFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : phoneFiles(path);
    return PHONE_FILE(e.name) ? [path] : [];
  });
}

const hasCode = (path) =>
  RUNTIME_CODE.test(readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''));

/**
 * The app's modules that every phone bundle must hold, as paths under app/:
 * every screen file (screens/**\/*.tsx), every module with code of the
 * controllers, transport, session, records and helpers, and the platform
 * services that implement an interface (they import an x_types file). The
 * module that loads Firebase and its stand-in are left to the build's own check.
 */
export function phoneInventory(appDir) {
  const src = join(appDir, 'src');
  const screens = phoneFiles(join(src, 'screens')).filter((p) => p.endsWith('.tsx'));
  const layers = ['controller', 'rest', 'session', 'model', 'lib'].flatMap((d) => phoneFiles(join(src, d)));
  const services = phoneFiles(join(src, 'platform')).filter(
    (p) => !/push_firebase(_off)?\.ts$/.test(p) && /from '\.\/[a-z_]+_types'/.test(readFileSync(p, 'utf8')),
  );
  return [...screens, ...layers.filter(hasCode), ...services].map((p) =>
    relative(appDir, p).replace(/\\/g, '/'),
  );
}

/** Those of `modules` (paths under app/) that the bundle's sources do not name. */
export function notBundled(sources, modules) {
  const named = new Set(
    sources.map((s) => s.replace(/\\/g, '/')).map((s) => s.slice(s.lastIndexOf('/app/') + '/app/'.length)),
  );
  return modules.filter((m) => !named.has(m));
}
