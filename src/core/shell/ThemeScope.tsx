import '@/core/theme/fonts';

// The system's provider: Material's also carries the CSS-variables provider, which no theme here uses.
import { ThemeProvider } from '@mui/system';
import type { ComponentType, ReactNode } from 'react';

import type { AppTheme } from '@/core/config/theme';
import { muiThemeFor } from '@/core/theme/muiTheme';

/** Gives everything inside the Material form of `theme`. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>;
}

/** A part drawn with Material components, inside the Material form of the theme it is given. */
export function themed<P extends { readonly theme: AppTheme }>(Part: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    return (
      <ThemeScope theme={props.theme}>
        <Part {...props} />
      </ThemeScope>
    );
  };
}
