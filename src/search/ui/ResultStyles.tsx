/*
 * Builds the CSS rules for the search results from the app theme and the Material UI palette, and
 * mounts them as global styles. The rules select by data attributes and roles under a
 * data-search-results container, so markup outside such a container is untouched, and a row that
 * loses its attribute loses its look. The component draws no element of its own; it reads both
 * themes, builds the rules and passes them on.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { type Theme, useTheme } from '@mui/material/styles';
import { memo, useMemo } from 'react';

import { useAppConfig } from '@/core/appServices';
import type { AppTheme } from '@/core/config/theme';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';

type Palette = Theme['palette'];
/**
 * The palette's hover, focus and selected colors, which tint the list buttons.
 */
type Action = Palette['action'];

/** A plain button drawn as a list button: a tint while hovered (with a mouse), focused by keyboard or pressed. */
const listButton = (action: Action) =>
  ({
    display: 'block',
    width: '100%',
    margin: 0,
    border: 0,
    borderRadius: 0,
    padding: '8px 16px',
    boxSizing: 'border-box',
    backgroundColor: 'transparent',
    color: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    userSelect: 'none',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    WebkitAppearance: 'none',
    transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
    '&:hover': { backgroundColor: action.hover, '@media (hover: none)': { backgroundColor: 'transparent' } },
    '&:focus-visible': { backgroundColor: action.focus },
    '&:active': { backgroundColor: action.selected },
  }) as const;

/**
 * Key order matters: a key written after a spread replaces the spread's value, so the keyword
 * row's flex display wins over the block display of listButton. The child combinators on the
 * heading rules keep the section's own heading apart from the book headings, which sit one level
 * deeper inside their sections.
 */
function resultRules(theme: AppTheme, { action, text: paletteText }: Palette) {
  const text = theme.textTheme;
  const onBackground = argbToCss(theme.colors.onBackground);
  const primary = { ...textStyleCss(text.subtitle2), color: argbToCss(theme.colors.primary) };
  return {
    // A keyword row: the activity's title over its description.
    '& [data-result-route]': {
      ...listButton(action),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-start',
      minHeight: 72,
      textAlign: 'left',
      verticalAlign: 'middle',
    },
    '& [data-result-text]': { display: 'block', flex: '1 1 auto', minWidth: 0, margin: '4px 0' },
    '& [data-result-title]': { display: 'block', ...textStyleCss(text.subtitle1), color: onBackground },
    '& [data-result-description]': {
      display: 'block',
      color: paletteText.secondary,
      ...textStyleCss(text.body2),
      minHeight: '1.43em',
    },
    '& [data-plan-summary]': { ...listButton(action), ...primary, minHeight: 48 },
    '& [data-plan-results] > [role="heading"]': { ...primary, padding: '16px 16px 4px' },
    '& [data-plan-book] > [role="heading"]': {
      display: 'flex',
      gap: '8px',
      alignItems: 'baseline',
      padding: '12px 16px 0',
    },
    '& [data-plan-book-name]': {
      ...textStyleCss(text.subtitle1),
      color: onBackground,
      flex: 1,
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    '& [data-plan-book-count]': { ...textStyleCss(text.body2), whiteSpace: 'nowrap' },
    '& [data-plan-hit]': { ...listButton(action), minHeight: 56 },
    '& [data-plan-page]': { ...textStyleCss(text.subtitle2), color: onBackground, display: 'block' },
    '& [data-plan-snippet]': {
      ...textStyleCss(text.body2),
      display: 'block',
      color: argbToCss(withOpacity(theme.colors.onBackground, 0.75)),
    },
    '& [data-plan-snippet] mark': {
      backgroundColor: argbToCss(withOpacity(theme.colors.secondary, 0.35)),
      color: 'inherit',
      borderRadius: '2px',
    },
  } as const;
}

/**
 * The look of the search results, one style sheet made once per theme: the keyword rows, the plan
 * hits' summary, headings and rows are plain elements these rules style, so a keystroke that draws
 * rows does no style work.
 */
export const ResultStyles = memo(function ResultStyles() {
  const theme = useAppConfig().theme;
  // Two sources are needed: the app theme gives the text styles and main colors, the Material UI
  // palette the interaction tints and the secondary text color.
  const palette = useTheme().palette;
  // Keeps the same object until the theme or the palette changes, so other renders give
  // GlobalStyles nothing new to process.
  const styles = useMemo(() => ({ '[data-search-results]': resultRules(theme, palette) }), [theme, palette]);
  return <GlobalStyles styles={styles} />;
});
