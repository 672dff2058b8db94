import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';

import { preloadScreens } from '@/app/buildScreen';
import { type AppServices, AppServicesContext } from '@/core/appServices';
import { syncBrowserHistory } from '@/core/navigation/browserHistory';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { preloadParts } from '@/core/shell/deferredParts';
import { muiThemeFor } from '@/core/theme/muiTheme';
import { RateDialogHost } from '@/engagement/rate/RateDialogHost';

/** The root view: provides the services and configuration, the theme and the navigator on `initialRoute`. */
export function AppView({ services }: { services: AppServices }) {
  const { config, navigator, platform } = services;
  // The rate prompt is set up once, with the root view's state.
  useState(() => services.ratePrompt?.setUp(config));

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  useEffect(() => syncBrowserHistory(navigator), [navigator]);
  useEffect(() => platform.lifecycle.onBackButton(() => navigator.goBack()), [platform, navigator]);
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
