// A small baseline JPEG encoder (4:4:4, the standard tables of the JPEG specification's annex
// K), so the artwork script needs no encoder package.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Both quantisation tables are in row order, index v * 8 + u, like the output of fdct. They are
 * reordered through ZIGZAG only when coefficients are quantised and when the table segment is
 * written.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * Entry i counts the codes that are i + 1 bits long. The counts must add up to the number of
 * values: here 1 + 5 + 6 = 12, matching DC_VALUES.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
  0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
  0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
  0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
  0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
  0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

type Code = { code: number; length: number };

/**
 * Assigns codes in counting order, shifting left whenever the length grows, so a decoder can
 * rebuild them from counts and values alone. With the DC luma table, value 0 gets 00, values 1 to
 * 5 get 010 to 110, and value 6 gets 1110.
 */
function huffmanCodes(bits: number[], values: number[]): Map<number, Code> {
  if (bits.reduce((a, b) => a + b, 0) !== values.length) throw new Error('bad Huffman table');
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < bits[length - 1]; i += 1) codes.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 gives scale 100 and leaves the base as it is. Quality 85 gives 30, so 16 becomes
 * floor(530 / 100) = 5. The lower clamp prevents division by zero when quantising; the upper one
 * keeps each entry within the single byte it is written in.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Packs codes into bytes, highest bit first; up to seven bits wait in the buffer between calls.
 */
class BitWriter {
  bytes: number[] = [];
  private buffer = 0;
  private count = 0;
  write(code: number, length: number) {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.bytes.push(this.buffer);
        // A 0xff inside the scan data would read as the start of a marker, so a zero byte follows
        // it.
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }
  flush() {
    // Fills the last byte with ones: with 3 bits waiting it writes 31 in 5 bits. Going through
    // write means a final 0xff also gets its zero byte.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

/**
 * Indexed by sample position first and frequency second; fdct relies on that order.
 */
const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (__, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Direct two-dimensional cosine transform, 64 products for each of 64 outputs. The first output is
 * eight times the block's mean: a flat block of 10 gives 0.25 * 0.5 * 640 = 80. The result is a
 * new array, so the caller can refill its block.
 */
function fdct(block: Float64Array): Float64Array {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      }
      out[v * 8 + u] = 0.25 * C(u) * C(v) * sum;
    }
  }
  return out;
}

/**
 * Number of bits in the magnitude: 0 gives 0, -3 gives 2, 5 gives 3.
 */
function category(value: number): number {
  let size = 0;
  for (let a = Math.abs(value); a > 0; a >>= 1) size += 1;
  return size;
}

/**
 * The length counts its own two bytes but not the two marker bytes.
 */
function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function huffmanSegment(tableClass: number, id: number, bits: number[], values: number[]) {
  return [(tableClass << 4) | id, ...bits, ...values];
}

/** Encodes RGBA pixels (alpha composed over `matte`) as a baseline JPEG. */
export function encodeJpeg(
  rgba: Uint8Array,
  width: number,
  height: number,
  { quality = 85, matte = [255, 255, 255] as [number, number, number] } = {},
): Buffer {
  // Index 0 is for brightness and 1 for both colour planes, here and in the Huffman tables; the
  // frame and scan headers name the same numbers.
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const dc = [huffmanCodes(DC_LUMA_BITS, DC_VALUES), huffmanCodes(DC_CHROMA_BITS, DC_VALUES)];
  const ac = [
    huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALUES),
    huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALUES),
  ];

  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let i = 0; i < width * height; i += 1) {
    const a = rgba[i * 4 + 3] / 255;
    const [r, g, b] = [0, 1, 2].map((c) => rgba[i * 4 + c] * a + matte[c] * (1 - a));
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }

  const writer = new BitWriter();
  // The first coefficient is coded as a difference from the previous block of the same plane, so
  // each plane keeps its own predecessor, starting at 0.
  const previous = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c += 1) {
        for (let y = 0; y < 8; y += 1) {
          // Blocks that overhang the image repeat its last row and column. At width 10, the second
          // block reads columns 8, 9, 9 and so on.
          const py = Math.min(by + y, height - 1);
          for (let x = 0; x < 8; x += 1) {
            const px = Math.min(bx + x, width - 1);
            block[y * 8 + x] = planes[c][py * width + px] - 128;
          }
        }
        const t = c === 0 ? 0 : 1;
        const coefficients = fdct(block);
        // From here q is in zigzag order, which tends to gather the zeros at the end; n is still
        // the row-order index shared by coefficients and table.
        const q = ZIGZAG.map((n) => Math.round(coefficients[n] / tables[t][n]));
        const diff = q[0] - previous[c];
        previous[c] = q[0];
        const dcSize = category(diff);
        const dcCode = dc[t].get(dcSize)!;
        writer.write(dcCode.code, dcCode.length);
        // Negative values are stored with an offset so that their leading bit is 0: with size 2,
        // -3 becomes 00 and 3 stays 11. A zero difference has no extra bits.
        if (dcSize) writer.write(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k += 1) {
          if (q[k] === 0) {
            run += 1;
            continue;
          }
          // A symbol holds a run of at most 15 zeros, so longer runs first emit the code for 16.
          // Doing this only before a nonzero value lets trailing zeros collapse into one end code.
          while (run > 15) {
            const zrl = ac[t].get(0xf0)!;
            writer.write(zrl.code, zrl.length);
            run -= 16;
          }
          const size = category(q[k]);
          // Run in the high four bits, size in the low four: 4 zeros before a value of size 2 look
          // up 0x42.
          const code = ac[t].get((run << 4) | size)!;
          writer.write(code.code, code.length);
          writer.write(q[k] < 0 ? q[k] + (1 << size) - 1 : q[k], size);
          run = 0;
        }
        // The end code is written only when zeros remain; a block whose last coefficient is
        // nonzero is already complete.
        if (run > 0) {
          const eob = ac[t].get(0x00)!;
          writer.write(eob.code, eob.length);
        }
      }
    }
  }
  writer.flush();

  // Quantisation and Huffman tables come before the scan that uses them, and the quantisation
  // entries go out in zigzag order, as the format requires.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [
      0,
      ...ZIGZAG.map((n) => tables[0][n]),
      1,
      ...ZIGZAG.map((n) => tables[1][n]),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMA_BITS, DC_VALUES),
      ...huffmanSegment(1, 0, AC_LUMA_BITS, AC_LUMA_VALUES),
      ...huffmanSegment(0, 1, DC_CHROMA_BITS, DC_VALUES),
      ...huffmanSegment(1, 1, AC_CHROMA_BITS, AC_CHROMA_VALUES),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...writer.bytes,
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}
