// The offline worker: Workbox's precache, its clean-up and the app's two navigation routes, as
// Workbox's generator writes them, one precache plugin and the browser's own routes to the precache
// (below). The build injects the manifest.
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import {
  APP_ADDRESS,
  isDeepAddress,
  scriptsWithoutCodeCache,
  stylesAndFontsFromPrecache,
  toAppAddress,
} from '../pwaOptions.mjs';

// The first version takes over the page that installed it, so that it is offline at once. A later
// version never skips waiting, so it activates only when no page runs the earlier one: claiming then
// takes only pages that no version controls.
clientsClaim();
addPlugins([scriptsWithoutCodeCache]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
self.addEventListener('install', (event) => stylesAndFontsFromPrecache(event, cacheNames.precache));
// The page answers navigations to the app's own address (the screen follows "#"); any deeper address,
// where the page's relative URLs would not resolve, is sent there first.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: [APP_ADDRESS] }));
registerRoute(isDeepAddress, toAppAddress);
