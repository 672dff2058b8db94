import type { ActivityConfig } from '@/core/config/activity';
import type { Argb, IconTheme, TextStyle } from '@/core/config/styles';
import type { AppBarTheme, AppTheme, CardTheme, TextRole, TextTheme, ThemeColors } from '@/core/config/theme';
import { TEXT_ROLES } from '@/core/config/theme';

export interface ThemeSource {
  readonly colors: ThemeColors;
  /** The thirteen configured roles, before recolouring. */
  readonly roles: TextTheme;
  readonly iconTheme: IconTheme;
  readonly appBarTheme: AppBarTheme | null;
  readonly cardTheme: CardTheme | null;
}

function recolour(theme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) out[role] = { ...theme[role], color };
  return out;
}

/** Builds a theme from its colours by the recolouring rules: on-background text, on-surface or on-primary for primary. */
export function composeTheme(source: ThemeSource): AppTheme {
  const { colors } = source;
  const dark = colors.brightness === 'dark';
  const primaryOn = dark ? colors.onSurface : colors.onPrimary;
  return {
    colors,
    textTheme: recolour(source.roles, colors.onBackground),
    primaryTextTheme: recolour(source.roles, primaryOn),
    accentTextTheme: recolour(source.roles, colors.onSecondary),
    iconTheme: { ...source.iconTheme, color: colors.onBackground },
    primaryIconTheme: { ...source.iconTheme, color: primaryOn },
    appBarTheme: source.appBarTheme,
    cardTheme: source.cardTheme,
  };
}

/** A per-activity theme: the app theme recomputed from the app's colours, with its own app-bar theme. */
export function activityTheme(app: ThemeSource, appBarTheme: AppBarTheme | null): AppTheme {
  return composeTheme({ ...app, appBarTheme });
}

/** The activity's own theme, or the app theme when it has none. */
export function themeForActivity(activity: ActivityConfig, appTheme: AppTheme): AppTheme {
  return activity.theme ?? appTheme;
}
