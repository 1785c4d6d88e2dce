// Pictures the seed refers to (banners, team logos, medals, avatars, sample ID
// cards), drawn as SVG and rendered to PNG on first use, the same way as the
// app's own assets (scripts/assets/draw.mjs), so the service ships no binary assets.
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

// Inter comes with the app's fonts. Only these files are loaded, never the
// machine's fonts, so a picture comes out the same everywhere.
const INTER = path.dirname(require.resolve('@expo-google-fonts/inter/package.json'));
/**
 * One file for each weight that text() asks for, 400 and 700. A third weight would need its own
 * file here to be drawn in its own cut.
 */
const FONT_FILES = [
  path.join(INTER, '400Regular', 'Inter_400Regular.ttf'),
  path.join(INTER, '700Bold', 'Inter_700Bold.ttf'),
];

/** Renders an SVG document (its own width and height) to PNG. */
export function renderPng(svg: string): Buffer {
  // With system fonts off, an element that names no font-family falls back to Inter, so it still
  // draws.
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Inter' },
  });
  return resvg.render().asPng();
}

/**
 * The ampersand has to be replaced first: done later, it would escape again the ampersands that
 * the other replacements put in. Left raw, the one in "PLAY & WIN" would make the SVG malformed.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The viewBox equals the size, so one unit in the body is one pixel of the PNG. The body and defs
 * go in as they are, which is why wording has to pass through text() to be escaped.
 */
const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

interface TextStyle {
  size: number;
  fill: string;
  bold?: boolean;
  /**
   * Which part of the text sits at x: its start unless set, its middle for logo codes, its end for
   * text aligned to the right.
   */
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
}

/**
 * y is the baseline, so the letters stand above it. Only the content is escaped; the fill goes
 * into the attribute unchanged and must be a plain colour.
 */
const text = (x: number, y: number, content: string, t: TextStyle) =>
  `<text x="${x}" y="${y}" font-family="Inter" font-size="${t.size}" font-weight="${t.bold ? 700 : 400}" ` +
  `fill="${t.fill}" text-anchor="${t.anchor ?? 'start'}" letter-spacing="${t.spacing ?? 0}">${esc(content)}</text>`;

/** The colour a share t of the way from a to b (both "#rrggbb"). */
function mix(a: string, b: string, t: number): string {
  const n = (c: string) => parseInt(c.slice(1), 16);
  const [x, y] = [n(a), n(b)];
  // One channel, picked by shift: 16 red, 8 green, 0 blue. Mixing "#b3261e" with black at 0.2
  // takes red from 179 to 143.2, rounded to 143, and the whole gives "#8f1e18".
  const ch = (shift: number) => {
    const v = Math.round(((x >> shift) & 255) + (((y >> shift) & 255) - ((x >> shift) & 255)) * t);
    // The padding keeps two digits per channel: 10 must give "0a", or the colour would come out
    // too short.
    return v.toString(16).padStart(2, '0');
  };
  return `#${ch(16)}${ch(8)}${ch(0)}`;
}

function banner(from: string, to: string, accent: string, title: string, line: string): Buffer {
  // The seam lines run from x 676 to 776 and the ball only from 682 to 770, so the clip cuts their
  // ends. The rotation turns about the ball's centre, which leaves the round clip in place. Moving
  // the ball means changing 726 and 92 in the circles, the clip and the rotation together.
  const seam =
    `<g clip-path="url(#ball)" transform="rotate(-24 726 92)" stroke="#ffffff" stroke-opacity="0.55">` +
    `<path d="M676 86H776M676 98H776" stroke-width="3"/></g>`;
  // The stumps stand at x 90, 124 and 158 and end at 172; the bar drawn over them from 84 to 180
  // overhangs both sides by 6.
  const stumps = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${90 + i * 34}" y="40" width="14" height="120" rx="4" fill="#ffffff" fill-opacity="0.8"/>`,
    )
    .join('');
  return renderPng(
    svg(
      780,
      200,
      `<rect width="780" height="200" fill="url(#bg)"/>` +
        `<circle cx="726" cy="92" r="44" fill="${accent}"/>` +
        `<circle cx="726" cy="92" r="33" fill="#ffffff" fill-opacity="0.24"/>` +
        seam +
        stumps +
        `<rect x="84" y="34" width="96" height="8" rx="4" fill="#ffffff" fill-opacity="0.9"/>` +
        `<rect y="172" width="780" height="10" fill="${accent}" fill-opacity="0.7"/>` +
        text(212, 96, title, { size: 46, fill: '#ffffff', bold: true }) +
        text(214, 140, line, { size: 20, fill: accent, bold: true, spacing: 1.5 }),
      `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0.45">` +
        `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
        `<clipPath id="ball"><circle cx="726" cy="92" r="44"/></clipPath>`,
    ),
  );
}

/**
 * Perceived brightness from 0 (black) to 1 (white), with green weighing most. "#f8cb46" gives
 * about 0.79 and "#102a43" about 0.15, so logo() writes in the first but falls back to white for
 * the second.
 */
const luminance = (c: string) => {
  const n = parseInt(c.slice(1), 16);
  return (0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255)) / 255;
};

/**
 * The pattern is the side's position in SIDE_COLOURS, and its remainder by 3 picks the face: 0
 * diagonal stripes, 1 level stripes, 2 rings.
 */
function logo(primary: string, secondary: string, pattern: number, code: string): Buffer {
  const soft = mix(primary, secondary, 0.35);
  // The code sits on a dark box: in the side's light colour, or white when it has none.
  const ink = luminance(secondary) > 0.5 ? secondary : '#ffffff';
  // Three kinds of stripes, so neighbouring sides look different at a glance.
  const bands =
    pattern % 3 === 0
      ? `<pattern id="p" width="32" height="32" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
        `<rect width="32" height="32" fill="${soft}"/><rect width="16" height="32" fill="${primary}"/></pattern>`
      : pattern % 3 === 1
        ? `<pattern id="p" width="40" height="40" patternUnits="userSpaceOnUse">` +
          `<rect width="40" height="40" fill="${soft}"/><rect y="20" width="40" height="20" fill="${primary}"/></pattern>`
        : '';
  // Rings are painted from the largest down, since each smaller circle covers the middle of the
  // one before. They use no pattern, so bands stays empty and svg() leaves out the defs.
  const face =
    pattern % 3 === 2
      ? [52, 40, 28, 16]
          .map((r, i) => `<circle cx="60" cy="60" r="${r}" fill="${i % 2 ? soft : primary}"/>`)
          .join('')
      : `<circle cx="60" cy="60" r="52" fill="url(#p)"/>`;
  // The face has radius 52 on a disc of 58, which leaves a rim 6 wide in the secondary colour.
  return renderPng(
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="58" fill="${secondary}"/>` +
        face +
        `<rect x="22" y="42" width="76" height="36" rx="6" fill="#111111" fill-opacity="0.82"/>` +
        text(60, 69, code, { size: 24, fill: ink, bold: true, anchor: 'middle', spacing: 1 }),
      bands,
    ),
  );
}

/**
 * The ribbon reaches down to y 26 and the disc begins at 18, so the disc must be drawn after it to
 * hide the ends. The right tail is darkened by a fifth to set it apart from the left.
 */
function medal(face: string, ribbon: string): Buffer {
  return renderPng(
    svg(
      64,
      64,
      `<path d="M18 0H30L34 26H24Z" fill="${ribbon}"/><path d="M46 0H34L30 26H40Z" fill="${mix(ribbon, '#000000', 0.2)}"/>` +
        `<circle cx="32" cy="40" r="22" fill="${face}"/>` +
        `<circle cx="32" cy="40" r="15" fill="#ffffff" fill-opacity="0.27"/>` +
        `<circle cx="32" cy="40" r="22" fill="none" stroke="#000000" stroke-opacity="0.15" stroke-width="2"/>`,
    ),
  );
}

/**
 * Serves both avatars and players. The shoulders are an ellipse reaching past the bottom edge, so
 * they are clipped to the round background.
 */
function person(background: string, shirt: string): Buffer {
  return renderPng(
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="${background}"/>` +
        `<g clip-path="url(#frame)"><ellipse cx="60" cy="118" rx="42" ry="44" fill="${shirt}"/></g>` +
        `<circle cx="60" cy="46" r="22" fill="#f1c9a5"/>`,
      `<clipPath id="frame"><circle cx="60" cy="60" r="60"/></clipPath>`,
    ),
  );
}

/** A sample identity card: a coloured band, a photo box on the front, lines of text. */
function idCard(band: string, title: string, lines: string[], photo: boolean): Buffer {
  // The photo box ends at x 94, so the lines start at 110 beside it; without a photo they start at
  // the left margin.
  const x = photo ? 110 : 16;
  const portrait = photo
    ? `<rect x="16" y="62" width="78" height="96" rx="4" fill="#cfd8dc"/>` +
      `<circle cx="55" cy="96" r="18" fill="#90a4ae"/>` +
      `<path d="M31 158V136a14 14 0 0 1 14-14h20a14 14 0 0 1 14 14v22Z" fill="#90a4ae"/>`
    : '';
  // Baselines are 26 apart from 80, so four lines end at 158, clear of the SAMPLE mark at 202. The
  // first line is bold.
  return renderPng(
    svg(
      340,
      214,
      `<rect width="340" height="214" rx="10" fill="#f4f1e8"/>` +
        `<path d="M0 10a10 10 0 0 1 10-10h320a10 10 0 0 1 10 10v34H0Z" fill="${band}"/>` +
        text(14, 28, title, { size: 15, fill: '#ffffff', bold: true, spacing: 0.5 }) +
        portrait +
        lines
          .map((line, i) => text(x, 80 + i * 26, line, { size: 15, fill: '#263238', bold: i === 0 }))
          .join('') +
        text(326, 202, 'SAMPLE', { size: 14, fill: '#b3261e', bold: true, anchor: 'end', spacing: 2 }),
    ),
  );
}

// A Map, so names such as "constructor" find nothing.
const ID_CARDS = new Map<string, () => Buffer>([
  [
    'doc-pan.png',
    () => idCard('#1565c0', 'INCOME TAX DEPARTMENT', ['ARJUN MEHTA', '15/08/1990', 'AMHPM4821K'], true),
  ],
  [
    'doc-adhar-front.png',
    () => idCard('#e65100', 'AADHAAR', ['Arjun Mehta', 'DOB: 15/08/1990', 'Male', '4829 1357 6204'], true),
  ],
  [
    'doc-adhar-back.png',
    () =>
      idCard(
        '#e65100',
        'AADHAAR',
        ['Address', '12 Lantern Road', 'Velmora City 560001', '4829 1357 6204'],
        false,
      ),
  ],
]);

/**
 * Each pair is primary, then secondary. The order of the keys matters too: logo() gets its pattern
 * from it, so add new sides at the end or the logos after the insertion change. Keys must be three
 * lowercase letters to match the names draw() accepts.
 */
export const SIDE_COLOURS: Record<string, [string, string]> = {
  hhk: ['#1f6feb', '#f8cb46'],
  rrd: ['#b3261e', '#ffffff'],
  ccm: ['#0f9d8a', '#102a43'],
  vvp: ['#6a1b9a', '#f8cb46'],
  ddn: ['#e07a16', '#3b2f2f'],
  sst: ['#2e7d32', '#e8f5e9'],
  rvr: ['#0277bd', '#b3e5fc'],
  ffl: ['#4e342e', '#c8e6c9'],
};

/**
 * Background, then shirt. The number of pairs must match the range 1 to 8 that draw() accepts for
 * avatars.
 */
const AVATAR_COLOURS: [string, string][] = [
  ['#f8cb46', '#3949ab'],
  ['#80cbc4', '#00695c'],
  ['#ef9a9a', '#8e24aa'],
  ['#90caf9', '#e65100'],
  ['#c5e1a5', '#37474f'],
  ['#ffe082', '#c62828'],
  ['#b39ddb', '#2e7d32'],
  ['#ffab91', '#1565c0'],
];

/**
 * The patterns are anchored at both ends, so a name with a path in it, such as "../x.png", matches
 * none. Numbers in names start at 1 and table indexes at 0, hence the subtractions.
 */
function draw(name: string): Buffer | null {
  let m: RegExpExecArray | null;
  if ((m = /^banner-([1-3])\.png$/.exec(name))) {
    const sets: [string, string, string, string, string][] = [
      ['#141e30', '#243b55', '#f8cb46', 'PLAY & WIN', 'MEGA CONTESTS EVERY MATCH'],
      ['#0b3d2e', '#1d976c', '#ffffff', 'JOIN FREE', 'PRACTICE CONTESTS FOR ALL'],
      ['#42275a', '#734b6d', '#ff9f43', 'BUILD YOUR XI', 'PICK A CAPTAIN FOR 2X'],
    ];
    return banner(...(sets[Number(m[1]) - 1] as [string, string, string, string, string]));
  }
  // Any three letters pass the pattern, so "logo-xyz.png" gets this far and is turned away by the
  // colour lookup.
  if ((m = /^logo-([a-z]{3})\.png$/.exec(name))) {
    const colours = SIDE_COLOURS[m[1] as string];
    if (!colours) return null;
    return logo(
      colours[0],
      colours[1],
      Object.keys(SIDE_COLOURS).indexOf(m[1] as string),
      (m[1] as string).toUpperCase(),
    );
  }
  if ((m = /^player-([a-z]{3})\.png$/.exec(name))) {
    const colours = SIDE_COLOURS[m[1] as string];
    return colours ? person('#dfe6ee', colours[0]) : null;
  }
  if ((m = /^medal-([1-3])\.png$/.exec(name))) {
    const faces = ['#f5c518', '#c0c0c0', '#cd7f32'];
    return medal(faces[Number(m[1]) - 1] as string, '#b3261e');
  }
  if ((m = /^avatar-([1-8])\.png$/.exec(name))) {
    const [bg, shirt] = AVATAR_COLOURS[Number(m[1]) - 1] as [string, string];
    return person(bg, shirt);
  }
  const card = ID_CARDS.get(name);
  return card ? card() : null;
}

// Rendered once per process: every test server of a run shares them.
const cache = new Map<string, Buffer>();

/** The PNG for a media name, drawn on first use; null for unknown names. */
export function mediaPng(name: string): Buffer | null {
  // Callers get the same Buffer each time, so they must not write into it.
  const hit = cache.get(name);
  if (hit) return hit;
  const png = draw(name);
  // Unknown names are not stored, so requests for made-up names cannot grow the cache; it is
  // bounded by the names draw() knows.
  if (png) cache.set(name, png);
  return png;
}
