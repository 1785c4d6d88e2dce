// Draws every picture under app/assets/images as SVG and renders it to PNG.
// Run: node scripts/assets/draw.mjs
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../app/assets/images');

/**
 * Palette shared by the drawings below. Several gradients and fills spell out their own hex
 * values, some equal to an entry here (#2E2E2E is also bg), and those do not follow a change made
 * here.
 */
const C = {
  accent: '#F8CB46',
  light: '#FFDF81',
  deep: '#E0A92A',
  bg: '#2E2E2E',
  dark: '#1F1F1F',
  panel: '#4E4A4A',
  muted: '#A8A8A8',
  error: '#FA193B',
  green: '#33C300',
  blue: '#3C8CE7',
  white: '#FFFFFF',
  ink: '#111111',
};

// Fixed-seed generator so patterns come out identical on every run.
function rng(seed) {
  // The state is held as an unsigned 32-bit integer, and the returned closure owns it: two
  // generators with the same seed give the same sequence without disturbing each other.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product as a signed number, and >>> 0 brings the sum
    // back into 0 to 2^32 - 1. With seed 7 the first state is 7 * 1664525 + 1013904223 =
    // 1025555898.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1; the state 1025555898 gives
    // about 0.2388.
    return s / 4294967296;
  };
}

/**
 * The viewBox equals the size, so one drawing unit is one pixel until the renderer rescales. Body
 * and defs are inserted as raw markup. Every picture is a document of its own, which is why ids
 * such as "g" can be used again in the next one.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

// Line icon on a 24-unit grid, rendered at `size` pixels.
const icon = (body, { size = 96, stroke = C.white, sw = 2 } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
  `<g fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

// Shrinks a 24-grid drawing about the centre, to sit inside a disc.
const inset = (body, k = 0.6) => `<g transform="translate(12 12) scale(${k}) translate(-12 -12)">${body}</g>`;

/**
 * With the default radius the disc spans 23 of the 24 units. It switches off the stroke it would
 * inherit from icon's group, since an outline would widen it past the edge of the canvas.
 */
const disc = (fill, r = 11.5) => `<circle cx="12" cy="12" r="${r}" fill="${fill}" stroke="none"/>`;

/**
 * Builds the points attribute of a star with n tips: 2n corners that take turns between the outer
 * radius R and the inner radius r. Five tips give ten corners 36 degrees apart; n = 4 gives the
 * sparkles around the gift.
 */
function star(cx, cy, R, r, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    // SVG's y axis points down, so starting at -90 degrees puts the first tip straight up. For
    // star(12, 15.2, 3.2, 1.4) the first point is 12.00,12.00.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    // Even corners are tips and odd ones are the notches between them.
    const d = i % 2 ? r : R;
    pts.push(`${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

// Stroke letters on a 10 x 14 cell; no font needed, so output never depends on the machine.
const GLYPH = {
  V: 'M0 0L5 14L10 0',
  E: 'M10 0H0V14H10M0 7H8',
  L: 'M0 0V14H10',
  M: 'M0 14V0L5 8L10 0V14',
  O: 'M5 0A5 7 0 1 0 5 14A5 7 0 1 0 5 0Z',
  R: 'M0 14V0H5.5A3.5 3.5 0 0 1 5.5 7H0M5 7L10 14',
  A: 'M0 14L5 0L10 14M2 8.6H8',
  S: 'M9.6 2.2C8.4 0.6 6.8 0 5 0C2.4 0 0.4 1.4 0.4 3.7C0.4 8.6 9.8 5.6 9.8 10.3C9.8 12.7 7.6 14 5 14C3 14 1.2 13.2 0 11.6',
  C: 'M9.8 2.4A5.4 7 0 1 0 9.8 11.6',
  Z: 'M0 0H10L0 14H10',
};

/**
 * Lays the text out in cell units and then scales the whole group to height h. cx is the middle of
 * the word, y its top edge, and sw the stroke width in final units. Each character must have an
 * entry in GLYPH, because the lookup has no fallback; a new letter is added there first.
 */
function word(text, { cx, y, h, color, sw, gap = 3.5 }) {
  const s = h / 14;
  // Counts the gaps between letters but none after the last, so the word centres exactly. VELMORA
  // is 7 * 10 + 6 * 3.5 = 91 units wide; at h = 48 that becomes 312, and with cx = 256 the word
  // starts at x = 100.
  const width = text.length * 10 + (text.length - 1) * gap;
  const x = cx - (width * s) / 2;
  const paths = [...text]
    .map((ch, i) => `<path transform="translate(${i * (10 + gap)} 0)" d="${GLYPH[ch]}"/>`)
    .join('');
  // The group's scale would thicken the stroke too, so the width is divided by it first. With sw =
  // 12 and h = 48 the scale is about 3.43 and the written width 3.500, which comes out as 12
  // again.
  return (
    `<g transform="translate(${x.toFixed(2)} ${y}) scale(${s})" fill="none" stroke="${color}" ` +
    `stroke-width="${(sw / s).toFixed(3)}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`
  );
}

// Shared glyph bodies on the 24 grid.
const G = {
  bell: '<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15Z"/><path d="M10 21h4"/><path d="M12 3v2"/>',
  phone: '<rect x="6.5" y="2" width="11" height="20" rx="2.5"/><path d="M10.5 18.5h3"/>',
  handset:
    '<path d="M5 3.5h3.5l1.8 4.5-2.3 1.5a11 11 0 0 0 6 6l1.5-2.3 4.5 1.8V18.5A1.8 1.8 0 0 1 18.2 20.3 16.5 16.5 0 0 1 3.2 5.3 1.8 1.8 0 0 1 5 3.5Z"/>',
  mail: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6.5L20.5 7"/>',
  pencil: '<path d="M4 20l1-4L16 5a2.1 2.1 0 0 1 3 3L8 19Z"/><path d="M14 7l3 3"/>',
  cup:
    '<path d="M7 3.5h10v5.5a5 5 0 0 1-10 0Z"/><path d="M7 5.5H4.5v1.5a3.5 3.5 0 0 0 3.2 3.5"/>' +
    '<path d="M17 5.5h2.5v1.5a3.5 3.5 0 0 1-3.2 3.5"/><path d="M12 14v3.5"/><path d="M8.5 20.5h7l-1-3h-5Z"/>',
  medal: `<path d="M8 2.5l3 6.5M16 2.5l-3 6.5M8 2.5h8"/><circle cx="12" cy="15" r="6"/><polygon points="${star(12, 15.2, 3.2, 1.4)}" stroke-width="1"/>`,
  wallet:
    '<path d="M5 7.5V6.5A2 2 0 0 1 7 4.5h10.5v3"/><rect x="3.5" y="7.5" width="17" height="12.5" rx="2.5"/>' +
    '<path d="M20.5 11H16.5a2.2 2.2 0 0 0 0 4.4h4"/><circle cx="16.7" cy="13.2" r="0.4"/>',
  home: '<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>',
  gift:
    '<rect x="4.5" y="10.5" width="15" height="10" rx="1.5"/><rect x="3" y="7" width="18" height="3.5" rx="1"/>' +
    '<path d="M12 7v13.5"/><path d="M12 7C10 3.2 6.3 3.8 7.3 6.2 7.8 7 12 7 12 7Z"/><path d="M12 7c2-3.8 5.7-3.2 4.7-.8C16.2 7 12 7 12 7Z"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/>' +
    '<path d="M8 13h.01M12 13h.01M16 13h.01M8 16.5h.01M12 16.5h.01"/>',
  pin: '<path d="M12 21.5s-6.5-6-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.5-6.5 11.5-6.5 11.5Z"/><circle cx="12" cy="10" r="2.3"/>',
  gender:
    '<circle cx="10.5" cy="12" r="4.5"/><path d="M13.7 8.8L19 3.5M15.5 3.5H19V7"/><path d="M10.5 16.5V21.5M8.3 19.3h4.4"/>',
  ticket:
    '<path d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2.5a2.5 2.5 0 0 0 0 5V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.5a2.5 2.5 0 0 0 0-5Z"/>',
  tick: '<path d="M7.5 12.5l3 3 6-6.5"/>',
};

/**
 * Maps an output file name to a function that returns its SVG text. Nothing is drawn until the
 * loop near the end calls the function, so a run for one picture does not build the others. An
 * entry added here is written without further registration.
 */
const pictures = {};

// ---------- brand ----------
// The mark on the 512 grid: a V with stumps in its point and a ball above.
// `ink` colours the V and the ball, `cut` the stumps, the seam and the ring
// that parts the ball from the V; `ball` the ball's face.
function mark({ ink = C.accent, ball = C.light, cut = C.bg, clip = 'ballclip' } = {}) {
  let stitches = '';
  // Nine positions, 204 to 308, each with one short tick above the two seam lines and one below.
  // They are drawn upright here and tilt with the seam, because both sit in the same rotated
  // group.
  for (let x = 204; x <= 308; x += 13) stitches += `M${x} 112V120M${x} 136V144`;
  const v = `<path d="M70 70H170L256 290L342 70H442L300 392Q292 410 272 410H240Q220 410 212 392Z" fill="${ink}"/>`;
  // Three posts 14 units apart under one crossbar, painted in the cut colour over the V so that
  // they look like openings in it.
  const stumps =
    `<g fill="${cut}"><rect x="238" y="300" width="8" height="62" rx="3"/><rect x="252" y="300" width="8" height="62" rx="3"/>` +
    `<rect x="266" y="300" width="8" height="62" rx="3"/><rect x="236" y="292" width="40" height="6" rx="3"/></g>`;
  // The cut-coloured circle of radius 66 under the ball of radius 60 leaves a ring 6 units wide.
  // The seam lines are longer than the ball, so the clip of radius 62 trims them inside that ring,
  // where they have its colour. The clip id is a parameter so that a caller can keep it distinct
  // within its document.
  const seam =
    `<clipPath id="${clip}"><circle cx="256" cy="128" r="62"/></clipPath>` +
    `<circle cx="256" cy="128" r="66" fill="${cut}"/><circle cx="256" cy="128" r="60" fill="${ball}"/>` +
    `<g clip-path="url(#${clip})"><g transform="rotate(-24 256 128)" stroke="${cut}" stroke-linecap="round">` +
    `<path d="M180 121H332M180 135H332" stroke-width="6"/><path d="${stitches}" stroke-width="4"/></g></g>`;
  // Later parts paint over earlier ones: the stumps and the ring have to follow the V, or it would
  // cover them.
  return v + stumps + seam;
}

// The mark without the word, centred on (256 240) of the 512 grid, scaled by k about the canvas centre.
const centredMark = (body, size, k) =>
  `<g transform="translate(${size / 2} ${size / 2}) scale(${(k * size) / 512}) translate(-256 -240)">${body}</g>`;

// One colour on transparency: white where the mark is, holes where its details are.
const silhouette = (size, k) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${C.white}" mask="url(#mono)"/>`,
    `<mask id="mono">${centredMark(mark({ ink: C.white, ball: C.white, cut: '#000000', clip: 'monoclip' }), size, k)}</mask>`,
  );

// The mark ends at y = 410 of the 512 grid and the word fills 434 to 482, so the two do not touch.
// This drawing also supplies the splash markup written into index.html at the end of the script.
pictures['logo.png'] = () =>
  svg(512, 512, mark() + word('VELMORA', { cx: 256, y: 434, h: 48, color: C.accent, sw: 12 }));

// ---------- phone build: launcher and notification icons ----------
const iconGround = (size) =>
  `<rect width="${size}" height="${size}" fill="url(#ground)"/>` +
  `<rect width="${size}" height="${size}" fill="url(#halo)"/>`;
/**
 * Definitions for the two fills that iconGround refers to by id. They are separate because svg
 * takes body and defs as different arguments; a picture that uses iconGround has to pass these as
 * well, or its gradients do not resolve.
 */
const iconGroundDefs =
  `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A3A3A"/><stop offset="1" stop-color="${C.dark}"/></linearGradient>` +
  `<radialGradient id="halo" cx="0.5" cy="0.42" r="0.55"><stop offset="0" stop-color="${C.accent}" stop-opacity="0.14"/><stop offset="1" stop-color="${C.accent}" stop-opacity="0"/></radialGradient>`;

// Store icon: opaque (the stores refuse transparency), the mark filling most of it.
pictures['app_icon.png'] = () =>
  svg(1024, 1024, iconGround(1024) + centredMark(mark(), 1024, 0.78), iconGroundDefs);
// Android adaptive icon: the launcher masks it to a shape and may move it, so the
// mark keeps to the middle two thirds (the safe zone).
pictures['adaptive_icon_foreground.png'] = () => svg(1024, 1024, centredMark(mark(), 1024, 0.56));
// Just the ground, with no mark: the launcher puts the foreground layer on top of it.
pictures['adaptive_icon_background.png'] = () => svg(1024, 1024, iconGround(1024), iconGroundDefs);
// Uses the foreground's scale, 0.56, so the mark has the same size and place in both layers. The
// silhouette is a white square seen through a mask: white parts of the mark let it show, and the
// black stumps, seam and ring become transparent.
pictures['adaptive_icon_monochrome.png'] = () => silhouette(1024, 0.56);
// Status-bar icon: Android draws only its alpha, tinted, so white on transparency.
pictures['notification_icon.png'] = () => silhouette(96, 0.9);

// ---------- web build: the installed app's icons (app/public/icons) ----------
// Drawn on the 1024 grid and stored at the size each is named for. The plain
// ones are shown as they are; the maskable one is cut to a circle or a squircle
// by the system, so its mark keeps to the middle (the safe zone, as on Android).
const webIcons = {
  'icon-192.png': [pictures['app_icon.png'], 192],
  'icon-512.png': [pictures['app_icon.png'], 512],
  'icon-maskable-512.png': [
    () => svg(1024, 1024, iconGround(1024) + centredMark(mark(), 1024, 0.56), iconGroundDefs),
    512,
  ],
  'apple-touch-icon.png': [pictures['app_icon.png'], 180],
};

// ---------- large backgrounds ----------
pictures['background.png'] = () =>
  svg(
    1080,
    1920,
    `<rect width="1080" height="1920" fill="url(#g)"/><rect width="1080" height="1920" fill="url(#glow)"/>` +
      `<g fill="none" stroke="${C.white}">` +
      `<ellipse cx="540" cy="1000" rx="640" ry="900" stroke-opacity="0.06" stroke-width="6"/>` +
      `<ellipse cx="540" cy="1000" rx="400" ry="580" stroke-opacity="0.05" stroke-width="4" stroke-dasharray="18 22"/>` +
      `<rect x="480" y="780" width="120" height="440" rx="6" stroke-opacity="0.08" stroke-width="4"/>` +
      `<path d="M450 850H630M450 1150H630" stroke-opacity="0.08" stroke-width="4"/></g>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A3A3A"/><stop offset="1" stop-color="#1C1C1C"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.12" r="0.6"><stop offset="0" stop-color="${C.accent}" stop-opacity="0.16"/><stop offset="1" stop-color="${C.accent}" stop-opacity="0"/></radialGradient>`,
  );

// Both circles are centred above the top edge, so only arcs of them show. Where they overlap, the
// two 7% layers add up to about 13.5%, which makes the inner arc brighter without a second colour.
pictures['bg.png'] = () =>
  svg(
    1000,
    400,
    `<rect width="1000" height="400" fill="url(#g)"/>` +
      `<circle cx="960" cy="-20" r="220" fill="${C.accent}" fill-opacity="0.07"/>` +
      `<circle cx="960" cy="-20" r="140" fill="${C.accent}" fill-opacity="0.07"/>` +
      `<path d="M0 330C250 280 520 420 1000 300" fill="none" stroke="${C.accent}" stroke-opacity="0.12" stroke-width="4"/>` +
      `<path d="M0 360C300 320 560 440 1000 340" fill="none" stroke="${C.white}" stroke-opacity="0.05" stroke-width="3"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B3838"/><stop offset="1" stop-color="#262626"/></linearGradient>`,
  );

// Yellow bar: titles and the back arrow over it are drawn dark.
pictures['appbarbg.png'] = () =>
  svg(
    1080,
    330,
    `<rect width="1080" height="330" fill="url(#g)"/>` +
      `<path d="M520 330C640 220 820 250 1080 120V330Z" fill="${C.deep}" fill-opacity="0.35"/>` +
      `<path d="M700 330C800 260 940 280 1080 220V330Z" fill="${C.deep}" fill-opacity="0.35"/>` +
      `<path d="M0 0H460C380 90 200 120 0 110Z" fill="${C.white}" fill-opacity="0.18"/>` +
      `<path d="M0 250C260 200 420 300 700 230" fill="none" stroke="${C.white}" stroke-opacity="0.25" stroke-width="6"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.light}"/><stop offset="1" stop-color="${C.accent}"/></linearGradient>`,
  );

// The two bands both start at the top edge and end at different depths. Where they overlap, the
// 14% and 12% layers combine to about 24%, so the yellow is strongest at the top and fades in
// steps.
pictures['drawerbg.png'] = () =>
  svg(
    720,
    1280,
    `<rect width="720" height="1280" fill="url(#g)"/>` +
      `<path d="M0 0H720V160C560 260 300 180 0 300Z" fill="${C.accent}" fill-opacity="0.14"/>` +
      `<path d="M0 0H720V90C520 170 280 110 0 200Z" fill="${C.accent}" fill-opacity="0.12"/>` +
      `<circle cx="700" cy="1240" r="200" fill="${C.white}" fill-opacity="0.03"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4E4A4A"/><stop offset="1" stop-color="#2E2E2E"/></linearGradient>`,
  );

// The circles run past the edges and are cut off by the canvas. Their low opacity lets the
// diagonal gradient show through and keeps the middle of the card calm.
pictures['walletbg.png'] = () =>
  svg(
    1000,
    450,
    `<rect width="1000" height="450" fill="url(#g)"/>` +
      `<circle cx="900" cy="60" r="230" fill="${C.accent}" fill-opacity="0.10"/>` +
      `<circle cx="960" cy="420" r="160" fill="${C.accent}" fill-opacity="0.08"/>` +
      `<circle cx="60" cy="440" r="120" fill="${C.white}" fill-opacity="0.04"/>` +
      `<path d="M0 380C220 320 460 430 1000 330" fill="none" stroke="${C.accent}" stroke-opacity="0.3" stroke-width="5"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4E4A4A"/><stop offset="1" stop-color="#262626"/></linearGradient>`,
  );

// Team tile: mown-grass stripes with a faint pitch, so white text and marks read on it.
pictures['teambg.png'] = () => {
  let stripes = '';
  // Ten stripes, each 50 wide with a gap of 50, from x = 0 to 900.
  for (let x = 0; x < 1000; x += 100)
    stripes += `<rect x="${x}" width="50" height="360" fill="${C.white}" fill-opacity="0.04"/>`;
  // The shade comes last, so it darkens the stripes and the pitch lines as well as the grass: 25%
  // black at the top, fading to nothing at 45% of the height. The ellipse is wider than the tile,
  // so its ends run off both sides.
  return svg(
    1000,
    360,
    `<rect width="1000" height="360" fill="url(#g)"/>${stripes}` +
      `<g fill="none" stroke="${C.white}" stroke-opacity="0.12" stroke-width="4">` +
      `<ellipse cx="500" cy="180" rx="560" ry="260"/><rect x="440" y="110" width="120" height="140" rx="4"/></g>` +
      `<rect width="1000" height="360" fill="url(#shade)"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F6E2C"/><stop offset="1" stop-color="#1F4D1E"/></linearGradient>` +
      `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.25"/><stop offset="0.45" stop-color="#000" stop-opacity="0"/></linearGradient>`,
  );
};

// The body places its shapes with plain numbers around (540, 810), the middle of W by H. Changing
// W or H alone moves the canvas edge and leaves the field where it was.
pictures['groudbg.png'] = () => {
  const W = 1080;
  const H = 1620;
  let stripes = '';
  // Fourteen stripes, the last from y = 1560 to 1620, which meets the bottom edge exactly.
  for (let y = 0; y < H; y += 120)
    stripes += `<rect y="${y}" width="${W}" height="60" fill="${C.white}" fill-opacity="0.035"/>`;
  // The clip has the same centre and radii as the grass ellipse, so the stripes stop at the edge
  // of the grass; change the two together. The solid boundary line lies 20 units further in.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#1E4A1D"/>` +
      `<ellipse cx="540" cy="810" rx="520" ry="790" fill="url(#g)"/>` +
      `<g clip-path="url(#oval)">${stripes}</g>` +
      `<g fill="none" stroke="${C.white}">` +
      `<ellipse cx="540" cy="810" rx="500" ry="770" stroke-opacity="0.75" stroke-width="6"/>` +
      `<ellipse cx="540" cy="810" rx="300" ry="450" stroke-opacity="0.35" stroke-width="4" stroke-dasharray="16 18"/></g>` +
      `<rect x="490" y="640" width="100" height="340" rx="6" fill="#D8C38A"/>` +
      `<g stroke="${C.white}" stroke-width="4" stroke-opacity="0.9"><path d="M470 690H610M470 930H610M500 668V690M580 668V690M500 930V952M580 930V952"/></g>` +
      `<g fill="#6B4E2A"><circle cx="530" cy="672" r="4"/><circle cx="540" cy="672" r="4"/><circle cx="550" cy="672" r="4"/>` +
      `<circle cx="530" cy="948" r="4"/><circle cx="540" cy="948" r="4"/><circle cx="550" cy="948" r="4"/></g>`,
    `<radialGradient id="g" cx="0.5" cy="0.5" r="0.6"><stop offset="0" stop-color="#4A9A3C"/><stop offset="1" stop-color="#2E7A2A"/></radialGradient>` +
      `<clipPath id="oval"><ellipse cx="540" cy="810" rx="520" ry="790"/></clipPath>`,
  );
};

pictures['winbg.png'] = () => {
  // The fixed seed keeps the confetti in the same places on each run, so regenerating the picture
  // does not change it.
  const r = rng(7);
  let rays = '';
  for (let i = 0; i < 12; i++) {
    // Angles from pi to 2 pi lie above the centre because y points down. The twelve rays start 15
    // degrees apart and are 7.5 degrees wide, so ray and gap are equal; the first covers 180 to
    // 187.5 degrees.
    const a0 = Math.PI + (i * Math.PI) / 12;
    const a1 = a0 + Math.PI / 24;
    // The rays meet at (540, 420), just below the canvas. The far corners are about 684 units
    // away, so a length of 1400 puts the outer ends well outside the picture.
    const p = (a) => `${(540 + 1400 * Math.cos(a)).toFixed(1)},${(420 + 1400 * Math.sin(a)).toFixed(1)}`;
    rays += `<polygon points="540,420 ${p(a0)} ${p(a1)}"/>`;
  }
  let confetti = '';
  const cols = [C.accent, C.light, C.white, C.error];
  for (let i = 0; i < 40; i++) {
    // Each piece takes three numbers from the generator in the order x, y, rotation. Another call,
    // or a different order, would move the pieces that follow. With seed 7 the first x is 0.2388 *
    // 1080, written as 258.
    const x = (r() * 1080).toFixed(0);
    const y = (r() * 260).toFixed(0);
    const rot = (r() * 180).toFixed(0);
    // The colours go round in turn, ten pieces of each. The rotation is about the piece's own
    // corner; without that centre it would swing around the canvas origin.
    confetti += `<rect x="${x}" y="${y}" width="10" height="5" rx="2" fill="${cols[i % 4]}" fill-opacity="0.5" transform="rotate(${rot} ${x} ${y})"/>`;
  }
  // A step stands on the bottom edge, so its top is at 400 - h, and a band 10 high in its own
  // colour marks the top. The calls below place three steps of 220 side by side from x = 210 to
  // 870, the middle one highest with its top at y = 300.
  const step = (x, w, h, top) =>
    `<rect x="${x}" y="${400 - h}" width="${w}" height="${h}" fill="${C.panel}"/><rect x="${x}" y="${400 - h}" width="${w}" height="10" fill="${top}"/>`;
  return svg(
    1080,
    400,
    `<rect width="1080" height="400" fill="url(#g)"/><g fill="${C.accent}" fill-opacity="0.045">${rays}</g>${confetti}` +
      step(210, 220, 70, '#C9CED6') +
      step(430, 220, 100, C.accent) +
      step(650, 220, 50, '#D08B4C'),
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A3636"/><stop offset="1" stop-color="#232323"/></linearGradient>`,
  );
};

// Body of the help screen: a quiet headset-and-chat motif near the top, the rest stays plain for text.
pictures['supportbg.png'] = () =>
  svg(
    720,
    1280,
    `<rect width="720" height="1280" fill="url(#g)"/>` +
      `<g transform="translate(360 250)" fill="none" stroke="${C.accent}" stroke-opacity="0.22" stroke-width="14" stroke-linecap="round">` +
      `<path d="M-110 20V-10A110 110 0 0 1 110 -10V20"/>` +
      `<rect x="-140" y="10" width="50" height="90" rx="20"/><rect x="90" y="10" width="50" height="90" rx="20"/>` +
      `<path d="M115 100Q115 150 40 150H10"/></g>` +
      `<g fill="${C.white}" fill-opacity="0.05"><rect x="60" y="80" width="150" height="90" rx="30"/><path d="M90 170l-10 40 40-40Z"/>` +
      `<rect x="520" y="380" width="140" height="80" rx="28"/><path d="M630 460l14 34-40-34Z"/></g>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A3737"/><stop offset="0.5" stop-color="#2E2E2E"/></linearGradient>`,
  );

// A light ground, unlike the dark panels around it, so dark content suits it. The two circles sit
// in opposite corners and are mostly cut off by the canvas.
pictures['gstbg.png'] = () =>
  svg(
    1000,
    500,
    `<rect width="1000" height="500" fill="url(#g)"/>` +
      `<circle cx="980" cy="20" r="180" fill="${C.accent}" fill-opacity="0.12"/>` +
      `<circle cx="20" cy="500" r="140" fill="${C.accent}" fill-opacity="0.08"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF6DA"/></linearGradient>`,
  );

// Both waves are closed along the bottom edge, so they fill everything beneath their curve. The
// lower one lies on top of the upper, and two layers of 10% give about 19% there.
pictures['ProfileHeader.png'] = () =>
  svg(
    1080,
    750,
    `<rect width="1080" height="750" fill="url(#g)"/>` +
      `<path d="M0 520C260 440 520 620 1080 470V750H0Z" fill="${C.accent}" fill-opacity="0.10"/>` +
      `<path d="M0 600C300 530 600 700 1080 580V750H0Z" fill="${C.accent}" fill-opacity="0.10"/>` +
      `<circle cx="1000" cy="60" r="240" fill="${C.accent}" fill-opacity="0.08"/>` +
      `<circle cx="80" cy="120" r="110" fill="${C.white}" fill-opacity="0.03"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4E4A4A"/><stop offset="1" stop-color="#2E2E2E"/></linearGradient>`,
  );

pictures['dotline.png'] = () => {
  let dots = '';
  // 72 dots of diameter 6 with gaps of 8 between them; the first is centred on x = 4 and the last
  // on x = 998.
  for (let x = 4; x < 1000; x += 14) dots += `<circle cx="${x}" cy="5" r="3"/>`;
  return svg(1000, 10, `<g fill="${C.muted}">${dots}</g>`);
};

// ---------- illustrations ----------
pictures['updateimg.png'] = () =>
  svg(
    400,
    300,
    `<rect x="60" y="40" width="280" height="220" rx="24" fill="${C.bg}"/>` +
      `<circle cx="150" cy="125" r="48" fill="${C.accent}"/>` +
      `<circle cx="150" cy="112" r="18" fill="${C.bg}"/><path d="M118 160a32 28 0 0 1 64 0Z" fill="${C.bg}"/>` +
      `<g fill="${C.muted}"><rect x="220" y="95" width="90" height="12" rx="6"/><rect x="220" y="120" width="70" height="12" rx="6"/><rect x="220" y="145" width="80" height="12" rx="6"/></g>` +
      `<rect x="100" y="200" width="200" height="14" rx="7" fill="${C.panel}"/><rect x="100" y="200" width="120" height="14" rx="7" fill="${C.accent}"/>` +
      `<circle cx="325" cy="240" r="42" fill="${C.accent}"/>` +
      `<g transform="translate(301 216) scale(2)" fill="none" stroke="${C.bg}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${G.pencil}</g>`,
  );

// Painted from back to front: box, lid shadow, lid, ribbon, bow, knot. The shadow band runs from y
// = 190 to 214 and the lid reaches 200, so just the lower 14 units of it show beneath the lid.
pictures['gift.png'] = () =>
  svg(
    400,
    400,
    `<rect x="90" y="190" width="220" height="170" rx="14" fill="${C.accent}"/>` +
      `<rect x="90" y="190" width="220" height="24" fill="${C.deep}" fill-opacity="0.6"/>` +
      `<rect x="70" y="140" width="260" height="60" rx="12" fill="${C.light}"/>` +
      `<rect x="184" y="140" width="32" height="220" fill="${C.error}"/>` +
      `<path d="M200 140C170 80 110 80 118 116C122 134 170 140 200 140Z" fill="${C.error}"/>` +
      `<path d="M200 140C230 80 290 80 282 116C278 134 230 140 200 140Z" fill="${C.error}"/>` +
      `<circle cx="200" cy="138" r="14" fill="#C9102C"/>` +
      `<g fill="${C.white}"><polygon points="${star(60, 90, 14, 4, 4)}"/><polygon points="${star(345, 70, 18, 5, 4)}"/><polygon points="${star(350, 190, 10, 3, 4)}"/></g>`,
  );

// A resting bell with three Zs that shrink as they rise: heights 34, 26 and 18. Their stroke
// widths are given in final units, since word makes up for its own scaling, and they go down from
// 7 to 5 with the size.
pictures['Group.png'] = () =>
  svg(
    500,
    500,
    `<circle cx="250" cy="260" r="210" fill="${C.panel}"/>` +
      `<path d="M150 330V240a100 100 0 0 1 200 0v90l24 24H126Z" fill="${C.accent}"/>` +
      `<path d="M215 372a35 35 0 0 0 70 0Z" fill="${C.light}"/>` +
      `<rect x="238" y="118" width="24" height="32" rx="10" fill="${C.accent}"/>` +
      `<path d="M190 240a60 60 0 0 1 40-56" fill="none" stroke="${C.white}" stroke-opacity="0.45" stroke-width="12" stroke-linecap="round"/>` +
      word('Z', { cx: 355, y: 120, h: 34, color: C.white, sw: 7 }) +
      word('Z', { cx: 395, y: 80, h: 26, color: C.white, sw: 6 }) +
      word('Z', { cx: 428, y: 48, h: 18, color: C.white, sw: 5 }),
  );

// ---------- player placeholders ----------
const player = (jersey, size = 200) =>
  svg(
    size,
    size,
    `<g transform="scale(${size / 200})"><rect width="200" height="200" rx="24" fill="${C.panel}"/>` +
      `<path d="M36 200C36 150 64 126 100 126S164 150 164 200Z" fill="${jersey}"/>` +
      `<path d="M84 126L100 150 116 126" fill="none" stroke="${C.bg}" stroke-width="6" stroke-linejoin="round"/>` +
      `<circle cx="100" cy="82" r="32" fill="${C.muted}"/>` +
      `<path d="M67 76A33 33 0 0 1 133 76Z" fill="${C.bg}"/><path d="M124 76H152" stroke="${C.bg}" stroke-width="8" stroke-linecap="round"/></g>`,
  );
// The three placeholders share one figure and differ in the shirt colour, so a change to player
// reaches them all.
pictures['defplayer.png'] = () => player(C.muted);
pictures['c.png'] = () => player(C.accent);
pictures['caption.png'] = () => player('#D9D9D9');

// ---------- gender pictures ----------
const male = (fg, ring, fill) =>
  svg(
    200,
    200,
    `<circle cx="100" cy="100" r="94" fill="${fill}" stroke="${ring}" stroke-width="6"/>` +
      `<circle cx="100" cy="68" r="24" fill="${fg}"/>` +
      `<path d="M56 160V138A36 36 0 0 1 92 102H108A36 36 0 0 1 144 138V160Z" fill="${fg}"/>`,
  );
/**
 * The hair is painted first and at 60% so that the head stands out against it. The body's wide
 * round-joined stroke has the fill's colour, which softens the corners of the plain trapezoid.
 */
const female = (fg, ring, fill) =>
  svg(
    200,
    200,
    `<circle cx="100" cy="100" r="94" fill="${fill}" stroke="${ring}" stroke-width="6"/>` +
      `<path d="M70 104C62 60 76 40 100 40S138 60 130 104Q100 114 70 104Z" fill="${fg}" fill-opacity="0.6"/>` +
      `<circle cx="100" cy="68" r="22" fill="${fg}"/>` +
      `<path d="M86 102H114L146 160H54Z" fill="${fg}" stroke="${fg}" stroke-width="8" stroke-linejoin="round"/>`,
  );
pictures['Male.png'] = () => male(C.muted, C.muted, C.panel);
pictures['Female.png'] = () => female(C.muted, C.muted, C.panel);
// The active versions reuse the outlines of the inactive ones with other colours, so swapping one
// picture for the other does not shift the figure.
pictures['maleactive.png'] = () => male(C.accent, C.accent, '#5A4E2A');
pictures['fmaleactive.png'] = () => female(C.accent, C.accent, '#5A4E2A');

// ---------- ID card sketches (generic, no real layout) ----------
const card = (body) =>
  svg(
    640,
    400,
    `<rect x="4" y="4" width="632" height="392" rx="28" fill="#F4F4F4" stroke="${C.muted}" stroke-width="4"/>${body}`,
  );
/**
 * Stands in for lines of text: one rounded bar for each width, with row i at y + i * gap.
 * bars(230, 130, [300, 240, 320, 200]) places its rows at y = 130, 164, 198 and 232. A radius of
 * half the height makes the ends round.
 */
const bars = (x, y, widths, gap = 34, h = 14) =>
  widths
    .map(
      (w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${h}" rx="${h / 2}" fill="#BDBDBD"/>`,
    )
    .join('');
/**
 * A framed head and shoulders with (x, y) as its top left corner. The shoulders are a half circle
 * 100 wide resting on the bottom of the frame, centred with the head on x + 75.
 */
const photo = (x, y) =>
  `<rect x="${x}" y="${y}" width="150" height="180" rx="14" fill="#E2E2E2" stroke="${C.muted}" stroke-width="3"/>` +
  `<circle cx="${x + 75}" cy="${y + 70}" r="32" fill="${C.muted}"/><path d="M${x + 25} ${y + 180}a50 50 0 0 1 100 0Z" fill="${C.muted}"/>`;
// The header strip repeats the card's corner radius of 28 in its upper corners. With square
// corners it would stick out past the rounded card.
pictures['panfront.png'] = () =>
  card(
    `<path d="M4 32A28 28 0 0 1 32 4H608A28 28 0 0 1 636 32V80H4Z" fill="${C.panel}"/>` +
      `<rect x="40" y="34" width="200" height="16" rx="8" fill="${C.muted}"/><circle cx="590" cy="42" r="22" fill="${C.accent}"/>` +
      photo(40, 120) +
      bars(230, 130, [300, 240, 320, 200]) +
      `<path d="M240 340c30-30 50 20 80-10s40 10 70-6" fill="none" stroke="#777" stroke-width="4" stroke-linecap="round"/>`,
  );
// The bottom strip follows the card's lower corners in the same way, turning at y = 368, which is
// 28 above the card's edge at 396.
pictures['adharfront.png'] = () =>
  card(
    `<path d="M4 32A28 28 0 0 1 32 4H608A28 28 0 0 1 636 32V72H4Z" fill="${C.accent}"/>` +
      `<rect x="220" y="30" width="200" height="16" rx="8" fill="${C.white}" fill-opacity="0.8"/>` +
      photo(40, 110) +
      bars(230, 120, [280, 200, 240, 180]) +
      `<path d="M4 352H636V368A28 28 0 0 1 608 396H32A28 28 0 0 1 4 368Z" fill="${C.error}" fill-opacity="0.85"/>` +
      `<rect x="230" y="300" width="260" height="22" rx="11" fill="#9E9E9E"/>`,
  );
pictures['adharback.png'] = () => {
  // A fixed seed gives the same block pattern each time. The pattern is generated noise and holds
  // no data.
  const r = rng(42);
  let grid = '';
  // A 12 by 12 field of cells 12 units wide covers x 440 to 584 and y 120 to 264. The generator is
  // called once for each cell, filled or not, and about half the cells are filled.
  for (let i = 0; i < 12; i++)
    for (let j = 0; j < 12; j++)
      if (r() > 0.5) grid += `<rect x="${440 + i * 12}" y="${120 + j * 12}" width="12" height="12"/>`;
  // Each corner marker is 36 wide, which is three cells. The offsets 548 and 228 in the calls
  // below are the field's far edges, 584 and 264, less 36, so the markers sit flush in their
  // corners.
  const corner = (x, y) =>
    `<rect x="${x}" y="${y}" width="36" height="36" fill="none" stroke="#333" stroke-width="6"/><rect x="${x + 11}" y="${y + 11}" width="14" height="14"/>`;
  // The widest bar ends at x = 400, left of the block at 440, and the sixth row ends at y = 304,
  // above the strip that starts at 352. A longer list or wider bars would run into one of them.
  return card(
    `<path d="M4 32A28 28 0 0 1 32 4H608A28 28 0 0 1 636 32V72H4Z" fill="${C.accent}"/>` +
      bars(40, 120, [340, 300, 360, 280, 320, 240]) +
      `<g fill="#333">${grid}${corner(440, 120)}${corner(548, 120)}${corner(440, 228)}</g>` +
      `<path d="M4 352H636V368A28 28 0 0 1 608 396H32A28 28 0 0 1 4 368Z" fill="${C.error}" fill-opacity="0.85"/>`,
  );
};

// ---------- tab bar icons (tinted by the app) ----------
pictures['walleticon.png'] = () => icon(G.wallet);
// The cup from G also appears in trophy.png, win.png and the first profile row, so an edit to its
// path there changes all of them. The other shared glyphs work the same way.
pictures['tropyicon.png'] = () => icon(G.cup);
pictures['homeicon.png'] = () => icon(G.home);
pictures['winicon.png'] = () => icon(G.medal);
pictures['rewardicon.png'] = () => icon(G.gift);

// ---------- small icons ----------
pictures['notification.png'] = () => icon(G.bell);
// The disc comes first because it would hide the lines if it were painted after them. The lines
// take the dark stroke from the options, while the disc keeps its own fill.
pictures['menu.png'] = () =>
  icon(disc(C.accent) + '<path d="M7.5 8.5h9M7.5 12h9M7.5 15.5h9"/>', { stroke: C.bg, sw: 1.8 });
pictures['mobile.png'] = () => icon(G.phone);
// Dashes of 0.1 with round caps come out as dots, one every 3.1 units, which gives the ticket's
// perforation. The star sets its own fill because icon's group turns filling off.
pictures['code.png'] = () =>
  icon(
    G.ticket +
      `<path d="M15.5 7.5v9" stroke-dasharray="0.1 3"/><polygon points="${star(10, 12.2, 3.4, 1.5)}" fill="#fff" stroke-width="1"/>`,
  );
pictures['about.png'] = () =>
  icon('<circle cx="12" cy="12" r="9.5"/><path d="M12 11v6"/><circle cx="12" cy="7.5" r="0.6" fill="#fff"/>');
pictures['help.png'] = () =>
  icon(
    '<circle cx="12" cy="12" r="9.5"/><path d="M9.2 9.3a2.9 2.9 0 1 1 4.1 2.6c-.8.4-1.3 1-1.3 1.9v.7"/><circle cx="12" cy="17.3" r="0.6" fill="#fff"/>',
  );
// The triangle needs an explicit fill, as the group around it has none and would leave just the
// outline.
pictures['play.png'] = () =>
  icon('<circle cx="12" cy="12" r="9.5"/><path d="M10 8.5v7l5.5-3.5Z" fill="#fff"/>');
pictures['term.png'] = () =>
  icon(
    '<path d="M6.5 2.5H14l4.5 4.5V20a1.5 1.5 0 0 1-1.5 1.5H6.5A1.5 1.5 0 0 1 5 20V4a1.5 1.5 0 0 1 1.5-1.5Z"/>' +
      '<path d="M14 2.5V7h4.5"/><path d="M8 11h7M8 14.5h7M8 18h4"/>',
  );
pictures['edit.png'] = () => icon(G.pencil);
// inset shrinks the stroke together with the shape, so the width passed in is larger than usual:
// 2.6 * 0.58 is about 1.5 units, or 6 pixels at 96. Changing the scale also changes the line
// weight.
pictures['editprofile.png'] = () => icon(disc(C.accent) + inset(G.pencil, 0.58), { stroke: C.bg, sw: 2.6 });
// Dark glyphs on a white disc so they read on the green team tile too.
pictures['editb.png'] = () => icon(disc(C.white) + inset(G.pencil, 0.58), { stroke: C.bg, sw: 2.6 });
// The back sheet is an open path that begins and ends on the edges of the front one. No
// overlapping lines have to be hidden, so the front sheet can stay unfilled.
pictures['copyb.png'] = () =>
  icon(
    disc(C.white) +
      inset(
        '<rect x="9" y="9" width="11" height="11" rx="2"/><path d="M15 9V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h3"/>',
        0.6,
      ),
    { stroke: C.bg, sw: 2.6 },
  );
// The joining lines start and stop at the rims of the three circles. The circles are not filled,
// so lines drawn from centre to centre would show inside them.
pictures['shareb.png'] = () =>
  icon(
    disc(C.white) +
      inset(
        '<circle cx="17" cy="5.5" r="2.5"/><circle cx="7" cy="12" r="2.5"/><circle cx="17" cy="18.5" r="2.5"/><path d="M9.2 10.7l5.6-3.6M9.2 13.3l5.6 3.6"/>',
        0.62,
      ),
    { stroke: C.bg, sw: 2.4 },
  );
pictures['mail.png'] = () => icon(G.mail, { stroke: C.accent });
pictures['phonecall.png'] = () => icon(G.handset, { stroke: C.accent });
// The handset is turned into a solid white shape by putting attributes on its own tag, where they
// override the values inherited from the group. replace changes the first match, which is enough
// while the glyph is a single path. The final translate uses the handset's own middle, about
// (11.7, 11.9), so that it sits centrally in the bubble.
pictures['whatsapp.png'] = () =>
  icon(
    '<path d="M12 2.5a9.5 9.5 0 1 1-4.6 17.8L2.8 21.5l1.3-4.4A9.5 9.5 0 0 1 12 2.5Z" fill="' +
      C.green +
      '" stroke="none"/>' +
      `<g transform="translate(12 12) scale(0.5) translate(-11.7 -11.9)">${G.handset.replace('<path ', '<path fill="#fff" stroke="none" ')}</g>`,
  );
pictures['Time.png'] = () =>
  icon('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>', { stroke: C.bg });
pictures['lineuup.png'] = () =>
  icon(
    '<rect x="5" y="4.5" width="14" height="17" rx="2"/><path d="M9 3h6v3H9Z"/><path d="M8.5 13l2.5 2.5 4.5-5"/>',
  );
// The tick needs no inset: it spans x from 7.5 to 16.5 and already fits inside the disc.
pictures['checked.png'] = () => icon(disc(C.accent) + G.tick, { stroke: C.bg, sw: 2.4 });
pictures['trophy.png'] = () => icon(G.cup, { stroke: C.accent });
pictures['winners.png'] = () => icon(G.medal, { stroke: C.accent });
pictures['profilewallet.png'] = () => icon(G.wallet, { stroke: C.accent });
// A letter 40 high that starts at y = 28 ends at 68, which centres it on the 96 canvas. If h
// changes, y has to become (96 - h) / 2.
pictures['letterm.png'] = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${C.accent}"/>` +
      word('M', { cx: 48, y: 28, h: 40, color: C.bg, sw: 8 }),
  );
// At height 44 the two letters are about 75 units wide, or 84 with the stroke, so they fill most
// of the canvas. A third letter would not fit at this size.
pictures['Frame.png'] = () =>
  svg(96, 96, word('VS', { cx: 48, y: 26, h: 44, color: C.white, sw: 9, gap: 4 }));
pictures['blackinr.png'] = () =>
  icon('<path d="M6.5 4.5h11M6.5 8.5h11M6.5 4.5H10a4 4 0 0 1 0 8H6.5l8 8"/>', { stroke: C.ink, sw: 2.2 });

// Wallet history leading icons.
pictures['add.png'] = () => icon(disc(C.green) + '<path d="M12 7v10M7 12h10"/>', { sw: 2.4 });
// The cup reaches close to the edges of the 24 grid, so it is scaled to fit the disc, with a
// heavier stroke to make up for it. The plus in add.png is drawn small enough to go in unscaled.
pictures['win.png'] = () => icon(disc(C.accent) + inset(G.cup, 0.62), { stroke: C.bg, sw: 2.6 });
pictures['join.png'] = () =>
  icon(
    disc(C.blue) +
      inset(
        '<path d="M3.5 12h11M10.5 7.5l4.5 4.5-4.5 4.5"/><path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4"/>',
        0.62,
      ),
    { sw: 2.6 },
  );
pictures['loose.png'] = () =>
  icon(disc(C.error) + '<path d="M12 6.5v11M7.5 13l4.5 4.5 4.5-4.5"/>', { sw: 2.4 });
// The tray's outline is left open at the top, where the upward arrow passes through it.
pictures['witdraw.png'] = () =>
  icon(
    disc(C.panel) +
      inset(
        '<path d="M4 9.5V18a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V9.5a2 2 0 0 0-2-2h-2.5M8.5 7.5H6"/><path d="M12 15V3M8.5 6.5 12 3l3.5 3.5"/>',
        0.62,
      ),
    { stroke: C.accent, sw: 2.6 },
  );
// The tag sets its own fill and stroke in the accent colour, so its outline merges with its body.
// The two rings and the slash inherit the dark stroke from the options and form a percent sign on
// top.
pictures['discotimg.png'] = () =>
  icon(
    '<path d="M3 12.5V4.5A1.5 1.5 0 0 1 4.5 3h8l8.5 8.5a1.5 1.5 0 0 1 0 2.1l-7.4 7.4a1.5 1.5 0 0 1-2.1 0Z" fill="' +
      C.accent +
      '" stroke="' +
      C.accent +
      '"/>' +
      '<circle cx="9.5" cy="11" r="1.3"/><circle cx="14" cy="15.5" r="1.3"/><path d="M15 10l-6 6"/>',
    { stroke: C.bg, sw: 1.6 },
  );

// Ribbon badges at the ends of the match tile; text goes on top.
pictures['rarrow.png'] = () =>
  svg(
    240,
    80,
    `<path d="M0 0H212L240 40 212 80H0Z" fill="${C.panel}"/><path d="M0 74H215" stroke="${C.accent}" stroke-width="6"/>`,
  );
// The mirror image of rarrow.png: each x becomes 240 - x, so 212 turns into 28 and 215 into 25. A
// change to one badge has to be mirrored in the other, or the two ends of the tile no longer
// match.
pictures['larrow.png'] = () =>
  svg(
    240,
    80,
    `<path d="M240 0H28L0 40 28 80H240Z" fill="${C.panel}"/><path d="M240 74H25" stroke="${C.accent}" stroke-width="6"/>`,
  );

// Profile rows: accent glyph on a dark disc.
const row = (body) => icon(disc(C.bg, 12) + inset(body, 0.55), { stroke: C.accent, sw: 2.6 });
// The file name contains a space, so it must be quoted when given on the command line; otherwise
// the shell passes it as two names and neither matches.
pictures['Group 1289.png'] = () => row(G.cup);
pictures['Group 1290.png'] = () => row(G.phone);
pictures['Group 1291.png'] = () => row(G.mail);
pictures['Group 1292.png'] = () => row(G.gender);
pictures['Group 1293.png'] = () => row(G.pin);
pictures['Group 1294.png'] = () => row(G.calendar);

// Large pictures are drawn on a full-HD grid but stored smaller to keep the bundle light.
const WIDTH = { 'background.png': 720, 'groudbg.png': 640, 'teambg.png': 800, 'appbarbg.png': 900 };

// With recursive set, an existing folder is not an error and missing parents are created.
mkdirSync(OUT, { recursive: true });
/**
 * File names after the script limit the run, as in "node scripts/assets/draw.mjs logo.png"; with
 * none, everything is drawn. Names are compared exactly with the keys, extension included, and a
 * name that matches no key is passed over without a message.
 */
const only = process.argv.slice(2);
for (const [name, draw] of Object.entries(pictures)) {
  if (only.length && !only.includes(name)) continue;
  // The drawing is vector until this point, so a smaller stored width loses nothing in an earlier
  // step. The height follows the width: background.png goes from 1080 x 1920 to 720 x 1280. System
  // fonts are not loaded because the lettering is made of paths.
  const png = new Resvg(draw(), {
    font: { loadSystemFonts: false },
    fitTo: WIDTH[name] ? { mode: 'width', value: WIDTH[name] } : { mode: 'original' },
  })
    .render()
    .asPng();
  writeFileSync(resolve(OUT, name), png);
  // Prints the stored size, so a picture that grows after an edit is noticed straight away.
  console.log(`${name.padEnd(20)} ${(png.length / 1024).toFixed(1)} KB`);
}

/**
 * The web icons go to the public folder under the names the web page uses, apart from the pictures
 * kept in the app's assets.
 */
const WEB_ICONS = resolve(dirname(fileURLToPath(import.meta.url)), '../../app/public/icons');
mkdirSync(WEB_ICONS, { recursive: true });
// Three of these entries reuse the drawing of app_icon.png, so a change to it alters them too. The
// filter looks at the names in webIcons: a run limited to app_icon.png leaves the web copies as
// they were until they are named or a full run is made.
for (const [name, [draw, size]] of Object.entries(webIcons)) {
  if (only.length && !only.includes(name)) continue;
  // The drawings are square, so fixing the width also fixes the height: the 1024 grid becomes 192
  // x 192 for icon-192.png.
  const png = new Resvg(draw(), { font: { loadSystemFonts: false }, fitTo: { mode: 'width', value: size } })
    .render()
    .asPng();
  writeFileSync(resolve(WEB_ICONS, name), png);
  console.log(`${`icons/${name}`.padEnd(28)} ${(png.length / 1024).toFixed(1)} KB`);
}

// The page paints the same logo from its own markup before any script has
// arrived (index.html's splash); written between its markers.
if (!only.length || only.includes('logo.png')) {
  const index = resolve(dirname(fileURLToPath(import.meta.url)), '../../app/public/index.html');
  const start = '<!-- splash logo: written by scripts/assets/draw.mjs -->';
  const end = '<!-- /splash logo -->';
  const page = readFileSync(index, 'utf8');
  // Positions of the two markers, or -1 for one that is not found.
  const from = page.indexOf(start);
  const to = page.indexOf(end);
  // The second test covers both a missing end marker, since -1 is below any valid start, and
  // markers in the wrong order. The check comes before the write, so index.html stays untouched on
  // failure, though the pictures above have already been saved.
  if (from < 0 || to < from) throw new Error(`index.html lacks the markers ${start} ... ${end}`);
  // The logo is hidden from screen readers. replace changes the first match, which is the root
  // tag. Since the markup becomes part of the page, its clip id "ballclip" has to stay unique
  // among the ids there.
  const logo = pictures['logo.png']().replace('<svg ', '<svg aria-hidden="true" ');
  // Both markers are kept: the first slice ends just after the start marker and the second begins
  // at the end marker. The next run therefore replaces the old logo between them instead of adding
  // another.
  writeFileSync(index, page.slice(0, from + start.length) + logo + page.slice(to));
  console.log('index.html splash logo written');
}
