// Documents the pdf bench makes at run time with pdf-lib (none is committed).
import { deflateSync } from 'node:zlib';

import {
  beginText,
  concatTransformationMatrix,
  drawObject,
  endText,
  moveText,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  setFontAndSize,
  showText,
  StandardFonts,
} from 'pdf-lib';

/** `count` pages taken in turn from a packaged book, so every page has a real plan's content. */
export async function repeatedBook(bookBytes, count) {
  const book = await PDFDocument.load(bookBytes);
  const doc = await PDFDocument.create();
  const indexes = book.getPageIndices();
  for (let done = 0; done < count;) {
    const take = indexes.slice(0, Math.min(indexes.length, count - done));
    for (const page of await doc.copyPages(book, take)) doc.addPage(page);
    done += take.length;
  }
  return doc.save();
}

/** `count` letter pages with a line of text each. */
export async function numberedPages(count) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= count; i++) {
    doc.addPage([612, 792]).drawText(`Page ${i} of ${count}`, { x: 72, y: 700, size: 18, font });
  }
  return doc.save({ objectsPerTick: Infinity });
}

/** One page holding one grey image of `side` × `side` pixels, all zeros, deflated to a small file. */
export async function imageBomb(side = 20_000) {
  const doc = await PDFDocument.create();
  const page = doc.addPage([612, 792]);
  const pixels = deflateSync(Buffer.alloc(side * side), { level: 9 });
  const image = doc.context.stream(pixels, {
    Type: 'XObject',
    Subtype: 'Image',
    Width: side,
    Height: side,
    ColorSpace: 'DeviceGray',
    BitsPerComponent: 8,
    Filter: 'FlateDecode',
  });
  page.node.setXObject(PDFName.of('Bomb'), doc.context.register(image));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  page.drawText('An image of 20000 x 20000 pixels', { x: 72, y: 740, size: 14, font });
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(468, 0, 0, 468, 72, 200),
    drawObject('Bomb'),
    popGraphicsState(),
  );
  return doc.save();
}

const PROSE = (
  'check the environment of the workshop before the glue up keep the environment dry and warm ' +
  'cut the rabbet along the back edge then glue the shelf into its dado square the carcase with ' +
  'clamps and check the diagonals la mortaise reçoit le tenon ébéniste plane the edges drill pilot ' +
  'holes countersink the screws sand to 180 grit before finishing the assembly instructions follow'
).split(' ');
const CJK_WORDS = ['問題', '確認', '木材', '接着剤', '工具', '作業', '手順', '注意', '安全', '寸法'];
const LINE_CHARS = 78;
const CJK_LINE = 31;

/**
 * A font of CID-keyed glyphs for `chars`, not embedded, with a ToUnicode map: enough for a reader
 * to extract CJK text (pdf-lib's standard fonts have no CJK).
 */
function cjkFont(doc, chars) {
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  const pairs = chars.map((c, i) => `<${hex(i + 1)}> <${hex(c.charCodeAt(0))}>`).join('\n');
  const cmap =
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap\n' +
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def\n' +
    '/CMapName /Bench-UCS def /CMapType 2 def\n1 begincodespacerange <0000> <FFFF> endcodespacerange\n' +
    `${chars.length} beginbfchar\n${pairs}\nendbfchar\nendcmap CMapName currentdict /CMap defineresource pop end end`;
  const { context } = doc;
  const descriptor = context.obj({
    Type: 'FontDescriptor',
    FontName: 'BenchCJK',
    Flags: 4,
    FontBBox: [0, -120, 1000, 880],
    ItalicAngle: 0,
    Ascent: 880,
    Descent: -120,
    CapHeight: 700,
    StemV: 80,
  });
  const descendant = context.obj({
    Type: 'Font',
    Subtype: 'CIDFontType2',
    BaseFont: 'BenchCJK',
    CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
    FontDescriptor: context.register(descriptor),
    DW: 1000,
    CIDToGIDMap: 'Identity',
  });
  const font = context.obj({
    Type: 'Font',
    Subtype: 'Type0',
    BaseFont: 'BenchCJK',
    Encoding: 'Identity-H',
    DescendantFonts: [context.register(descendant)],
    ToUnicode: context.register(context.flateStream(cmap)),
  });
  const codes = new Map(chars.map((c, i) => [c, hex(i + 1)]));
  return {
    ref: context.register(font),
    encode: (text) => PDFHexString.of([...text].map((c) => codes.get(c)).join('')),
  };
}

/**
 * A manual of `count` pages of prose wrapped at about 78 characters, long words hyphenated at the
 * line end now and then ("environ-" / "ment"), and two lines of Japanese a page, wrapped by
 * characters so that words such as 問題 are broken by a line end too. Seeded: the same every run.
 */
export async function findManual(count) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const cjk = cjkFont(doc, [...new Set(CJK_WORDS.join(''))]);
  let seed = 11;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const word = () => PROSE[Math.floor(random() * PROSE.length)];
  for (let p = 0; p < count; p++) {
    const page = doc.addPage([612, 792]);
    page.node.setFontDictionary(PDFName.of('CJK'), cjk.ref);
    const lines = [];
    let line = '';
    while (lines.length < 38) {
      const next = word();
      if (line.length + 1 + next.length <= LINE_CHARS) {
        line = line === '' ? next : `${line} ${next}`;
        continue;
      }
      const room = LINE_CHARS - line.length - 2;
      if (next.length >= 8 && room >= 3 && random() < 0.5) {
        const cut = Math.min(room, next.length - 3);
        lines.push(`${line} ${next.slice(0, cut)}-`);
        line = next.slice(cut);
      } else {
        lines.push(line);
        line = next;
      }
    }
    lines.forEach((text, i) => page.drawText(text, { x: 40, y: 750 - i * 17, size: 10, font }));
    let cjkText = '';
    while (cjkText.length < 2 * CJK_LINE) cjkText += CJK_WORDS[Math.floor(random() * CJK_WORDS.length)];
    for (let i = 0; i < 2; i++) {
      const text = cjkText.slice(i * CJK_LINE, (i + 1) * CJK_LINE);
      page.pushOperators(
        beginText(),
        setFontAndSize('CJK', 10),
        moveText(40, 80 - i * 14),
        showText(cjk.encode(text)),
        endText(),
      );
    }
  }
  return doc.save({ objectsPerTick: Infinity });
}
