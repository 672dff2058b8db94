// Decoding checks for packaged files: a PDF must parse with at least one page, a PNG must decode.

import { EncryptedPDFError, PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

/**
 * Opens an encrypted PDF as the app's renderer does (pdf-lib reads no encrypted file): its page
 * count, or 'password' when it opens only with one.
 */
export type EncryptedPdfOpener = (bytes: Uint8Array) => Promise<number | 'password'>;

async function encryptedProblem(bytes: Uint8Array, open: EncryptedPdfOpener | undefined) {
  if (open === undefined) return 'is encrypted, and no renderer was given to open it';
  try {
    const pages = await open(bytes);
    // Encrypted only to restrict printing or copying, it opens and renders like any other.
    if (pages === 'password') return 'is protected by a password (the app cannot show it)';
    return pages > 0 ? null : 'has no pages';
  } catch (error) {
    return `does not open (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  }
}

/** Why the bytes are not a usable PDF, or null when they are. */
export async function pdfProblem(
  bytes: Uint8Array,
  openEncrypted?: EncryptedPdfOpener,
): Promise<string | null> {
  // The parser recovers from a cut-off file, so look for the end marker a complete file carries.
  const tail = new TextDecoder('latin1').decode(bytes.subarray(Math.max(0, bytes.length - 1024)));
  if (bytes.length > 0 && !tail.includes('%%EOF')) return 'is truncated (no end-of-file marker)';
  try {
    const doc = await PDFDocument.load(bytes, { updateMetadata: false, throwOnInvalidObject: true });
    return doc.getPageCount() > 0 ? null : 'has no pages';
  } catch (error) {
    // pdf-lib cannot read an encrypted file; its trailer (or cross-reference stream) names the
    // encryption in clear text, as the end-of-file marker is.
    if (error instanceof EncryptedPDFError || /\/Encrypt\b/.test(new TextDecoder('latin1').decode(bytes))) {
      return encryptedProblem(bytes, openEncrypted);
    }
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
