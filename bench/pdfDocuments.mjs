// Documents the pdf bench makes at run time with pdf-lib (none is committed).
import { deflateSync } from 'node:zlib';

import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  PDFName,
  popGraphicsState,
  pushGraphicsState,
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
