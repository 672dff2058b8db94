import { StateHolder } from '@/core/state/StateHolder';
import { listText } from '@/pdf/contentSource';
import type { PdfDocument } from '@/pdf/pdfDocument';
import { EndOfDocumentsError, type PdfRepository } from '@/pdf/pdfRepository';
import {
  documentsOf,
  pdfConnectionRestored,
  pdfInitial,
  pdfListLoaded,
  pdfLoadFailed,
  pdfLoadFailedFinally,
  pdfLoading,
  pdfLoadingMore,
  pdfLoadMoreFailed,
  pdfMoreLoaded,
  pdfRefreshFailed,
  pdfRefreshing,
  pdfSingleLoaded,
  type PdfState,
} from '@/pdf/pdfState';
import {
  ERROR_TITLE,
  LOAD_ERROR_MESSAGE,
  LOAD_MORE_OFFLINE_MESSAGE,
  NETWORK_ERROR_TITLE,
  NEW_VERSION_MESSAGE,
  NEW_VERSION_TITLE,
  NO_DOCUMENTS_MESSAGE,
  NO_DOCUMENTS_TITLE,
  OFFLINE_MESSAGE,
  PDF_ACTIVITY_HINT,
  PROTECTED_MESSAGE,
  PROTECTED_TITLE,
  SOMETHING_WENT_WRONG,
} from '@/pdf/pdfTexts';
import { isNetworkFailure, PasswordProtectedError } from '@/platform/errors';
import type { Connectivity, Unsubscribe } from '@/platform/types';

/** A list row is 56 pixels high: the first page fills the screen. */
export const ROW_HEIGHT = 56;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfCubitDeps {
  readonly connectivity: Connectivity;
  /** A well-known public host; resolving it confirms that the network is back. */
  readonly probeHost: string;
  readonly captureError: (error: unknown, hint: string) => void;
  /** Errors nobody expects, as if they had escaped (the guarded zone's report). */
  readonly reportUncaught: (error: unknown) => void;
  readonly debugLog?: (line: string) => void;
  /** Documents a reload replaced; their handles are no longer needed by the list. */
  readonly releaseDocuments?: (replaced: readonly PdfDocument[]) => void;
  /** Whether a deploy replaced the app's files (the code that opens documents may be gone). */
  readonly versionReplaced?: () => Promise<boolean>;
}

/** The state holder of one reader screen: loads, pages, refreshes, and notices the network coming back. */
export class PdfCubit extends StateHolder<PdfState> {
  private documents: readonly PdfDocument[] = [];
  private pageSize = 0;
  private page = 0;
  private hasMore = true;
  private connectivitySubscription: Unsubscribe | null = null;

  constructor(
    private readonly repository: PdfRepository,
    private readonly deps: PdfCubitDeps,
  ) {
    super(pdfInitial);
  }

  async load(size: ScreenSize): Promise<void> {
    this.emit(pdfLoading);
    // A degenerate height (layout not done yet) would ask for empty pages and claim there are no documents.
    this.pageSize = Math.max(1, Math.trunc(size.height / ROW_HEIGHT));
    try {
      await this.downloadDocs();
    } catch (error) {
      // A closed reader's load (StrictMode closes the first one at once) shows and reports nothing.
      if (this.isClosed) return;
      // After a deploy the running version's files are gone: no retry can help, and the network is fine.
      if (await this.versionReplaced()) {
        this.emit(pdfLoadFailed(NEW_VERSION_TITLE, NEW_VERSION_MESSAGE, true));
      } else if (isNetworkFailure(error)) {
        this.emit(pdfLoadFailed(NETWORK_ERROR_TITLE, OFFLINE_MESSAGE));
      } else if (error instanceof PasswordProtectedError) {
        this.emit(pdfLoadFailedFinally(PROTECTED_TITLE, PROTECTED_MESSAGE));
      } else {
        this.report(error);
        this.emit(pdfLoadFailed(ERROR_TITLE, LOAD_ERROR_MESSAGE));
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit(pdfRefreshing(this.documents));
    try {
      await this.downloadDocs();
      this.log(`Refresh documents: ${listText(this.documents)}`);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(pdfRefreshFailed(NETWORK_ERROR_TITLE, OFFLINE_MESSAGE, this.documents));
        this.watchConnectivity();
      } else if (error instanceof PasswordProtectedError) {
        this.emit(pdfRefreshFailed(PROTECTED_TITLE, PROTECTED_MESSAGE, this.documents));
      } else {
        this.report(error);
        this.emit(pdfRefreshFailed(ERROR_TITLE, SOMETHING_WENT_WRONG, this.documents));
      }
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'PdfLoadingMore') return;
    // hasMore is false only after a short page (page ≥ 1 then) or the end of the list.
    if (!this.hasMore) return;
    this.emit(pdfLoadingMore(this.documents));
    const request = { page: this.page + 1, pageSize: this.pageSize, pageToken: null };
    try {
      const response = await this.repository.fetchPage(request);
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...response.data];
      this.log(`nextPage response: ${response}`);
      this.log(`page token: ${request.pageToken ?? 'null'}`);
      this.page += 1;
      this.emit(pdfMoreLoaded(this.documents));
    } catch (error) {
      if (error instanceof EndOfDocumentsError) {
        // The last page was full and nothing follows: the list is complete, not broken.
        this.hasMore = false;
        this.emit(pdfMoreLoaded(this.documents));
      } else if (isNetworkFailure(error)) {
        this.emit(pdfLoadMoreFailed(NETWORK_ERROR_TITLE, LOAD_MORE_OFFLINE_MESSAGE, this.documents));
        this.watchConnectivity();
      } else if (error instanceof PasswordProtectedError) {
        this.emit(pdfLoadMoreFailed(PROTECTED_TITLE, PROTECTED_MESSAGE, this.documents));
      } else {
        this.report(error);
        this.emit(pdfLoadMoreFailed(ERROR_TITLE, SOMETHING_WENT_WRONG, this.documents));
      }
    }
  }

  private async versionReplaced(): Promise<boolean> {
    try {
      return (await this.deps.versionReplaced?.()) === true;
    } catch {
      return false;
    }
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  /** Whether a connectivity watch is running. */
  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== null;
  }

  private async downloadDocs(): Promise<void> {
    this.page = 0;
    this.hasMore = true;
    const response = await this.repository.fetchPage({ page: 0, pageSize: this.pageSize, pageToken: null });
    const replaced = this.documents;
    this.documents = response.data;
    // Each reload opens fresh handles; without this the old ones stay open until the reader closes.
    this.deps.releaseDocuments?.(replaced.filter((old) => !this.documents.includes(old)));
    this.log(`_downloadDocs response: ${response}`);
    if (this.documents.length === 0) {
      this.emit(pdfLoadFailed(NO_DOCUMENTS_TITLE, NO_DOCUMENTS_MESSAGE));
    } else if (this.documents.length === 1) {
      this.emit(pdfSingleLoaded(this.documents[0]));
    } else {
      this.emit(pdfListLoaded(this.documents));
    }
  }

  private watchConnectivity(): void {
    this.stopWatching();
    if (this.isClosed) return;
    let active = true;
    let unsubscribe: Unsubscribe | null = null;
    const stop = () => {
      active = false;
      unsubscribe?.();
      if (this.connectivitySubscription === stop) this.connectivitySubscription = null;
    };
    this.connectivitySubscription = stop;
    unsubscribe = this.deps.connectivity.onChange((kind) => {
      if (!active || kind === 'none') return;
      this.deps.connectivity.lookup(this.deps.probeHost).then(
        (addresses) => {
          if (!active || addresses.length === 0 || addresses[0].rawAddress === '') return;
          this.emit(pdfConnectionRestored(documentsOf(this.state)));
          stop();
        },
        (error: unknown) => {
          // Still offline: keep watching.
          if (!isNetworkFailure(error)) this.deps.reportUncaught(error);
        },
      );
    });
    if (!active) unsubscribe();
  }

  private stopWatching(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  private report(error: unknown): void {
    this.deps.captureError(error, PDF_ACTIVITY_HINT);
  }

  private log(line: string): void {
    this.deps.debugLog?.(line);
  }
}
