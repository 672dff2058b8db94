/*
 * Runs the renderer on real pdf.js with documents built or loaded in memory. A small asset bundle
 * feeds the bytes in, and most cases go through openAsset to a handle and its pages. The last case
 * uses pdf.js directly, because it has to look inside a render task that the wrapped page does not
 * expose.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { createPdfJsRenderer, unpace } from '@/platform/common/pdfRenderer';
import { PasswordProtectedError } from '@/platform/errors';
import type { AssetBundle } from '@/platform/types';
import { passwordPlan, restrictedPlan } from '@/test/fixtures/encryptedPlans';

/**
 * The pages differ in width, so a test can tell which one it was given.
 */
async function twoPagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 300]);
  doc.addPage([400, 300]);
  return doc.save();
}

function bundle(files: Record<string, Uint8Array>): AssetBundle {
  return {
    url: (path) => path,
    load: async (path) => {
      if (!files[path]) throw new Error(`Unable to load asset: ${path}`);
      return files[path];
    },
  };
}

/**
 * Loading pdf.js directly bypasses the bundled worker URL, and the null base leaves out the font
 * and CMap folders, which are only served beside a page.
 */
function renderer(files: Record<string, Uint8Array>) {
  return createPdfJsRenderer(bundle(files), {
    loadLib: () => import('pdfjs-dist/legacy/build/pdf.mjs'),
    resourceBase: null,
  });
}

describe('the pdf.js renderer', () => {
  it('opens a packaged PDF into a handle with its page count and page sizes', async () => {
    const handle = await renderer({ 'a.pdf': await twoPagePdf() }).openAsset('a.pdf');
    expect(handle.pageCount).toBe(2);
    const second = await handle.getPage(2);
    expect(second.pageNumber).toBe(2);
    expect(second.size).toEqual({ width: 400, height: 300 });
    await handle.destroy();
    // The handle remembers that it was destroyed and refuses before asking pdf.js.
    await expect(handle.getPage(1)).rejects.toThrow();
  });

  // The first two failures come from pdf.js parsing the bytes, the third from the bundle's load;
  // openAsset lets them all through.
  it.each<{ name: string; files: Record<string, Uint8Array> }>([
    { name: 'garbage bytes', files: { 'a.pdf': new TextEncoder().encode('<html>not a pdf</html>') } },
    { name: 'an empty file', files: { 'a.pdf': new Uint8Array(0) } },
    { name: 'a missing asset', files: {} },
  ])('rejects $name', async ({ files }) => {
    await expect(renderer(files).openAsset('a.pdf')).rejects.toThrow();
  });

  it('opens a plan restricted only in what it permits, as it needs no password', async () => {
    const handle = await renderer({ 'a.pdf': restrictedPlan() }).openAsset('a.pdf');
    expect(handle.pageCount).toBe(2);
    const text = await (await handle.getPage(2)).readText();
    // One line of text may arrive as several items, so they are joined before comparing.
    expect(text.map((item) => item.text).join('')).toBe('Sealed plan, page 2');
    await handle.destroy();
  });

  it('rejects a plan that needs a password as protected, which is no fault', async () => {
    const opening = renderer({ 'a.pdf': passwordPlan() }).openAsset('a.pdf');
    await expect(opening).rejects.toThrow(PasswordProtectedError);
  });

  // The flag is a private field of pdf.js, and unpace does nothing when it is absent. This case
  // therefore fails if an upgrade renames or removes it, where the app would just go on drawing by
  // frames.
  it('turns the installed pdf.js drawing from a slice per frame to one go', async () => {
    const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await lib.getDocument({ data: await twoPagePdf(), verbosity: lib.VerbosityLevel.ERRORS })
      .promise;
    const page = await doc.getPage(1);
    // pdf.js paces by frames only where there is a window.
    const stub = { requestAnimationFrame: () => 0, cancelAnimationFrame: () => {} };
    // The global must be in place before render is called, as the task settles its pacing when it
    // is created.
    Object.assign(globalThis, { window: stub });
    try {
      const rendering = page.render({
        canvas: null,
        canvasContext: {} as CanvasRenderingContext2D,
        viewport: page.getViewport({ scale: 1 }),
      });
      // Reads the same two private fields that unpace uses.
      const paced = () =>
        Reflect.get(
          Reflect.get(rendering, '_internalRenderTask') as unknown as object,
          '_useRequestAnimationFrame',
        );
      expect(paced()).toBe(true);
      unpace(rendering);
      expect(paced()).toBe(false);
      // Nothing is awaited between render and this call, so the empty canvas context is not drawn
      // on. Cancelling rejects the promise, which is why the next line swallows the rejection.
      rendering.cancel();
      await rendering.promise.catch(() => {});
    } finally {
      // A window left behind would make later code in this process take Node for a browser; the
      // renderer itself tests for one when choosing its warm-up.
      Reflect.deleteProperty(globalThis, 'window');
      await doc.loadingTask.destroy();
    }
  });
});
