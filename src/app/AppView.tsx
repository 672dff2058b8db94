import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { RateDialogHost } from '../engagement/rate/RateDialogHost';
import { type AppServices, AppServicesContext } from './AppServices';
import { preloadScreens } from './buildScreen';
import { syncBrowserHistory } from './navigation/browserHistory';
import { NavigatorView } from './navigation/NavigatorView';
import { preloadParts } from './shell/deferredParts';
import { muiThemeFor } from './theme/muiTheme';

interface Props {
  readonly services: AppServices;
  /** Called once, when the root view has been committed to the document and before it is painted. */
  readonly onShown?: () => void;
}

/** The root view: provides the services and configuration, the theme and the navigator on `initialRoute`. */
export function AppView({ services, onShown }: Props) {
  const { config, navigator, platform } = services;
  // The rate prompt is set up once, with the root view's state.
  useState(() => services.ratePrompt?.setUp(config));

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  useEffect(() => syncBrowserHistory(navigator), [navigator]);
  useEffect(() => platform.lifecycle.onBackButton(() => navigator.goBack()), [platform, navigator]);
  const [shown] = useState(() => onShown);
  useLayoutEffect(() => shown?.(), [shown]);
  useEffect(() => {
    // After the first screen has painted, fetch the other screens' and parts' code so they open without a wait.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void Promise.all([preloadScreens(), preloadParts()]), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const theme = useMemo(() => muiThemeFor(config.theme), [config.theme]);
  const onScreenError = useMemo(
    () => (error: unknown, stackTrace: string | null) => services.captureError(error, stackTrace),
    [services],
  );

  return (
    <AppServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <NavigatorView navigator={navigator} onScreenError={onScreenError} />
        <RateDialogHost />
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
}
