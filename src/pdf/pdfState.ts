/*
 * Describes what the reader's document loading can be in at a given moment, as a union told apart
 * by `kind`. States are made through the constants and functions here, which freeze them, so a
 * change means a new object and not an edit. The freeze is shallow: the document array inside is
 * the caller's own and must not be changed afterwards. States that follow a loaded list carry it
 * along, so documentsOf can still return it while a refresh or a further page is under way or has
 * failed.
 */
import type { PdfDocument } from '@/pdf/pdfDocument';

type Docs = readonly PdfDocument[];

export type PdfState =
  | { readonly kind: 'PdfInitial' }
  | { readonly kind: 'PdfLoading' }
  | { readonly kind: 'PdfListLoaded'; readonly documents: Docs }
  | { readonly kind: 'PdfSingleLoaded'; readonly document: PdfDocument }
  | {
      readonly kind: 'PdfLoadFailed';
      readonly title: string;
      readonly message: string;
      /** Set when a deploy replaced the app's files: only a reload brings the documents back. */
      readonly reload?: true;
      /** Set when loading again cannot help (a protected document): no action is offered. */
      readonly final?: true;
    }
  | { readonly kind: 'PdfRefreshing'; readonly documents: Docs }
  | {
      readonly kind: 'PdfRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly documents: Docs;
    }
  | { readonly kind: 'PdfLoadingMore'; readonly documents: Docs }
  | { readonly kind: 'PdfMoreLoaded'; readonly documents: Docs }
  | {
      readonly kind: 'PdfLoadMoreFailed';
      readonly title: string;
      readonly message: string;
      readonly documents: Docs;
    }
  | { readonly kind: 'PdfConnectionRestored'; readonly documents: Docs };

/**
 * The two states without data are single shared objects, so setting one of them again gives the
 * same reference.
 */
export const pdfInitial: PdfState = Object.freeze({ kind: 'PdfInitial' });
export const pdfLoading: PdfState = Object.freeze({ kind: 'PdfLoading' });

export function pdfListLoaded(documents: Docs): PdfState {
  return Object.freeze({ kind: 'PdfListLoaded', documents });
}
export function pdfSingleLoaded(document: PdfDocument): PdfState {
  return Object.freeze({ kind: 'PdfSingleLoaded', document });
}
/**
 * Without `reload` the key is left out, not set to undefined, so the object has no trace of it
 * when its keys are listed.
 */
export function pdfLoadFailed(title: string, message: string, reload?: true): PdfState {
  return Object.freeze(
    reload ? { kind: 'PdfLoadFailed', title, message, reload } : { kind: 'PdfLoadFailed', title, message },
  );
}
/** A first load that loading again cannot mend (a protected document). */
export function pdfLoadFailedFinally(title: string, message: string): PdfState {
  return Object.freeze({ kind: 'PdfLoadFailed', title, message, final: true });
}
export function pdfRefreshing(documents: Docs): PdfState {
  return Object.freeze({ kind: 'PdfRefreshing', documents });
}
export function pdfRefreshFailed(title: string, message: string, documents: Docs): PdfState {
  return Object.freeze({ kind: 'PdfRefreshFailed', title, message, documents });
}
export function pdfLoadingMore(documents: Docs): PdfState {
  return Object.freeze({ kind: 'PdfLoadingMore', documents });
}
export function pdfMoreLoaded(documents: Docs): PdfState {
  return Object.freeze({ kind: 'PdfMoreLoaded', documents });
}
export function pdfLoadMoreFailed(title: string, message: string, documents: Docs): PdfState {
  return Object.freeze({ kind: 'PdfLoadMoreFailed', title, message, documents });
}
export function pdfConnectionRestored(documents: Docs): PdfState {
  return Object.freeze({ kind: 'PdfConnectionRestored', documents });
}

/** The document list a state stands for. */
export function documentsOf(state: PdfState): Docs {
  switch (state.kind) {
    // A single document is wrapped in a new array on each call, so callers cannot rely on the
    // result keeping its identity.
    case 'PdfSingleLoaded':
      return [state.document];
    case 'PdfInitial':
    case 'PdfLoading':
    case 'PdfLoadFailed':
      return [];
    // The remaining kinds all have `documents`. A new kind without that field stops compiling here
    // until it gets a case of its own.
    default:
      return state.documents;
  }
}
