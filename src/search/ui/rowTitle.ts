const MAX_TITLE = 70;

/** A result row's first line: titles longer than 70 characters keep their first 69 and "...". */
export function rowTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;
}
