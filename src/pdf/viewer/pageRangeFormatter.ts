// The go-to-page field's input filters: an edit is a (previous text, new text) pair that answers the text kept.

export type TextFilter = (previous: string, next: string) => string;

/** Keeps the digits of an edit and drops everything else. */
export const digitsOnly: TextFilter = (_previous, next) => next.replace(/\D/g, '');

/** Accepts an empty text or a page number from 1 to pageCount; any other edit keeps the previous text. */
export function pageRangeFormatter(pageCount: number): TextFilter {
  return (previous, next) => {
    if (next === '') return next;
    const value = Number(next);
    return Number.isInteger(value) && value >= 1 && value <= pageCount ? next : previous;
  };
}

/** The filters in their order: digits only, then the page range. */
export function pageFieldFilters(pageCount: number): TextFilter {
  const range = pageRangeFormatter(pageCount);
  return (previous, next) => range(previous, digitsOnly(previous, next));
}
