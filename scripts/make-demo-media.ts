// Draws the demo pictures the stand-in backend serves (backend/fixtures/media/)
// and the packaged loading pictures of the property screens (src/assets/).
// Run once after changing a drawing: tsx scripts/make-demo-media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Both folders are resolved from this script's own location, so the working directory does not
 * matter. The trailing slash is needed: without it, new URL(name, dir) would replace the last
 * folder instead of adding to it.
 */
const media = new URL('../backend/fixtures/media/', import.meta.url);
const assets = new URL('../src/assets/', import.meta.url);
mkdirSync(media, { recursive: true });
// The recursive call creates src/assets/ on the way to imgs/, so the GIFs written directly into it
// also find their folder.
mkdirSync(new URL('imgs/', assets), { recursive: true });

const write = (dir: URL, name: string, data: string | Uint8Array) => writeFileSync(new URL(name, dir), data);

// ---- SVG drawings -------------------------------------------------------

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const walls = ['#d9c3a5', '#c9d6df', '#e8d8c4', '#b7c9a8', '#e3c1b4', '#d0c8e0'];
const roofs = ['#7a3b2e', '#4a4e69', '#5c4033', '#37474f', '#8d5524', '#3e5641'];
const skies = ['#9fd3f0', '#bde0fe', '#a8dadc', '#cde7f0'];

/**
 * Everything follows from the index, so a rerun draws the same houses. Index 3 is wide and takes
 * wall 3, roof 15 % 6 = 3 and sky 3. Walls and roofs repeat after six houses and skies after four,
 * so the twelve houses drawn below all differ in their combination.
 */
function house(i: number): string {
  const wall = walls[i % walls.length];
  const roof = roofs[(i * 5) % roofs.length];
  const sky = skies[i % skies.length];
  const wide = i % 3 === 0;
  const x = wide ? 90 : 150;
  const w = wide ? 460 : 340;
  const windows = Array.from({ length: wide ? 4 : 3 }, (_, k) => {
    // Windows start 30 inside the wall and share its width less 60. A wide house has them at x =
    // 120, 220, 320 and 420.
    const wx = x + 30 + k * ((w - 60) / (wide ? 4 : 3));
    return `<rect x="${wx}" y="250" width="56" height="50" fill="#eaf4fb" stroke="#fff" stroke-width="5"/>`
      + `<rect x="${wx}" y="340" width="56" height="50" fill="#eaf4fb" stroke="#fff" stroke-width="5"/>`;
  }).join('');
  // SVG paints in document order, so the sky comes first and the door and roof details last. The
  // sun's centre stays between 80 and 559, inside the picture.
  return svg(640, 480, `<rect width="640" height="480" fill="${sky}"/>`
    + `<circle cx="${80 + (i * 37) % 480}" cy="80" r="36" fill="#fff6c2"/>`
    + `<rect y="420" width="640" height="60" fill="#6a994e"/>`
    + `<rect x="${x}" y="200" width="${w}" height="220" fill="${wall}"/>`
    + `<polygon points="${x - 20},205 ${x + w / 2},${wide ? 110 : 90} ${x + w + 20},205" fill="${roof}"/>`
    + windows
    + `<rect x="${x + w / 2 - 28}" y="330" width="56" height="90" fill="${roof}"/>`
    + `<rect x="${x + w - 70}" y="${wide ? 120 : 110}" width="26" height="60" fill="${roof}"/>`);
}

function room(i: number): string {
  const wall = walls[(i + 2) % walls.length];
  return svg(640, 480, `<rect width="640" height="480" fill="${wall}"/>`
    + `<rect y="360" width="640" height="120" fill="#a47551"/>`
    + `<rect x="380" y="90" width="180" height="150" fill="#dff1fb" stroke="#fff" stroke-width="10"/>`
    + `<rect x="70" y="270" width="${200 + (i % 3) * 40}" height="110" rx="18" fill="${roofs[i % roofs.length]}"/>`
    + `<rect x="90" y="230" width="${160 + (i % 3) * 40}" height="60" rx="14" fill="${roofs[(i + 1) % roofs.length]}"/>`
    + `<circle cx="470" cy="330" r="34" fill="#f4a261"/><rect x="462" y="360" width="16" height="40" fill="#6d4c41"/>`);
}

function floorPlan(i: number): string {
  // Each row is x, y, width, height. The four rooms fill 20 to 620 across and 20 to 460 down
  // without gaps; change one and its neighbours must follow. The labels below are matched to them
  // by position.
  const rooms = [[20, 20, 300, 200], [320, 20, 300, 200], [20, 220, 200, 240], [220, 220, 400, 240]];
  const labels = ['Living room', 'Kitchen', i % 2 ? 'Study' : 'Bathroom', 'Bedroom'];
  return svg(640, 480, `<rect width="640" height="480" fill="#fff"/>`
    + rooms.map(([x, y, w, h], k) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#222" stroke-width="6"/>`
      + `<text x="${x! + w! / 2}" y="${y! + h! / 2}" font-family="sans-serif" font-size="22" text-anchor="middle">${labels[k]}</text>`).join('')
    + `<text x="620" y="470" font-family="sans-serif" font-size="16" text-anchor="end">Floor ${i + 1}</text>`);
}

/**
 * Bars sit 56 apart and grow by 50 from 160 to 460 wide. The pointer uses row 2, so it spans y =
 * 182 to 228 beside band C and shares its colour. To move it to another band, change every 2 * 56
 * along with the colour and the number.
 */
function epc(): string {
  const bands = [['A', '#008054'], ['B', '#19b459'], ['C', '#8dce46'], ['D', '#ffd500'], ['E', '#fcaa65'], ['F', '#ef8023'], ['G', '#e9153b']];
  return svg(640, 480, `<rect width="640" height="480" fill="#fff"/>`
    + `<text x="20" y="40" font-family="sans-serif" font-size="26" font-weight="bold">Energy Efficiency Rating</text>`
    + bands.map(([band, color], k) => `<rect x="20" y="${70 + k * 56}" width="${160 + k * 50}" height="46" fill="${color}"/>`
      + `<text x="34" y="${102 + k * 56}" font-family="sans-serif" font-size="28" font-weight="bold" fill="#fff">${band}</text>`).join('')
    + `<polygon points="560,${70 + 2 * 56} 620,${70 + 2 * 56} 620,${116 + 2 * 56} 560,${116 + 2 * 56} 540,${93 + 2 * 56}" fill="#8dce46"/>`
    + `<text x="590" y="${102 + 2 * 56}" font-family="sans-serif" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">74</text>`);
}

function map(i: number): string {
  const roads = Array.from({ length: 6 }, (_, k) => {
    // The remainder keeps a road's start between 20 and 199, inside the 200 high map. For map 0,
    // road 4 gives 20 + 212 % 180 = 52.
    const y = 20 + ((k * 53 + i * 17) % 180);
    return `<path d="M0 ${y} C 200 ${y + 40 - k * 10}, 400 ${y - 30}, 640 ${y + 10}" stroke="#fff" stroke-width="${k % 2 ? 6 : 12}" fill="none"/>`;
  }).join('');
  return svg(640, 200, `<rect width="640" height="200" fill="#e8eee2"/>`
    + `<rect x="${60 + i * 40}" y="30" width="120" height="70" fill="#c8dfb5"/>` + roads
    + `<circle cx="320" cy="100" r="14" fill="#d62828"/><circle cx="320" cy="100" r="5" fill="#fff"/>`);
}

// Indices start at 0 but file names at 1: index 0 becomes house-01.svg and index 11 house-12.svg.
for (let i = 0; i < 12; i++) write(media, `house-${String(i + 1).padStart(2, '0')}.svg`, house(i));
for (let i = 0; i < 6; i++) write(media, `room-${String(i + 1).padStart(2, '0')}.svg`, room(i));
for (let i = 0; i < 3; i++) write(media, `floor-plan-${i + 1}.svg`, floorPlan(i));
for (let i = 0; i < 4; i++) write(media, `map-${i + 1}.svg`, map(i));
write(media, 'epc.svg', epc());

// ---- A one-page PDF brochure ------------------------------------------

function pdf(text: string): string {
  // The text goes unescaped into a PDF string, so it must hold no backslash or unpaired
  // parenthesis. It should be plain ASCII too, because lengths and offsets here count characters
  // while the file format counts bytes.
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // The callback appends to out as it maps, noting where each object starts. The header is 9
  // characters long, so object 1 starts at 9 and object 2 at 58.
  const offsets = objects.map((o, k) => {
    const at = out.length;
    out += `${k + 1} 0 obj\n${o}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  // Cross-reference entries must be exactly 20 bytes, which is why a space stands before each
  // newline. Entry 0 is the head of the free list, so the count is one more than the number of
  // objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
write(media, 'floor-plan.pdf', pdf('Floor plan - demo property'));

// ---- Raster pictures: PNG and animated GIF ------------------------------

type Pixel = (x: number, y: number) => number;

/** An RGBA PNG drawn by `rgba(x, y)`, which returns 0xRRGGBBAA. */
function png(w: number, h: number, rgba: Pixel): Uint8Array {
  // Each row is a filter byte followed by four bytes per pixel: at width 96 that makes 385 bytes a
  // row.
  const raw = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    // The unsigned shift turns a negative result of bit operations back into 0 to 0xffffffff;
    // writeUInt32BE throws on negative numbers.
    for (let x = 0; x < w; x++) raw.writeUInt32BE(rgba(x, y) >>> 0, y * (w * 4 + 1) + 1 + x * 4);
  }
  // The length field counts the data alone, while the checksum covers type and data but not the
  // length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** LZW-compressed image data of a GIF frame (indices below 2^minCodeSize). */
function lzw(indices: number[], minCodeSize: number): Buffer {
  // With a minimum code size of 2, indices are 0 to 3, clear is 4, end is 5, and new sequences get
  // codes from 6, written with 3 bits at first. The input must hold at least one index.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  // Codes are packed from the lowest bit up. Codes 4, 1 and 6 at 3 bits give 4 + 8 + 384 = 396:
  // byte 140 goes out and one bit stays for the next call.
  const emit = (code: number) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let cur = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    // The key joins the code of the sequence so far with the next index, which must stay below 256
    // for keys to be unique.
    const key = (cur << 8) | k;
    const hit = table.get(key);
    if (hit !== undefined) {
      cur = hit;
      continue;
    }
    emit(cur);
    // GIF codes end at 12 bits. The clear code must go out at the old width, before the reset,
    // because the decoder only shrinks its width after reading it.
    if (next === 4096) {
      emit(clear);
      next = eoi + 1;
      size = minCodeSize + 1;
      table = new Map();
    } else {
      // The width grows just before a code that no longer fits is added: code 8 moves it from 3 to
      // 4 bits. The decoder builds its table one entry behind, so an earlier or later switch would
      // garble the rest.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  const blocks: number[] = [minCodeSize];
  // Image data travels in blocks of at most 255 bytes, each led by its length, and a zero length
  // ends it: 600 bytes become 255, 255 and 90.
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** A looping animated GIF of four colours; each frame gives a palette index per pixel. */
function gif(w: number, h: number, palette: number[], frames: Pixel[], delayCs: number): Uint8Array {
  // GIF stores 16-bit numbers low byte first: 320 becomes 64, 1.
  const u16 = (n: number) => [n & 0xff, n >> 8];
  // The flags byte 0xf1 announces a global table of four colours, so the palette must have exactly
  // four entries. The last part is the looping extension, where a count of 0 repeats forever.
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([...u16(w), ...u16(h), 0xf1, 0, 0]),
    Buffer.from(palette.flatMap((c) => [c >> 16, (c >> 8) & 0xff, c & 0xff])),
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0, 0, 0]),
  ];
  for (const frame of frames) {
    const indices: number[] = [];
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) indices.push(frame(x, y));
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04, ...u16(delayCs), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0]));
    // The 2 fits the four-colour palette: frames may return only 0 to 3.
    parts.push(lzw(indices, 2));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// Loading skeletons: grey blocks with a light band sweeping across.
const skeletonPalette = [0xffffff, 0xe4e4e4, 0xf2f2f2, 0xd0d0d0];
type Block = [x: number, y: number, w: number, h: number];
function skeleton(w: number, blocks: Block[], frames: number): Pixel[] {
  return Array.from({ length: frames }, (_, f) => (x: number, y: number) => {
    const inBlock = blocks.some(([bx, by, bw, bh]) => x >= bx && x < bx + bw && y >= by && y < by + bh);
    if (!inBlock) return 0;
    // The band's centre starts at -30, out of sight, and moves by (w + 60) / frames. For width 200
    // and 8 frames that is 32.5 a step, ending at 197.5 before the loop restarts.
    const band = (f / frames) * (w + 60) - 30;
    // Adding y * 0.3 slants the band, shifting it left as y grows. It is drawn only inside blocks,
    // since other pixels have already returned 0.
    return Math.abs(x + y * 0.3 - band) < 18 ? 2 : 1;
  });
}
// Eight frames of 12 hundredths of a second make one sweep last 0.96 seconds.
write(assets, 'property-list.gif', gif(200, 170, skeletonPalette,
  skeleton(200, [[8, 8, 184, 100], [8, 118, 130, 12], [8, 138, 170, 8], [8, 152, 90, 8]], 8), 12));
write(assets, 'property-detail.gif', gif(200, 320, skeletonPalette,
  skeleton(200, [[0, 0, 200, 128], [10, 140, 90, 14], [10, 162, 150, 10], [10, 190, 180, 24],
    [10, 226, 180, 8], [10, 242, 160, 8], [10, 258, 170, 8], [10, 274, 120, 8]], 8), 12));

// The play mark laid over gallery videos: a white disc ring with a triangle, on transparency.
write(new URL('imgs/', assets), 'play-mark.png', png(96, 96, (x, y) => {
  // Pixels run from 0 to 95, so the centre lies between 47 and 48.
  const dx = x - 47.5;
  const dy = y - 47.5;
  const r = Math.hypot(dx, dy);
  // The triangle points right: its half height shrinks from 19.84 at x = 36 to nothing at x = 68.
  // It lies within the dark disc, so it has to be tested before the r < 40 case.
  const inTriangle = x >= 36 && x <= 68 && Math.abs(dy) <= (68 - x) * 0.62 && Math.abs(dy) <= 20;
  if (inTriangle || (r <= 46 && r >= 40)) return 0xffffffee;
  if (r < 40) return 0x00000066;
  return 0;
}));
console.log('Demo media written.');
