// Makes the web build's fonts: each Inter weight the app uses as three WOFF2
// files: the characters the app's own texts are written in (ASCII, "₹" and the
// typographic quotes and dashes); the rest of Latin; and everything else the
// font has. A browser fetches the last two only for a text that needs them.
// Of the first files only the body text's is preloaded, beside the script; the
// other two weights come when a text first needs them, which keeps them out of
// the way of the script on a slow network. Writes them under app/public/assets/fonts/
// with a content hash in the name, and the @font-face rules and the preload link
// into the block between the markers of app/public/index.html. Phones keep the TTF files.
// Run: node scripts/assets/fonts.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(join(root, 'package.json'));
const { Blob, Face } = await import('harfbuzzjs');

const OUT_DIR = join(root, 'app/public/assets/fonts');
const URL_DIR = '/assets/fonts';
const INDEX = join(root, 'app/public/index.html');
const START = '<!-- fonts: written by scripts/assets/fonts.mjs -->';
const END = '<!-- /fonts -->';

// The family of the body text: preloaded, and the one the first screen waits
// for (platform/fonts.web.ts).
const PRELOADED = 'InterMedium';

// Family names the styles use, and the file of each.
const FAMILIES = [
  ['InterMedium', '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'],
  ['InterSemiBold', '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'],
  ['InterBold', '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'],
];

// Basic Latin and Latin-1, the common punctuation block (’ “ ” – … •), and a
// few signs: € ₹ ™ ↑ ↓ − ∕, the replacement character.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// What the app's texts use: the first screen needs no more.
const CORE = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20b9, 0x20b9],
];

const within = (ranges) => (c) => ranges.some(([a, b]) => c >= a && c <= b);
const inCore = within(CORE);
const inLatin = within(LATIN);

// Code points as the shortest list of unicode-range parts.
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (c) => 'U+' + c.toString(16).toUpperCase();
    parts.push(i === j ? hex(sorted[i]) : `${hex(sorted[i])}-${sorted[j].toString(16).toUpperCase()}`);
    i = j + 1;
  }
  return parts.join(',');
}

rmSync(OUT_DIR, { recursive: true, force: true });
mkdirSync(OUT_DIR, { recursive: true });

const faces = [];
const preloads = [];
for (const [family, file] of FAMILIES) {
  const ttf = readFileSync(require.resolve(file));
  const all = Array.from(new Face(new Blob(ttf), 0).collectUnicodes());
  const parts = [
    ['core', all.filter(inCore)],
    ['latin', all.filter((c) => inLatin(c) && !inCore(c))],
    ['rest', all.filter((c) => !inLatin(c))],
  ];
  for (const [part, points] of parts) {
    const woff2 = await subsetFont(ttf, String.fromCodePoint(...points), { targetFormat: 'woff2' });
    const hash = createHash('md5').update(woff2).digest('hex');
    const name = `${family}-${part}.${hash}.woff2`;
    writeFileSync(join(OUT_DIR, name), woff2);
    const url = `${URL_DIR}/${name}`;
    // A heading or a button label whose weight is still on its way stays
    // unpainted for a moment (at most 3 s) rather than showing in another font
    // and jumping as its own arrives; the rarer ranges show in a fallback meanwhile.
    const late = part === 'core' && family !== PRELOADED;
    faces.push(
      `@font-face{font-family:"${family}";src:url(${url}) format("woff2");` +
        `font-display:${late ? 'block' : 'swap'};unicode-range:${unicodeRange(points)}}`,
    );
    if (part === 'core' && family === PRELOADED)
      preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
    console.log(`${name} ${woff2.length} bytes, ${points.length} characters`);
  }
}

const html = readFileSync(INDEX, 'utf8');
const from = html.indexOf(START);
const to = html.indexOf(END);
if (from < 0 || to < from) throw new Error(`${INDEX} lacks the font markers`);
const block = [START, ...preloads, `<style id="velmora-fonts">${faces.join('')}</style>`].join('\n    ');
writeFileSync(INDEX, html.slice(0, from) + block + '\n    ' + html.slice(to));
console.log(`wrote ${readdirSync(OUT_DIR).length} files and ${INDEX}`);
