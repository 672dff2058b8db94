/*
 * Chooses a placement for a screen's banner slot, requests an ad from the SDK and returns a
 * `Banner` whose state follows that load. `setUp` has to run first, since without placements
 * `bannerFor` answers null. SDK callbacks move the banner to loaded or failed, while impressions
 * go to analytics and the console. The manager keeps no reference to the banners it returns, so
 * the caller must hide, show and remove them.
 */
import { ADMOB_BANNER } from '@/ads/adNames';
import { Banner } from '@/ads/Banner';
import { type AdNetworkDeps, type AdNetworkPlacement, initializeAdNetwork } from '@/ads/initializeAdNetwork';
import type { AnalyticsLogger } from '@/core/analyticsEvents';
import type { ActivityConfig } from '@/core/config/activity';
import type { NavigationListener } from '@/core/navigation/types';
import type { AdSdk, BannerAd } from '@/platform/ads';
import type { ConsoleSink } from '@/platform/types';

/** One configured banner kind. */
export class BannerPlacement implements AdNetworkPlacement {
  readonly kind = ADMOB_BANNER;
  /**
   * Null until `BannerManager.setUp` takes the placement in.
   */
  manager: BannerManager | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly network: AdNetworkDeps,
  ) {}

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  initializeAdNetwork(): Promise<boolean> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return initializeAdNetwork(this.network);
  }
}

export interface BannerManagerDeps {
  readonly sdk: AdSdk;
  readonly console: ConsoleSink;
  readonly analytics: AnalyticsLogger;
  /** A number in [0, 1); picks among the candidate placements. */
  readonly random?: () => number;
}

/** Hands banner slots their banner; never takes a navigation over. */
export class BannerManager implements NavigationListener {
  readonly placements: BannerPlacement[] = [];

  constructor(private readonly deps: BannerManagerDeps) {}

  /**
   * Only registers placements and loads nothing; ads are requested when a slot asks. Calls append,
   * so passing the same placement twice would double its chance of being picked.
   */
  setUp(placements: readonly BannerPlacement[]): void {
    for (const placement of placements) {
      this.placements.push(placement);
      placement.manager = this;
    }
  }

  beforeNavigate(): boolean {
    return false;
  }

  afterNavigate(): void {}

  /** Requests a new banner for the activity's slot, or none when the activity allows no configured kind. */
  bannerFor(activity: ActivityConfig): Banner | null {
    if (this.placements.length === 0 || !activity.showBanner) return null;
    // Placements share one `kind`, so this keeps all of them or none: `bannerAdNames` of ['other']
    // leaves an empty list.
    const candidates = this.placements.filter((p) => activity.bannerAdNames.includes(p.kind));
    if (candidates.length === 0) return null;
    // The first of a uniform shuffle is a uniform pick.
    const random = this.deps.random ?? Math.random;
    // With 3 candidates, 0.5 gives floor(1.5) = 1, the second one. The `Math.min` keeps the index
    // in range should an injected `random` return exactly 1, where floor(3) would point past the
    // end.
    const placement = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];

    const banner = new Banner();
    // The banner is created before the request because the callbacks capture it; one that fires
    // before `attach` can still record the outcome.
    const ad = this.deps.sdk.loadBanner(placement.adUnitId, {
      onLoaded: () => banner.markLoaded(),
      onFailedToLoad: () => banner.markFailed(),
      onImpression: (loaded) => this.onImpression(loaded),
    });
    banner.attach(ad);
    return banner;
  }

  private onImpression(ad: BannerAd): void {
    // The promise is deliberately not awaited, so the console line does not wait for analytics.
    void this.deps.analytics.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    this.deps.console.print(`Admob banner imp ${ad.description} loaded: ${ad.adapterClassName ?? 'null'}`);
  }
}
