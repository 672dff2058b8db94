import { PDFDocument } from 'pdf-lib';
import { expect, it, vi } from 'vitest';

import { createPdfJsRenderer } from '@/platform/common/pdfRenderer';

// A file of its own: pdf.js keeps its verbosity per module, and the first worker of a fresh module is
// the one a phone creates while warming up, before any document was opened.
it('keeps pdf.js warnings from a damaged file off the console: the worker is as quiet as the document', async () => {
  const doc = await PDFDocument.create();
  doc.addPage([200, 300]);
  const saved = new TextDecoder('latin1').decode(await doc.save());
  // A wrong cross-reference offset makes the worker re-index the file and warn about it.
  const damaged = Uint8Array.from(saved.replace(/startxref\s+\d+/, 'startxref\n7'), (c) => c.charCodeAt(0));
  const renderer = createPdfJsRenderer(
    { url: (path) => path, load: () => Promise.resolve(damaged) },
    { loadLib: () => import('pdfjs-dist/legacy/build/pdf.mjs'), resourceBase: null },
  );
  const warn = vi.spyOn(console, 'warn');
  const log = vi.spyOn(console, 'log');
  try {
    const handle = await renderer.openAsset('damaged.pdf');
    expect(handle.pageCount).toBe(1);
    await handle.destroy();
    expect([...warn.mock.calls, ...log.mock.calls].flat().join('\n')).not.toMatch(/Warning/);
  } finally {
    warn.mockRestore();
    log.mockRestore();
  }
});
