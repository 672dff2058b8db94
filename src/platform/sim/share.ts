/*
 * Stands in for the share sheet by keeping a plain copy of each request instead of showing
 * anything. Bytes are turned into base64 text, a hash and a length, so a test can compare a shared
 * file without handling binary data. The sheet and its control share the request list and the
 * failure message.
 */
import { bytesToBase64 } from '@/platform/common/base64';
import type { ShareRequest, ShareSheet } from '@/platform/types';

/** A share request as the simulated sheet recorded it; the bytes as base64 and their SHA-256. */
export interface RecordedShare {
  readonly popupTitle: string;
  readonly text: string | null;
  readonly subject: string | null;
  readonly fileName: string | null;
  readonly mimeType: string;
  readonly bytesBase64: string | null;
  readonly sha256: string | null;
  readonly byteLength: number | null;
}

export interface SimShareOptions {
  /** The sheet fails every request with this message. */
  readonly failWith?: string;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  // Padding keeps two digits per byte: 10 becomes "0a", so the 32 bytes of a digest give 64
  // characters.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Records every request for the tests (`__calderinSim.share.requests`). */
export function createSimShare(options: SimShareOptions = {}) {
  const requests: RecordedShare[] = [];
  let failWith = options.failWith ?? null;
  const sheet: ShareSheet = {
    async share(request: ShareRequest) {
      // Checked first, so a failed request rejects and leaves no entry in the list.
      if (failWith !== null) throw new Error(failWith);
      // The entry is added only after the hash is ready, so await share() before reading the list.
      requests.push({
        popupTitle: request.popupTitle,
        text: request.text,
        subject: request.subject,
        fileName: request.fileName,
        mimeType: request.mimeType,
        bytesBase64: request.bytes === null ? null : bytesToBase64(request.bytes),
        sha256: request.bytes === null ? null : await sha256Hex(request.bytes),
        byteLength: request.bytes?.byteLength ?? null,
      });
    },
  };
  const control = {
    requests,
    setFailure(message: string | null) {
      failWith = message;
    },
  };
  return { sheet, control };
}
