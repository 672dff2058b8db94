/*
 * Builds the record for the About screen from literals plus the publisher name and developer page
 * of the deployment values. It has no theme, ads or actions of its own.
 */
import { deployment } from '@/content/deployment';
import { AboutConfig } from '@/core/config/activity';
import { lazy } from '@/core/config/lazy';
import { ABOUT_ROUTE } from '@/core/shell/actions';

/**
 * Both description and navigationMode hold the four-letter text "null", not a null value; as a
 * navigationMode that text is neither "none" nor "drawer", so it selects the implied back button.
 */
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
