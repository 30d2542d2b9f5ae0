// A tiny RGB canvas with anti-aliased shapes, written out as PNG with node's zlib.
import zlib from 'node:zlib';

/**
 * Paints shapes into a flat byte array, three bytes per pixel, row after row, and packs the result
 * as a PNG. The shapes all end in blend, which clips to the canvas and mixes over what is already
 * there, so later shapes cover earlier ones. Curved shapes hand a distance function to one shared
 * filler, which derives the soft edge from it.
 */
export type Rgb = readonly [number, number, number];

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /** Blends the colour into one pixel with the given coverage (0 to 1). */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    // Without the x check a pixel past the right edge would land at the start of the next row,
    // because rows lie back to back in the array.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let c = 0; c < 3; c++) this.data[i + c] = Math.round(this.data[i + c] * (1 - a) + color[c] * a);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, Math.ceil(y + h)); py++) {
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, Math.ceil(x + w)); px++) {
        this.blend(px, py, color, 1);
      }
    }
  }

  /** Fills where the signed distance (negative inside) says so, with a one-pixel soft edge. */
  private fillSdf(x0: number, y0: number, x1: number, y1: number, sdf: (x: number, y: number) => number, color: Rgb): void {
    for (let py = Math.max(0, Math.floor(y0) - 1); py < Math.min(this.height, Math.ceil(y1) + 1); py++) {
      for (let px = Math.max(0, Math.floor(x0) - 1); px < Math.min(this.width, Math.ceil(x1) + 1); px++) {
        // Measured at the pixel's centre: distance 0 gives half coverage, -0.5 or less gives full,
        // and 0.5 or more gives none.
        this.blend(px, py, color, 0.5 - sdf(px + 0.5, py + 0.5));
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgb): void {
    this.fillSdf(cx - r, cy - r, cx + r, cy + r, (x, y) => Math.hypot(x - cx, y - cy) - r, color);
  }

  fillRoundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    // hx and hy are half the inner box left after taking the radius off each side; the shape is
    // what lies within r of that box. An 80 by 22 bar with r 11 has hx 29 and hy 0, which makes a
    // pill.
    const hx = w / 2 - r;
    const hy = h / 2 - r;
    this.fillSdf(
      x,
      y,
      x + w,
      y + h,
      (px, py) => {
        const dx = Math.abs(px - cx) - hx;
        const dy = Math.abs(py - cy) - hy;
        // The first term is the distance outside the inner box and the second the negative depth
        // within it; at least one of them is zero.
        return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
      },
      color,
    );
  }

  ring(cx: number, cy: number, r: number, width: number, color: Rgb): void {
    this.fillSdf(cx - r - width, cy - r - width, cx + r + width, cy + r + width, (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, color);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on a negative one, so the shift makes it
  // unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below also covers the type letters.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rowLength = width * 3;
  // Each row carries one extra leading byte for its filter type: at width 410 a row takes 1231
  // bytes.
  const raw = Buffer.alloc((rowLength + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (rowLength + 1)] = 0; // no filter: flat colours compress well as they are
    raw.set(data.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // The same curve read at offsets 0, 8 and 4 gives red, green and blue: hue 0 with s 1 and l 0.5
  // yields 1, 0, 0, pure red.
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
