import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { type ChangeEvent, useCallback, useEffect, useRef } from 'react';

import { useAppConfig } from '@/core/appServices';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';
import type { SearchBarController } from '@/search/ui/SearchBarController';

export interface SearchFieldProps {
  readonly bar: SearchBarController;
  /** Called with the text after every edit, and with "" whenever the field clears. */
  readonly onQueryChanged: (text: string) => void;
  /** False while the bar is closed: the field is out of the tab order. */
  readonly active: boolean;
}

/** The one-line query field of the search bar, with its close and search buttons. */
export function SearchField({ bar, onQueryChanged, active }: SearchFieldProps) {
  const theme = useAppConfig().theme;
  const rtl = useTheme().direction === 'rtl';
  // Uncontrolled: a keystroke re-renders nothing of the bar, only what the query changes.
  const field = useRef<HTMLInputElement | null>(null);
  const colors = theme.colors;
  const primary = argbToCss(colors.primary);

  // Closing the bar, by any path, empties the field and so returns the screen to its content.
  useEffect(
    () =>
      bar.subscribe((state) => {
        if (state.kind !== 'closed') return;
        if (field.current !== null) field.current.value = '';
        onQueryChanged('');
      }),
    [bar, onQueryChanged],
  );

  // Focusing must not scroll the screen: the bar may sit in a scroll view (the dashboard's) whose
  // offset the content keeps.
  const inputRef = useCallback(
    (input: HTMLInputElement | null) => {
      field.current = input;
      bar.focus.attach(
        input && { focus: () => input.focus({ preventScroll: true }), blur: () => input.blur() },
      );
    },
    [bar],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => onQueryChanged(event.target.value);
  const clearAndClose = () => {
    if (field.current !== null) field.current.value = '';
    onQueryChanged('');
    bar.add('CloseSearch');
  };
  const searchAndClose = () => {
    onQueryChanged(field.current?.value ?? '');
    bar.add('CloseSearch');
  };
  const tabIndex = active ? 0 : -1;

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 48,
        // Its size is its own: a keystroke lays out the field, not the screen around it.
        contain: 'size layout',
        borderRadius: '4px',
        backgroundColor: argbToCss(colors.background),
      }}
    >
      <IconButton
        aria-label="Close search"
        onClick={clearAndClose}
        tabIndex={tabIndex}
        sx={{ color: primary }}
      >
        <ArrowBack sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
      <InputBase
        defaultValue=""
        onChange={onChange}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          clearAndClose();
        }}
        placeholder="Search"
        inputRef={inputRef}
        inputProps={{ 'aria-label': 'Search', tabIndex, enterKeyHint: 'search', autoComplete: 'off' }}
        sx={{
          flex: 1,
          minWidth: 0,
          ...textStyleCss(theme.textTheme.subtitle1),
          color: argbToCss(colors.onBackground),
          '& input::placeholder': { color: argbToCss(withOpacity(colors.onBackground, 0.7)), opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Submit search"
        onClick={searchAndClose}
        tabIndex={tabIndex}
        sx={{ color: primary }}
      >
        <Search />
      </IconButton>
    </Box>
  );
}
