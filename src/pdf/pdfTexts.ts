// What the reader tells the user when loading documents fails.

export const NETWORK_ERROR_TITLE = 'Network error';
export const ERROR_TITLE = 'Error';

/**
 * The line break shows only where the text is displayed with its whitespace kept; plain HTML folds
 * it into a space.
 */
export const OFFLINE_MESSAGE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
export const LOAD_ERROR_MESSAGE = 'There was an error while trying to display pdf documents.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const LOAD_MORE_OFFLINE_MESSAGE = 'Failed to load more pdf documents';

export const NEW_VERSION_TITLE = 'New version';
export const NEW_VERSION_MESSAGE = 'A new version of the app is ready. Reload to open the documents.';

/**
 * An empty document list needs its own text, since the repository answers it with an empty page
 * and not with an error.
 */
export const NO_DOCUMENTS_TITLE = 'No documents found';
export const NO_DOCUMENTS_MESSAGE = 'No pdf documents have been added yet. Please, contact the developer.';

/**
 * Asks for no second try; pdfLoadFailedFinally makes the state for such a document.
 */
export const PROTECTED_TITLE = 'Protected document';
export const PROTECTED_MESSAGE =
  'This pdf document is protected by a password, so it cannot be shown. Please, contact the developer.';

/** The feature name error reports carry. */
export const PDF_ACTIVITY_HINT = 'pdf_activity';
