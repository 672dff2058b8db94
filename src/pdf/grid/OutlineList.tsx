/*
 * Renders an outline tree by recursion: each level is a list, and an entry with children renders
 * the next level inside its own list item, one depth further in. An entry with a page number is a
 * button that passes that number to onSelect. One without is dimmed plain text, but its children
 * are still listed. No state is kept, so every level is always expanded.
 */
import type { AppTheme } from '@/core/config/theme';
import { textStyleCss } from '@/core/theme/textStyle';
import type { PdfOutlineEntry } from '@/platform/pdfRenderer';

interface Props {
  readonly entries: readonly PdfOutlineEntry[];
  readonly theme: AppTheme;
  readonly onSelect: (pageNumber: number) => void;
}

const ROW_HEIGHT = 48;
const INDENT = 20;

/** The plan's outline as nested lists; a tap on an entry opens its page. */
export function OutlineList({ entries, theme, onSelect }: Props) {
  return (
    <nav aria-label="Outline">
      <Entries entries={entries} depth={0} theme={theme} onSelect={onSelect} />
    </nav>
  );
}

function Entries({ entries, depth, theme, onSelect }: Props & { depth: number }) {
  const body = textStyleCss(theme.textTheme.body1);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {entries.map((entry, i) => {
        // The indent is left padding inside a full-width row, so the divider and the tap area span
        // the list at every depth: depth 2 gives 16 + 2 * 20 = 56px. The weight comes after the
        // spread text style so that it overrides any weight set there.
        const row = {
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: ROW_HEIGHT,
          boxSizing: 'border-box',
          padding: `4px 16px 4px ${16 + depth * INDENT}px`,
          border: 0,
          borderBottom: '1px solid rgba(0, 0, 0, 0.08)',
          background: 'none',
          textAlign: 'left',
          color: 'inherit',
          ...body,
          fontWeight: depth === 0 ? 500 : 400,
        } as const;
        // A const keeps the null check in force inside the click callback, so onSelect gets a
        // number.
        const { pageNumber } = entry;
        return (
          <li key={i}>
            {pageNumber === null ? (
              <div style={{ ...row, opacity: 0.6 }}>{entry.title}</div>
            ) : (
              <button
                type="button"
                data-outline-page={pageNumber}
                aria-label={`${entry.title}, page ${pageNumber}`}
                onClick={() => onSelect(pageNumber)}
                style={{ ...row, cursor: 'pointer' }}
              >
                <span style={{ flex: 1 }}>{entry.title}</span>
                <span aria-hidden style={{ paddingLeft: 16, opacity: 0.7 }}>
                  {pageNumber}
                </span>
              </button>
            )}
            {entry.children.length > 0 && (
              <Entries entries={entry.children} depth={depth + 1} theme={theme} onSelect={onSelect} />
            )}
          </li>
        );
      })}
    </ul>
  );
}
