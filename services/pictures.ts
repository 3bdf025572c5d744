import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG drawn pixel by pixel. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTES: [Rgb, Rgb][] = [
  [
    [8, 76, 172],
    [120, 170, 235],
  ],
  [
    [222, 109, 95],
    [250, 214, 190],
  ],
  [
    [7, 176, 15],
    [190, 235, 190],
  ],
  [
    [235, 91, 45],
    [255, 225, 170],
  ],
];

/** A news picture: a soft diagonal band in one of a few company colours. */
export function newsPicture(index: number): Buffer {
  const [dark, light] = PALETTES[Math.abs(index) % PALETTES.length];
  const width = 260;
  const height = 240;
  return makePng(width, height, (x, y) => {
    const t = Math.min(1, Math.max(0, (x + y) / (width + height)));
    const band = Math.abs(((x - y + 1000) % 80) - 40) < 6 ? 0.25 : 0;
    const mix = (i: number) => Math.round(dark[i] * (1 - t) + light[i] * t + (255 - light[i]) * band);
    return [mix(0), mix(1), mix(2)];
  });
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A product picture: the product's name on a coloured card. */
export function productPicture(title: string, index: number): string {
  const [dark, light] = PALETTES[Math.abs(index) % PALETTES.length];
  const rgb = (c: Rgb) => `rgb(${c.join(',')})`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${rgb(dark)}"/><stop offset="1" stop-color="${rgb(light)}"/></linearGradient></defs>
<rect width="600" height="300" fill="url(#g)"/>
<circle cx="500" cy="70" r="110" fill="#ffffff" fill-opacity="0.15"/>
<text x="40" y="170" font-family="sans-serif" font-size="38" font-weight="bold" fill="#ffffff">${escapeXml(title)}</text>
</svg>`;
}
