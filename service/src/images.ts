// Pictures the seed refers to (banners, team logos, medals, avatars), drawn here
// and encoded as PNG, so the service ships no binary assets.
import zlib from 'node:zlib';

type RGBA = [number, number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b, a]: RGBA): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = a / 255;
    const p = this.pixels;
    const da = (p[i + 3] as number) / 255;
    const outA = alpha + da * (1 - alpha);
    const mix = (src: number, dst: number) =>
      outA === 0 ? 0 : (src * alpha + dst * da * (1 - alpha)) / outA;
    p[i] = Math.round(mix(r, p[i] as number));
    p[i + 1] = Math.round(mix(g, p[i + 1] as number));
    p[i + 2] = Math.round(mix(b, p[i + 2] as number));
    p[i + 3] = Math.round(outA * 255);
  }

  fill(fn: (x: number, y: number) => RGBA | null): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = fn(x, y);
        if (c) this.set(x, y, c);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: RGBA): void {
    this.fill((x, y) => {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d > r + 0.5) return null;
      const edge = Math.min(1, r + 0.5 - d);
      return [color[0], color[1], color[2], Math.round(color[3] * edge)];
    });
  }

  rect(x0: number, y0: number, w: number, h: number, color: RGBA): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, color);
    }
  }

  png(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0;
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * stride, stride).copy(
        raw,
        y * (stride + 1) + 1,
      );
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// A 5x7 bitmap font for the few words drawn on banners and logos.
const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.####|#....|#....|#....|#....|#....|.####',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.####|#....|#....|#..##|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '#####|..#..|..#..|..#..|..#..|..#..|#####',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|##..#|#.#.#|#..##|#...#|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|##.##|#...#',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '####.|....#|....#|.###.|....#|....#|####.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '.###.|#....|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|....#|.###.',
  '&': '.##..|#..#.|#.#..|.#...|#.#.#|#..#.|.##.#',
  '!': '..#..|..#..|..#..|..#..|..#..|.....|..#..',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
};

export function textWidth(text: string, scale: number): number {
  return text.length * 6 * scale - scale;
}

function drawText(c: Canvas, text: string, x: number, y: number, scale: number, color: RGBA): void {
  [...text.toUpperCase()].forEach((ch, i) => {
    const rows = (GLYPHS[ch] ?? (GLYPHS[' '] as string)).split('|');
    rows.forEach((row, ry) => {
      [...row].forEach((bit, rx) => {
        if (bit === '#') c.rect(x + (i * 6 + rx) * scale, y + ry * scale, scale, scale, color);
      });
    });
  });
}

function hex(color: string, alpha = 255): RGBA {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const lerp = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

function banner(from: string, to: string, accent: string, title: string, line: string): Buffer {
  const c = new Canvas(780, 200);
  const a = hex(from);
  const b = hex(to);
  c.fill((x, y) => {
    const t = (x / c.width) * 0.7 + (y / c.height) * 0.3;
    return [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t), 255];
  });
  // a stylised ball and a stumps-like set of bars
  c.circle(726, 92, 44, hex(accent));
  c.circle(726, 92, 33, hex('#ffffff', 60));
  for (let i = 0; i < 3; i++) c.rect(90 + i * 34, 40, 14, 120, hex('#ffffff', 200));
  c.rect(84, 34, 96, 8, hex('#ffffff', 230));
  c.rect(0, 172, 780, 10, hex(accent, 180));
  drawText(c, title, 212, 52, 6, hex('#ffffff'));
  drawText(c, line, 214, 114, 3, hex(accent));
  return c.png();
}

function logo(primary: string, secondary: string, pattern: number, code: string): Buffer {
  const c = new Canvas(120, 120);
  const p = hex(primary);
  const s = hex(secondary);
  c.fill((x, y) => {
    const d = Math.hypot(x + 0.5 - 60, y + 0.5 - 60);
    if (d > 58) return null;
    if (d > 52) return s;
    const band =
      pattern % 3 === 0
        ? Math.floor((x + y) / 16) % 2
        : pattern % 3 === 1
          ? Math.floor(y / 20) % 2
          : Math.floor(d / 12) % 2;
    return band ? p : [lerp(p[0], s[0], 0.35), lerp(p[1], s[1], 0.35), lerp(p[2], s[2], 0.35), 255];
  });
  const w = textWidth(code, 4);
  c.rect(60 - w / 2 - 6, 42, w + 12, 36, hex('#111111', 210));
  drawText(c, code, 60 - w / 2, 46, 4, s);
  return c.png();
}

function medal(face: string, ribbon: string): Buffer {
  const c = new Canvas(64, 64);
  c.rect(20, 0, 10, 26, hex(ribbon));
  c.rect(34, 0, 10, 26, hex(ribbon));
  c.circle(32, 40, 22, hex(face));
  c.circle(32, 40, 15, hex('#ffffff', 70));
  return c.png();
}

function person(background: string, shirt: string): Buffer {
  const c = new Canvas(120, 120);
  c.circle(60, 60, 60, hex(background));
  c.circle(60, 46, 22, hex('#f1c9a5'));
  c.fill((x, y) => {
    const dx = (x + 0.5 - 60) / 42;
    const dy = (y + 0.5 - 118) / 44;
    const inBody = dx * dx + dy * dy <= 1;
    const inFrame = Math.hypot(x + 0.5 - 60, y + 0.5 - 60) <= 60;
    return inBody && inFrame ? hex(shirt) : null;
  });
  return c.png();
}

/** A sample identity card: a coloured band, a photo box on the front, lines of text. */
function idCard(band: string, title: string, lines: string[], photo: boolean): Buffer {
  const c = new Canvas(340, 214);
  c.fill(() => hex('#f4f1e8'));
  c.rect(0, 0, 340, 44, hex(band));
  drawText(c, title, 14, 15, 2, hex('#ffffff'));
  if (photo) {
    c.rect(16, 62, 78, 96, hex('#cfd8dc'));
    c.circle(55, 96, 18, hex('#90a4ae'));
    c.rect(31, 122, 48, 36, hex('#90a4ae'));
  }
  const x = photo ? 110 : 16;
  lines.forEach((line, i) => drawText(c, line, x, 66 + i * 26, 2, hex('#263238')));
  drawText(c, 'SAMPLE', 250, 190, 2, hex('#b3261e'));
  return c.png();
}

// A Map, so names such as "constructor" find nothing.
const ID_CARDS = new Map<string, () => Buffer>([
  [
    'doc-pan.png',
    () => idCard('#1565c0', 'INCOME TAX DEPARTMENT', ['ARJUN MEHTA', '15 08 1990', 'AMHPM4821K'], true),
  ],
  [
    'doc-adhar-front.png',
    () => idCard('#e65100', 'AADHAAR', ['ARJUN MEHTA', 'DOB 15 08 1990', 'MALE', '4829 1357 6204'], true),
  ],
  [
    'doc-adhar-back.png',
    () =>
      idCard(
        '#e65100',
        'AADHAAR',
        ['ADDRESS', '12 LANTERN ROAD', 'VELMORA CITY 560001', '4829 1357 6204'],
        false,
      ),
  ],
]);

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

const cache = new Map<string, Buffer>();

/** The PNG for a media name, drawn on first use; null for unknown names. */
export function mediaPng(name: string): Buffer | null {
  const hit = cache.get(name);
  if (hit) return hit;
  const png = draw(name);
  if (png) cache.set(name, png);
  return png;
}
