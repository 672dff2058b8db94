import '@/core/theme/fonts';

import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { AppTheme } from '@/core/config/theme';
import { muiThemeFor } from '@/core/theme/muiTheme';

/** Gives everything inside the Material form of `theme`. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>;
}
