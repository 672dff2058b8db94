import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { bytesToBase64 } from '@/platform/common/base64';
import { shareFileName } from '@/platform/shareFileName';
import type { ShareRequest, ShareSheet } from '@/platform/types';

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The native share sheet. A file is first written to the app's cache folder under its name (the
 * same name again overwrites it) and handed over by its URI.
 */
export function createCapacitorShare(): ShareSheet {
  return {
    async share(request: ShareRequest) {
      let url: string | undefined;
      if (request.bytes !== null && request.fileName !== null) {
        const written = await Filesystem.writeFile({
          path: shareFileName(request.fileName),
          data: bytesToBase64(request.bytes),
          directory: Directory.Cache,
        });
        url = written.uri;
      }
      try {
        await Share.share({
          dialogTitle: request.popupTitle,
          ...(request.subject === null ? {} : { title: request.subject }),
          ...(request.text === null ? {} : { text: request.text }),
          ...(url === undefined ? {} : { url }),
        });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}
