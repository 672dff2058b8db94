// Writes one plan document: vector pages drawn with pdf-lib, scanned pages embedded as grey images.

import { concatTransformationMatrix, drawObject, PageSizes, PDFDocument, popGraphicsState, pushGraphicsState, StandardFonts } from 'pdf-lib';

import { buildModel } from './model.mjs';
import { PdfPen, SvgPen } from './pens.mjs';
import { cutListPage, detailsPage, elevationsPage, explodedPage, finishingPage, stepsPage, titlePage } from './planPages.mjs';
import { between, mulberry32, seedOf } from './prng.mjs';
import { compressGrey, renderScan } from './scan.mjs';
import { makeSteps } from './steps.mjs';

/**
 * Used for both dates in the file, because the current time would make the bytes differ between
 * runs.
 */
const FIXED_DATE = new Date('2022-05-19T04:05:21Z');

/** The page list: [draw function, landscape] for each page in order. */
function layout(doc, model) {
  const n = doc.piece.pages;
  const wide = doc.piece.landscape === true;
  const head = [
    [(pen) => titlePage(pen, doc, model), false],
    [(pen, i) => cutListPage(pen, doc, model, i, n), false],
    [(pen, i) => explodedPage(pen, doc, model, i, n), wide],
    [(pen, i) => elevationsPage(pen, doc, model, i, n), wide],
  ];
  // The optional pages start at 8 for details and 7 for finishing, so plans of 6, 7 and 8 pages
  // all keep two middle pages.
  if (n >= 8) head.push([(pen, i) => detailsPage(pen, doc, model, i, n), false]);
  const tail = n >= 7 ? [[(pen, i) => finishingPage(pen, doc, model, i, n), false]] : [];
  const middle = n - head.length - tail.length;
  const drawingEvery = 6;
  // Every sixth middle page is a drawing and the rest hold two steps each. With 16 pages, 5 head
  // and 1 tail leave 10 in the middle: one drawing and 9 step pages, so 18 steps are requested.
  const stepPages = middle - Math.floor(middle / drawingEvery);
  const steps = makeSteps(model, stepPages * 2);
  const pages = [];
  let s = 0;
  for (let k = 0; k < middle; k++) {
    if ((k + 1) % drawingEvery === 0) {
      // Counts the drawing pages so that they alternate: middle page 6 is exploded, 12 shows
      // elevations, 18 is exploded again.
      const alt = (k + 1) / drawingEvery;
      pages.push(
        alt % 2 === 1
          ? [(pen, i) => explodedPage(pen, doc, model, i, n, 'Assembly overview'), wide]
          : [(pen, i) => elevationsPage(pen, doc, model, i, n), wide],
      );
    } else {
      // Cut out now, because the draw function runs after the loop, when s has moved on.
      const pair = steps.slice(s, s + 2);
      s += 2;
      pages.push([(pen, i) => stepsPage(pen, doc, model, pair, i, n), false]);
    }
  }
  return [...head, ...pages, ...tail];
}

function isScanned(doc, pageNo) {
  // Either 'all' or a list of page numbers counted from 1; without the option no page is scanned.
  const scanned = doc.piece.scanned;
  return scanned === 'all' || (Array.isArray(scanned) && scanned.includes(pageNo));
}

function embedScan(pdf, page, scan) {
  // Predictor 15 below promises a PNG filter byte at the start of each row, so compressGrey has to
  // produce rows in that form.
  const data = compressGrey(scan);
  const image = pdf.context.stream(data, {
    Type: 'XObject',
    Subtype: 'Image',
    Width: scan.width,
    Height: scan.height,
    ColorSpace: 'DeviceGray',
    BitsPerComponent: 8,
    Filter: 'FlateDecode',
    DecodeParms: { Predictor: 15, Colors: 1, BitsPerComponent: 8, Columns: scan.width },
  });
  const name = page.node.newXObject('Scan', pdf.context.register(image));
  // A PDF image fills a unit square, so the matrix stretches it to the page; push and pop keep
  // that scaling from anything drawn later.
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(page.getWidth(), 0, 0, page.getHeight(), 0, 0),
    drawObject(name),
    popGraphicsState(),
  );
}

/** The bytes of one plan document, the same on every run. */
export async function buildPlan(doc, resvgFonts) {
  // One generator, seeded from the path, is shared by the scanned pages in order, so scanning
  // another page also changes the tilt and noise of those after it.
  const rng = mulberry32(seedOf(doc.path));
  const model = buildModel(doc.piece);
  const pdf = await PDFDocument.create();
  const fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  const [pw, ph] = doc.piece.a4 ? PageSizes.A4 : PageSizes.Letter;
  layout(doc, model).forEach(([draw, landscape], index) => {
    const size = landscape ? [ph, pw] : [pw, ph];
    const page = pdf.addPage(size);
    const pageNo = index + 1;
    if (isScanned(doc, pageNo)) {
      // The same draw function runs on either pen; here it yields SVG that is turned into a
      // slightly tilted image.
      const pen = new SvgPen(size[0], size[1], fonts);
      draw(pen, pageNo);
      embedScan(pdf, page, renderScan(pen.body(), size[0], size[1], between(rng, -0.9, 0.9), rng, resvgFonts));
    } else {
      draw(new PdfPen(page, fonts), pageNo);
    }
  });
  pdf.setTitle(`Cabinet - ${doc.heading}`);
  pdf.setAuthor('Vardel Plans');
  pdf.setSubject('Woodworking plan');
  pdf.setKeywords(['woodworking', 'cabinet', 'plan']);
  pdf.setCreator('Calderin assets script');
  pdf.setProducer('pdf-lib');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  return pdf.save({ useObjectStreams: true });
}
