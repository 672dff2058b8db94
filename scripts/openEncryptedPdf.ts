// Opens an encrypted PDF with the app's own pdf.js renderer, for the configuration check.

import './promiseWithResolvers';

import { createPdfJsRenderer } from '../src/platform/common/pdfRenderer';
import { PasswordProtectedError } from '../src/platform/errors';

/** The page count of an encrypted PDF, or 'password' when it needs one to open. */
export async function openEncryptedPdf(bytes: Uint8Array): Promise<number | 'password'> {
  const renderer = createPdfJsRenderer(
    { url: (path) => path, load: () => Promise.resolve(bytes.slice()) },
    {
      loadLib: () => import('pdfjs-dist/legacy/build/pdf.mjs'),
      resourceBase: null,
      warmUpAfterMs: null,
    },
  );
  try {
    const handle = await renderer.openAsset('encrypted.pdf');
    const pages = handle.pageCount;
    await handle.destroy();
    return pages;
  } catch (error) {
    if (error instanceof PasswordProtectedError) return 'password';
    throw error;
  }
}
