import { shareFileName } from '@/platform/shareFileName';
import type { ShareRequest, ShareSheet } from '@/platform/types';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** How a browser without a file share sheet hands over a file: a download under its name. */
export type FileSaver = (file: File) => void;

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has started reading the blob by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's share sheet where it takes files, otherwise a download. A cancelled sheet is no failure. */
export function createWebShare(
  nav: ShareNavigator | null = navigator,
  save: FileSaver = downloadFile,
): ShareSheet {
  return {
    async share(request: ShareRequest) {
      const title = request.subject ?? request.popupTitle;
      try {
        if (request.bytes !== null && request.fileName !== null) {
          const file = new File([request.bytes as Uint8Array<ArrayBuffer>], shareFileName(request.fileName), {
            type: request.mimeType,
          });
          if (nav?.share && nav.canShare?.({ files: [file] })) {
            await nav.share({
              files: [file],
              title,
              ...(request.text === null ? {} : { text: request.text }),
            });
          } else {
            save(file);
          }
        } else if (nav?.share && request.text !== null) {
          await nav.share({ title, text: request.text });
        }
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}
