/**
 * Running headers and footers: lines near the top or bottom of a page that most pages of the book
 * repeat, numbers aside ("Page 2 of 10", the book's title). They say nothing about a page, so the
 * index leaves them out.
 */

/** How many lines at each end of a page may be running lines. */
const EDGE_LINES = 3;
/** A line is running when at least this share of the book's pages with text carry it. */
const SHARE = 0.6;
/** Fewer pages than this repeat too little to tell. */
const MIN_PAGES = 3;

/** A line with its numbers blanked, so that "Page 2 of 10" and "Page 3 of 10" are one line. */
const shape = (line: string): string => line.trim().replace(/\d+/g, '#');

function edgeLines(lines: readonly string[]): string[] {
  if (lines.length <= 2 * EDGE_LINES) return [...lines];
  return [...lines.slice(0, EDGE_LINES), ...lines.slice(-EDGE_LINES)];
}

/** The pages' texts without the lines that run through the book. */
export function withoutRunningLines(pages: readonly string[]): string[] {
  const withText = pages.filter((page) => page.trim().length > 0);
  if (withText.length < MIN_PAGES) return [...pages];
  const pagesWith = new Map<string, number>();
  for (const page of withText)
    for (const line of new Set(edgeLines(page.split('\n')).map(shape)))
      if (line.length > 0) pagesWith.set(line, (pagesWith.get(line) ?? 0) + 1);
  const least = Math.max(MIN_PAGES, Math.ceil(withText.length * SHARE));
  const running = new Set([...pagesWith].filter(([, count]) => count >= least).map(([line]) => line));
  if (running.size === 0) return [...pages];
  return pages.map((page) => {
    const lines = page.split('\n');
    const edge = new Set(
      lines.length <= 2 * EDGE_LINES
        ? lines.keys()
        : [
            ...Array.from({ length: EDGE_LINES }, (_, n) => n),
            ...Array.from({ length: EDGE_LINES }, (_, n) => lines.length - 1 - n),
          ],
    );
    return lines.filter((line, n) => !(edge.has(n) && running.has(shape(line)))).join('\n');
  });
}
