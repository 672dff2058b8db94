import type { TitleListGroupConfig } from '@/core/config/items';
import type { AppTheme } from '@/core/config/theme';
import { textStyleCss } from '@/core/theme/textStyle';

/** A section header across the grid; a title of size 0 is a line of no height. */
export function TitleListGroupView({ header, theme }: { header: TitleListGroupConfig; theme: AppTheme }) {
  const { padding } = header;
  return (
    <h2
      style={{
        margin: 0,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
      }}
    >
      <span style={textStyleCss(header.titleStyle ?? theme.textTheme.subtitle1)}>{header.title}</span>
    </h2>
  );
}
