/*
 * Checks that pdfProblem and pngProblem give null for sound bytes and a message for broken ones.
 * The samples are made in memory, so no files are needed.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { pdfProblem, pngProblem } from '@/core/config/assetChecks';

// A 1×1 opaque PNG.
const PNG_1X1 = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  ),
);

async function onePagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 200]);
  return doc.save();
}

describe('pdfProblem', () => {
  it('accepts a complete one-page PDF', async () => {
    expect(await pdfProblem(await onePagePdf())).toBeNull();
  });

  // Rows hold functions so that each PDF is made inside its own test. The plain text carries %%EOF
  // to pass the marker check and reach the parser, while the cut file loses its last 40 bytes.
  it.each([
    ['text that is no PDF', () => Promise.resolve(new TextEncoder().encode('hello, not a pdf %%EOF'))],
    ['an empty file', () => Promise.resolve(new Uint8Array())],
    ['a file cut off near its end', async () => (await onePagePdf()).subarray(0, -40)],
    [
      'a PDF without pages',
      async () => {
        const doc = await PDFDocument.create();
        // By default pdf-lib adds a page when saving an empty document, which would make this file
        // acceptable.
        return doc.save({ addDefaultPage: false });
      },
    ],
  ])('rejects %s', async (_name, make) => {
    expect(await pdfProblem(await make())).toEqual(expect.any(String));
  });
});

describe('pngProblem', () => {
  it.each([
    ['a valid PNG', PNG_1X1, false],
    ['bytes that are no PNG', new TextEncoder().encode('GIF89a....'), true],
    ['a PNG cut in half', PNG_1X1.subarray(0, 40), true],
  ])('%s', (_name, bytes, broken) => {
    expect(pngProblem(bytes) !== null).toBe(broken);
  });
});
