/*
 * Declares the read-only shape of the whole app configuration and the lookup that ties it
 * together. Routes are the joints: a dashboard link's route selects a page through findPage, and
 * that page's styles map supplies the look for the link's key. The types cannot enforce that a
 * route exists or is unique; validateConfig checks that at run time.
 */
import type { ActivityConfig } from '@/core/config/activity';
import type { ItemStyle } from '@/core/config/items';
import type { IconGlyph } from '@/core/config/styles';
import type { AppTheme } from '@/core/config/theme';

export interface ActivityPage {
  readonly activity: ActivityConfig;
  /** Insertion-ordered looks of this activity (or of its own items) inside other screens. */
  readonly styles: ReadonlyMap<string, ItemStyle>;
}

export interface DrawerItem {
  readonly kind: 'item';
  /**
   * A direct reference, not a route, yet its route must still belong to one of the pages.
   */
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly (DrawerItem | DrawerDivider)[];
}

export interface InterstitialPlacementConfig {
  readonly kind: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface BannerPlacementConfig {
  readonly kind: 'adMobBanner';
  readonly adUnitId: string;
}

export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly scopeUserId: string;
  readonly dsn: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /**
   * Order matters when a route repeats: findPage returns the earlier page and the later one cannot
   * be reached through it.
   */
  readonly pages: readonly ActivityPage[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacementConfig[];
  readonly bannerPlacements: readonly BannerPlacementConfig[];
  readonly interstitialInterval: number;
  /**
   * Must match the route of a page exactly.
   */
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
}

/** The first page whose activity has exactly this route. */
export function findPage(config: AppConfig, route: string): ActivityPage | undefined {
  // Nothing is normalised, so '/About' and '/about/' both miss '/about' and give undefined.
  return config.pages.find((page) => page.activity.route === route);
}

export type { IconGlyph };
