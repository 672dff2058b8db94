import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';

import { AppView } from '@/app/AppView';
import { buildScreen } from '@/app/buildScreen';
import { createShellSlots } from '@/app/shellSlots';
import { buildAppConfig } from '@/content/buildAppConfig';
import { CATALOGUE_ROUTE } from '@/content/readers';
import type { AppServices } from '@/core/appServices';
import { createAppNavigator } from '@/core/navigation/createAppNavigator';
import { NavigationCoordinator } from '@/core/navigation/NavigationCoordinator';
import { addressFragment } from '@/core/navigation/screenAddress';
import { Announcer } from '@/core/shell/Announcer';
import type { Platform } from '@/platform/platform';
import { UnmeasuredGridContext } from '@/screens/dashboard/unmeasuredLayout';

/**
 * The running app's style key: the app's style cache takes the launch screen's rules over as its own,
 * so the live screen's styles are not compiled and inserted a second time.
 */
export const LAUNCH_STYLE_KEY = 'css';

export interface LaunchScreenMarkup {
  /** The root view's markup on the initial route. */
  readonly html: string;
  /** The styles that markup uses. */
  readonly css: string;
  /** The names of those styles, by which the app's style cache knows them. */
  readonly ids: readonly string[];
}

/**
 * Drawing the first screen needs only asset URLs (relative to the page) and the platform's name;
 * any other facility is a fault of the build.
 */
function drawingPlatform(): Platform {
  const known: Partial<Platform> = {
    assets: {
      url: (path) => path,
      load: () => Promise.reject(new Error('No asset loads while the launch screen is built')),
    },
    device: { platform: 'web', androidSdkLevel: () => Promise.resolve(-1) },
  };
  return new Proxy(known as Platform, {
    get(target, key) {
      if (key in target) return target[key as keyof Platform];
      throw new Error(`The launch screen cannot use the platform's ${String(key)}`);
    },
  });
}

/** A screen as the app first draws it, as static markup and its critical styles, from the app's own configuration and views. */
function renderScreen(route: string): LaunchScreenMarkup {
  const built = buildAppConfig();
  const config = route === built.initialRoute ? built : { ...built, initialRoute: route };
  const navigator = createAppNavigator(config, buildScreen, () => {});
  const services: AppServices = {
    config,
    platform: drawingPlatform(),
    captureError: () => {},
    reportUncaught: () => {},
    navigator,
    coordinator: new NavigationCoordinator({
      navigator: () => navigator,
      analytics: { logEvent: () => Promise.resolve() },
    }),
    announcer: new Announcer(),
  };
  const cache = createCache({ key: LAUNCH_STYLE_KEY });
  // Styles are collected from the cache, not written beside each element.
  cache.compat = true;
  const { extractCritical } = createEmotionServer(cache);
  const { html, css, ids } = extractCritical(
    renderToString(
      <CacheProvider value={cache}>
        <UnmeasuredGridContext.Provider value={true}>
          <AppView
            services={services}
            slots={createShellSlots(services, undefined, undefined)}
            ratePrompt={undefined}
          />
        </UnmeasuredGridContext.Provider>
      </CacheProvider>,
    ),
  );
  return { html, css, ids };
}

/** The first screen as static markup and its critical styles. */
export function renderLaunchScreen(): LaunchScreenMarkup {
  return renderScreen(buildAppConfig().initialRoute);
}

/** The screen the first screen's tap opens, drawn as the app first draws it there, and the address the browser build gives it. */
export interface StaticScreenMarkup extends LaunchScreenMarkup {
  readonly route: string;
  /** The address fragment of that screen. */
  readonly address: string;
}

/** The catalogue, which the tap on the home screen opens, as static markup and its critical styles. */
export function renderStaticCatalogue(): StaticScreenMarkup {
  return {
    ...renderScreen(CATALOGUE_ROUTE),
    route: CATALOGUE_ROUTE,
    address: addressFragment({ route: CATALOGUE_ROUTE }),
  };
}
