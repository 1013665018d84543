// One-page PDFs for the demo documents, their text set in an embedded DejaVu Sans cut down to Latin
// and Cyrillic (server/fonts), so Russian names read as they are written.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

interface Font {
  bytes: Buffer;
  unitsPerEm: number;
  bbox: [number, number, number, number];
  ascent: number;
  descent: number;
  /** The glyph id of a code point; 0 (the missing glyph) when the font has none. */
  glyph(codePoint: number): number;
  /** A glyph's advance in font units. */
  advance(glyph: number): number;
}

/** Reads the few tables a PDF needs of a TrueType font: sizes, metrics and the Unicode cmap. */
function readTrueType(bytes: Buffer): Font {
  // The table directory starts at byte 12 with 16-byte records, the tag at +0 and the table's file
  // offset at +8; the record for i = 2 is read at 44.
  const tables = new Map<string, number>();
  for (let i = 0, n = bytes.readUInt16BE(4); i < n; i++) {
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const at = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`The font has no "${tag}" table`);
    return offset;
  };
  const head = at('head');
  const hhea = at('hhea');
  const hmtx = at('hmtx');
  // Count of full entries in hmtx, which advance() needs to stay inside them.
  const metrics = bytes.readUInt16BE(hhea + 34);
  const cmap = at('cmap');
  let segments = -1;
  for (let i = 0, n = bytes.readUInt16BE(cmap + 2); i < n; i++) {
    const record = cmap + 4 + i * 8;
    const sub = cmap + bytes.readUInt32BE(record + 4);
    const unicodeBmp = bytes.readUInt16BE(record) === 3 && bytes.readUInt16BE(record + 2) === 1;
    // Only platform 3, encoding 1 in format 4 is accepted, because glyph() below understands just
    // that layout.
    if (unicodeBmp && bytes.readUInt16BE(sub) === 4) segments = sub;
  }
  if (segments < 0) throw new Error('The font has no Unicode cmap of format 4');
  // The table stores twice the segment count, hence the halving.
  const count = bytes.readUInt16BE(segments + 6) / 2;
  const ends = segments + 14;
  // The extra 2 skips a padding word between the end and start arrays. With 3 segments, ends begin
  // at +14, starts at +22, deltas at +28 and range offsets at +34.
  const starts = ends + count * 2 + 2;
  const deltas = starts + count * 2;
  const rangeOffsets = deltas + count * 2;
  return {
    bytes,
    unitsPerEm: bytes.readUInt16BE(head + 18),
    bbox: [36, 38, 40, 42].map((o) => bytes.readInt16BE(head + o)) as Font['bbox'],
    ascent: bytes.readInt16BE(hhea + 4),
    descent: bytes.readInt16BE(hhea + 6),
    glyph(codePoint) {
      for (let i = 0; i < count; i++) {
        // Segments are sorted by end code, so the first one ending at or after the code point is
        // the only candidate; if it starts later, the code point lies in a gap and has no glyph.
        if (codePoint > bytes.readUInt16BE(ends + i * 2)) continue;
        const start = bytes.readUInt16BE(starts + i * 2);
        if (codePoint < start) return 0;
        const delta = bytes.readInt16BE(deltas + i * 2);
        const rangeOffset = bytes.readUInt16BE(rangeOffsets + i * 2);
        // The sum is taken modulo 65536, so a negative delta works: code point 65 with delta -29
        // gives glyph 36.
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        // A nonzero range offset is counted in bytes from its own position in the array, so that
        // position is part of the address.
        const glyph = bytes.readUInt16BE(rangeOffsets + i * 2 + rangeOffset + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    },
    advance(glyph) {
      // Entries are 4 bytes, the advance first. Glyphs past the last full entry share its advance,
      // hence the clamp.
      return bytes.readUInt16BE(hmtx + Math.min(glyph, metrics - 1) * 4);
    },
  };
}

let font: Font | undefined;
/**
 * The font is read and parsed on the first call and then shared by later PDFs.
 */
const demoFont = () => {
  font ??= readTrueType(readFileSync(new URL('./fonts/DejaVuSans-subset.ttf', import.meta.url)));
  return font;
};

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** The glyphs of `text`; a character the font lacks is drawn as "?". */
function glyphsOf(f: Font, text: string): { glyph: number; codePoint: number }[] {
  // Spreading splits by code point, so a surrogate pair becomes one "?" rather than two. The
  // replacement also changes the code point, so extracted text shows "?" as well.
  return [...text].map((ch) => {
    const codePoint = ch.codePointAt(0) ?? 0x3f;
    const glyph = f.glyph(codePoint);
    return glyph === 0 ? { glyph: f.glyph(0x3f), codePoint: 0x3f } : { glyph, codePoint };
  });
}

/**
 * Maps glyph ids back to characters, without which the page would draw but its text could not be
 * copied or searched. A bfchar block may hold at most 100 pairs, so 250 pairs become blocks of
 * 100, 100 and 50.
 */
function toUnicodeCMap(used: Map<number, number>): string {
  const pairs = [...used].map(([glyph, codePoint]) => `<${hex4(glyph)}> <${hex4(codePoint)}>`);
  const blocks: string[] = [];
  for (let i = 0; i < pairs.length; i += 100) {
    const part = pairs.slice(i, i + 100);
    blocks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

const WIDTH = 360;
const HEIGHT = 200;
const MARGIN = 30;

/** A one-page PDF with `lines` of text, the first larger; each line shrinks to fit the page's width. */
export function onePagePdf(...lines: string[]): Buffer {
  const f = demoFont();
  const scale = 1000 / f.unitsPerEm;
  // Filled while the lines are drawn below, so the widths and the ToUnicode map must be built
  // after that.
  const used = new Map<number, number>();
  let y = HEIGHT - 60;
  const drawn = lines.map((line, i) => {
    const glyphs = glyphsOf(f, line);
    for (const g of glyphs) used.set(g.glyph, g.codePoint);
    const width = glyphs.reduce((sum, g) => sum + f.advance(g.glyph) * scale, 0);
    // Width is in thousandths of the font size and 300 points are available. A width of 20000
    // allows size 15, so a first line shrinks from 18 to 15 while a later one stays at 12. The
    // zero check keeps an empty line from dividing by zero.
    const size = Math.min(i === 0 ? 18 : 12, width > 0 ? ((WIDTH - 2 * MARGIN) * 1000) / width : 18);
    const text = `BT /F1 ${size.toFixed(2)} Tf ${MARGIN} ${y} Td <${glyphs.map((g) => hex4(g.glyph)).join('')}> Tj ET`;
    y -= size * 1.8;
    return text;
  });
  const widths = [...used.keys()]
    .sort((a, b) => a - b)
    .map((glyph) => `${glyph} [${Math.round(f.advance(glyph) * scale)}]`)
    .join(' ');
  const [xMin, yMin, xMax, yMax] = f.bbox.map((v) => Math.round(v * scale));
  const fontFile = deflateSync(f.bytes);
  const content = Buffer.from(drawn.join('\n'), 'latin1');
  const cmap = Buffer.from(toUnicodeCMap(used), 'latin1');
  // Length counts the data bytes alone, after any compression and without the line breaks around
  // them.
  const stream = (dict: string, data: Buffer) => [
    Buffer.from(`<< ${dict} /Length ${data.length} >>\nstream\n`, 'latin1'),
    data,
    Buffer.from('\nendstream', 'latin1'),
  ];
  // Position fixes the object number: index 0 is object 1. References such as "4 0 R" are written
  // by hand, so inserting or reordering entries means renumbering them.
  const objects: (string | Buffer[])[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
    stream('', content),
    '<< /Type /Font /Subtype /Type0 /BaseFont /DejaVuSans /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 9 0 R >>',
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /DejaVuSans /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 7 0 R /W [${widths}] /CIDToGIDMap /Identity >>`,
    `<< /Type /FontDescriptor /FontName /DejaVuSans /Flags 32 /FontBBox [${xMin} ${yMin} ${xMax} ${yMax}] /ItalicAngle 0 /Ascent ${Math.round(f.ascent * scale)} /Descent ${Math.round(f.descent * scale)} /CapHeight ${Math.round(f.ascent * scale)} /StemV 80 /FontFile2 8 0 R >>`,
    stream(`/Filter /FlateDecode /Length1 ${f.bytes.length}`, fontFile),
    stream('', cmap),
  ];
  // The bytes above 127 mark the file as binary for transfer tools; latin1 writes each as a single
  // byte.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const push = (part: Buffer) => {
    parts.push(part);
    length += part.length;
  };
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object's header is pushed, because the xref table must point at the "1 0
    // obj" line itself.
    offsets.push(length);
    push(Buffer.from(`${i + 1} 0 obj\n`, 'latin1'));
    for (const part of typeof body === 'string' ? [Buffer.from(body, 'latin1')] : body) push(part);
    push(Buffer.from('\nendobj\n', 'latin1'));
  });
  const xref = length;
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An xref entry must be exactly 20 bytes, so the padding and the space before the newline
  // matter.
  for (const o of offsets) tail += `${String(o).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  push(Buffer.from(tail, 'latin1'));
  return Buffer.concat(parts);
}
