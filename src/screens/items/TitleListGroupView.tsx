import Box from '@mui/material/Box';

import type { TitleListGroupConfig } from '@/core/config/items';
import type { AppTheme } from '@/core/config/theme';
import { textStyleCss } from '@/core/theme/textStyle';

/** A section header across the grid; a title of size 0 is a line of no height. */
export function TitleListGroupView({ header, theme }: { header: TitleListGroupConfig; theme: AppTheme }) {
  const { padding } = header;
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        pl: `${padding.left}px`,
        pt: `${padding.top}px`,
        pr: `${padding.right}px`,
        pb: `${padding.bottom}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
      }}
    >
      <Box component="span" sx={textStyleCss(header.titleStyle ?? theme.textTheme.subtitle1)}>
        {header.title}
      </Box>
    </Box>
  );
}
