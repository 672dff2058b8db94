import type { AppConfig } from '@/core/config/appConfig';
import type { ShareSheet } from '@/platform/types';

/** What sharing a document reads: its name and its packaged bytes. */
export interface ShareableDocument {
  readonly name: string;
  readBytes(): Promise<Uint8Array>;
}

export interface ShareDocumentDeps {
  readonly share: ShareSheet;
  readonly captureError: (error: unknown, hint: string) => void;
  readonly debugPrint?: (line: string) => void;
}

/**
 * Hands the document's file to the share sheet. Never fails: a failure is reported and the user sees
 * nothing, as with a cancelled sheet.
 */
export async function shareDocument(deps: ShareDocumentDeps, document: ShareableDocument): Promise<void> {
  try {
    const bytes = await document.readBytes();
    await deps.share.share({
      popupTitle: 'Sharing PDF file',
      text: null,
      subject: 'Shared PDF file',
      fileName: document.name,
      mimeType: 'application/pdf',
      bytes,
    });
  } catch (error) {
    deps.debugPrint?.(`Share failed: ${String(error)}`);
    deps.captureError(error, 'pdf_activity');
  }
}

/** Shares the app's Google Play link; a failure is the caller's (it goes to the guarded zone). */
export function shareApp(config: Pick<AppConfig, 'appName' | 'appId'>, sheet: ShareSheet): Promise<void> {
  return sheet.share({
    popupTitle: 'Share',
    text: `https://play.google.com/store/apps/details?id=${config.appId}`,
    subject: `Check out ${config.appName} on Google Play!`,
    fileName: null,
    mimeType: 'text/plain',
    bytes: null,
  });
}
