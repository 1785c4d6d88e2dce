// What the native check and the native benchmark share: reading a phone bundle.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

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
