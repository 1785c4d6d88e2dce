import { mediaPng, renderPng } from './images';

const size = (png: Buffer) => {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};

// The app lays these out by their shape: banners in a wide carousel, cards at ID-card proportions.
// banner-1 also shows that texts are escaped into the drawing ("PLAY & WIN").
test.each([
  ['banner-1.png', 780, 200],
  ['banner-3.png', 780, 200],
  ['logo-hhk.png', 120, 120],
  ['logo-ffl.png', 120, 120],
  ['player-rrd.png', 120, 120],
  ['medal-2.png', 64, 64],
  ['avatar-8.png', 120, 120],
  ['doc-pan.png', 340, 214],
  ['doc-adhar-front.png', 340, 214],
  ['doc-adhar-back.png', 340, 214],
])('%s is a %i x %i PNG', (name, width, height) => {
  expect(size(mediaPng(name)!)).toEqual([width, height]);
});

test('unknown media names draw nothing', () => {
  for (const name of ['banner-4.png', 'logo-xyz.png', '../x.png', 'avatar-0.png', 'constructor', 'doc-x.png'])
    expect(mediaPng(name)).toBeNull();
});

test('text is drawn with the bundled fonts, regular and bold', () => {
  // Without a loaded font a text element renders as nothing at all.
  const page = (t: string) =>
    renderPng(`<svg xmlns="http://www.w3.org/2000/svg" width="80" height="30">${t}</svg>`);
  const blank = page('');
  const regular = page('<text x="4" y="22" font-size="20">Ab</text>');
  const bold = page('<text x="4" y="22" font-size="20" font-weight="700">Ab</text>');
  expect(regular.equals(blank)).toBe(false);
  expect(bold.equals(blank)).toBe(false);
  expect(bold.equals(regular)).toBe(false);
});
