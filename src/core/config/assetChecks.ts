// Decoding checks for packaged files: a PDF must parse with at least one page, a PNG must decode.

import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

/** Why the bytes are not a usable PDF, or null when they are. */
export async function pdfProblem(bytes: Uint8Array): Promise<string | null> {
  // The parser recovers from a cut-off file, so look for the end marker a complete file carries.
  const tail = new TextDecoder('latin1').decode(bytes.subarray(Math.max(0, bytes.length - 1024)));
  if (bytes.length > 0 && !tail.includes('%%EOF')) return 'is truncated (no end-of-file marker)';
  try {
    const doc = await PDFDocument.load(bytes, { updateMetadata: false, throwOnInvalidObject: true });
    return doc.getPageCount() > 0 ? null : 'has no pages';
  } catch (error) {
    return `does not parse (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  }
}

/** Why the bytes are not a decodable PNG, or null when they are. */
export function pngProblem(bytes: Uint8Array): string | null {
  try {
    const image = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return image.width > 0 && image.height > 0 ? null : 'is empty';
  } catch (error) {
    return `does not decode (${error instanceof Error ? error.message : String(error)})`;
  }
}
