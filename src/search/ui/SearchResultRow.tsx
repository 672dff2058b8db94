import { memo, useId } from 'react';

import { type ActivityConfig, documentNamesOf } from '@/core/config/activity';
import { useOpenActivity } from '@/core/navigation/useOpenActivity';

const MAX_TITLE = 70;

/** A result row's first line: titles longer than 70 characters keep their first 69 and "...". */
export function rowTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;
}

export interface SearchResultRowProps {
  readonly activity: ActivityConfig;
  /** Fixed row height; natural height when absent. */
  readonly height?: number;
}

/**
 * One found activity: its title over its description; a tap opens it. Plain elements styled by
 * `ResultStyles`, and a row already shown is not drawn again.
 */
export const SearchResultRow = memo(function SearchResultRow({ activity, height }: SearchResultRowProps) {
  const openActivity = useOpenActivity();
  const descriptionId = useId();
  const documents = documentNamesOf(activity);
  return (
    <button
      type="button"
      data-result-route={activity.route}
      aria-describedby={documents === '' ? undefined : descriptionId}
      onClick={() => openActivity(activity)}
      style={height === undefined ? undefined : { height }}
    >
      <span data-result-text>
        <span data-result-title>{rowTitle(activity.title)}</span>
        <span data-result-description>{activity.description}</span>
      </span>
      {documents !== '' && (
        <span id={descriptionId} hidden>
          {documents}
        </span>
      )}
    </button>
  );
});
