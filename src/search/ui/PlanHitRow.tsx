import { memo } from 'react';

import type { PdfReaderConfig } from '@/core/config/activity';
import { useOpenActivity } from '@/core/navigation/useOpenActivity';
import type { PlanHit } from '@/search/planSearch';
import type { SnippetPart } from '@/search/planSnippet';

export interface PlanHitRowProps {
  readonly hit: PlanHit;
  /** The reader that shows the hit's document. */
  readonly reader: PdfReaderConfig;
}

const sameParts = (a: readonly SnippetPart[], b: readonly SnippetPart[]) =>
  a === b ||
  (a.length === b.length && a.every((part, n) => part.text === b[n].text && part.marked === b[n].marked));

/** A row showing what it showed is left as it is: the next keystroke often lists the same page, so. */
const sameRow = (a: PlanHitRowProps, b: PlanHitRowProps) =>
  a.reader === b.reader &&
  a.hit.path === b.hit.path &&
  a.hit.page === b.hit.page &&
  sameParts(a.hit.snippet, b.hit.snippet) &&
  a.hit.findWords.join('\n') === b.hit.findWords.join('\n');

/**
 * One page of a book that holds the query: the page and a passage; a tap opens that page with the
 * words found. Plain elements styled by the section (`ResultStyles`): a long list costs no more
 * than its elements.
 */
export const PlanHitRow = memo(function PlanHitRow({ hit, reader }: PlanHitRowProps) {
  const openActivity = useOpenActivity();
  return (
    <button
      type="button"
      data-plan-hit={`${hit.path}#${hit.page}`}
      // Through the coordinator, as every opening is: the interstitial and the analytics apply.
      onClick={() => openActivity(reader, { page: hit.page, find: hit.findWords })}
    >
      <span data-plan-page>Page {hit.page}</span>
      <span data-plan-snippet>
        {/* The plain parts are bare text: no element to make, style or lay out. */}
        {hit.snippet.map((part, i) => (part.marked ? <mark key={i}>{part.text}</mark> : part.text))}
      </span>
    </button>
  );
}, sameRow);
