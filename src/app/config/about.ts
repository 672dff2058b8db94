/*
 * Describes the About screen as a fixed configuration, with only the publisher name and developer
 * page address taken from the deployment settings; `lazy` receives a factory, so loading this
 * module does not itself construct the `AboutConfig`.
 */
import { AboutConfig } from './activity';
import { deployment } from './deployment';
import { lazy } from './lazy';

export const ABOUT_ROUTE = '/about';

export const aboutActivity = lazy<AboutConfig>(
  () =>
    new AboutConfig({
      route: ABOUT_ROUTE,
      icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      title: 'About',
      searchType: 'none',
      description: 'null',
      keywords: [],
      navigationMode: 'null',
      showTitle: true,
      appBarImage: null,
      actions: [],
      theme: null,
      backgroundImage: null,
      showBanner: false,
      bannerAdNames: [],
      interstitialAdNames: [],
      requiredPermissions: [],
      publisherName: deployment.publisherName,
      developerPageUrl: deployment.developerPageUrl,
    }),
);
