// Writes the web build's own encodings of the pictures its first screens show:
// WebP files beside the PNGs that phones (and the asset paths) keep. The web
// image map (app/src/constant/images.web.ts) names them. Run after a picture
// changes: node scripts/assets/webp.mjs
import encode, { init } from '@jsquash/webp/encode.js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = join(root, 'app/assets/images');
const OUT = join(IMAGES, 'web');

// name -> [source PNG, width in pixels (height follows), quality]
const PICTURES = {
  'background.webp': ['background.png', 720, 80],
  // Shown at 150 px on the sign-in screen and 180 px on the splash.
  'logo-300.webp': ['logo.png', 300, 90],
};

// The top bar (the dashboard's and every pushed screen's) and the drawn icons
// and pictures of the sign-in screens, the dashboard, its drawer and Home,
// encoded without loss: the same pixels in a tenth to a third of the bytes,
// and so less in the way of the first screens' data on a slow network.
const EXACT = [
  'appbarbg',
  'code',
  'mobile',
  'menu',
  'notification',
  'homeicon',
  'walleticon',
  'tropyicon',
  'winicon',
  'rewardicon',
  'about',
  'help',
  'play',
  'term',
  'drawerbg',
  'updateimg',
  'Frame',
  'Time',
  'larrow',
  'rarrow',
];

/** Area-average downscale on premultiplied alpha, so edges keep no dark fringe. */
function downscale(src, width) {
  if (width >= src.width) return src;
  const height = Math.round((src.height * width) / src.width);
  const out = new Uint8ClampedArray(width * height * 4);
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0,
        w = 0;
      for (let yy = Math.floor(y * sy); yy < Math.min(src.height, Math.ceil((y + 1) * sy)); yy++) {
        const wy = Math.min(yy + 1, (y + 1) * sy) - Math.max(yy, y * sy);
        for (let xx = Math.floor(x * sx); xx < Math.min(src.width, Math.ceil((x + 1) * sx)); xx++) {
          const wx = Math.min(xx + 1, (x + 1) * sx) - Math.max(xx, x * sx);
          const i = (yy * src.width + xx) * 4;
          const alpha = src.data[i + 3] / 255;
          const k = wx * wy;
          r += src.data[i] * alpha * k;
          g += src.data[i + 1] * alpha * k;
          b += src.data[i + 2] * alpha * k;
          a += alpha * k;
          w += k;
        }
      }
      const o = (y * width + x) * 4;
      out[o] = a ? r / a : 0;
      out[o + 1] = a ? g / a : 0;
      out[o + 2] = a ? b / a : 0;
      out[o + 3] = (a / w) * 255;
    }
  }
  return { width, height, data: out };
}

// Node has no fetch for file addresses: hand the encoder its compiled module.
const require = createRequire(import.meta.url);
const codec = dirname(require.resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm'));
try {
  await init(await WebAssembly.compile(readFileSync(join(codec, 'webp_enc_simd.wasm'))));
} catch {
  await init(await WebAssembly.compile(readFileSync(join(codec, 'webp_enc.wasm'))));
}

mkdirSync(OUT, { recursive: true });
const read = (source) => {
  const png = PNG.sync.read(readFileSync(join(IMAGES, source)));
  return { width: png.width, height: png.height, data: png.data };
};
for (const [name, [source, width, quality]] of Object.entries(PICTURES)) {
  const image = downscale(read(source), width);
  const webp = await encode(
    { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) },
    { quality, method: 6, alpha_quality: 100 },
  );
  writeFileSync(resolve(OUT, name), new Uint8Array(webp));
  console.log(`${name}: ${image.width}x${image.height}, ${webp.byteLength} bytes`);
}
for (const name of EXACT) {
  const image = read(`${name}.png`);
  // `exact` keeps the colour under transparent pixels too, as the PNG has it.
  const webp = await encode(
    { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) },
    { lossless: 1, quality: 100, method: 6, exact: 1 },
  );
  writeFileSync(resolve(OUT, `${name}.webp`), new Uint8Array(webp));
  console.log(`${name}.webp: ${image.width}x${image.height} without loss, ${webp.byteLength} bytes`);
}
