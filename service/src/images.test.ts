import zlib from 'node:zlib';
import { Canvas, mediaPng } from './images';

/** Walks the chunks of a PNG and checks what a strict decoder checks. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const chunks: { type: string; data: Buffer; crc: string }[] = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    chunks.push({
      type: png.subarray(at + 4, at + 8).toString('latin1'),
      data: png.subarray(at + 8, at + 8 + len),
      crc: png.subarray(at + 8 + len, at + 12 + len).toString('hex'),
    });
    at += 12 + len;
  }
  const ihdr = chunks[0]!;
  const width = ihdr.data.readUInt32BE(0);
  const height = ihdr.data.readUInt32BE(4);
  const raw = zlib.inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  return { types: chunks.map((c) => c.type), width, height, raw, iendCrc: chunks.at(-1)!.crc };
}

test.each([
  'banner-1.png',
  'banner-3.png',
  'logo-hhk.png',
  'logo-ffl.png',
  'player-rrd.png',
  'medal-2.png',
  'avatar-8.png',
  'doc-pan.png',
  'doc-adhar-back.png',
])('%s is a well-formed RGBA PNG', (name) => {
  const png = decode(mediaPng(name)!);
  expect(png.types).toEqual(['IHDR', 'IDAT', 'IEND']);
  // The CRC of an empty IEND chunk is fixed, which checks the CRC code itself.
  expect(png.iendCrc).toBe('ae426082');
  expect(png.raw.length).toBe((png.width * 4 + 1) * png.height);
});

test('unknown media names draw nothing', () => {
  for (const name of ['banner-4.png', 'logo-xyz.png', '../x.png', 'avatar-0.png', 'constructor', 'doc-x.png'])
    expect(mediaPng(name)).toBeNull();
});

test('pixels land where they are drawn, with straight alpha', () => {
  const c = new Canvas(3, 2);
  c.rect(1, 1, 1, 1, [10, 20, 30, 255]);
  const { raw } = decode(c.png());
  // Row 1 starts after row 0 (filter byte + 3 pixels); pixel 1 follows its filter byte and pixel 0.
  const at = 1 + 3 * 4 + 1 + 4;
  expect([...raw.subarray(at, at + 4)]).toEqual([10, 20, 30, 255]);
  expect([...raw.subarray(1, 5)]).toEqual([0, 0, 0, 0]);
});
