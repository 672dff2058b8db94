import type { InterstitialHost, InterstitialPlacement } from '@/ads/InterstitialPlacement';
import type { AnalyticsLogger } from '@/core/analyticsEvents';
import type { ActivityConfig } from '@/core/config/activity';
import type { NavigationListener } from '@/core/navigation/types';
import type { InterstitialAd } from '@/platform/ads';
import type { Clock, ConsoleSink } from '@/platform/types';

/** What the manager needs of the telemetry client: the remote switch and the impression report. */
export interface TelemetryLink {
  readonly remoteEnabled: boolean;
  reportAdImpression(): Promise<void>;
}

export interface AdsManagerDeps {
  readonly clock: Clock;
  readonly console: ConsoleSink;
  readonly analytics: AnalyticsLogger;
}

/**
 * Decides before each navigation whether an interstitial shows first: at most one per interval, only
 * while the telemetry service allows it, preferring a placement other than the one shown last.
 */
export class AdsManager implements NavigationListener, InterstitialHost {
  readonly placements: InterstitialPlacement[] = [];
  private lastShownAt: number | null = null;
  private lastShownPlacement: InterstitialPlacement | null = null;
  private pendingNavigation: (() => void) | null = null;
  private telemetry: TelemetryLink | null = null;

  constructor(
    // Starts as the configured `interstitialInterval` (content/buildAppConfig.ts); the telemetry
    // ping's "interstitialDelay" replaces it whenever it arrives, for this launch only.
    private interstitialInterval: number,
    private readonly deps: AdsManagerDeps,
  ) {}

  get interval(): number {
    return this.interstitialInterval;
  }

  /** The remote "interstitialDelay"; it may arrive before the placements are set up. */
  setInterstitialInterval(milliseconds: number): void {
    this.interstitialInterval = milliseconds;
  }

  /** Connects the telemetry client once it exists; until then interstitials are allowed and unreported. */
  useTelemetry(telemetry: TelemetryLink): void {
    this.telemetry = telemetry;
  }

  /** Takes the configured placements and starts loading each. */
  setUp(placements: readonly InterstitialPlacement[]): void {
    for (const placement of placements) {
      this.placements.push(placement);
      placement.manager = this;
    }
    for (const placement of placements) placement.load();
  }

  beforeNavigate(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.placements.length === 0 || activity.interstitialAdNames.length === 0) return false;
    const eligible = this.placements.filter((p) => activity.interstitialAdNames.includes(p.kind));
    if (eligible.length === 0) return false;

    this.pendingNavigation = null;
    const now = this.deps.clock.now();
    if (this.lastShownAt !== null && now - this.lastShownAt < this.interstitialInterval) return false;

    const remoteEnabled = this.telemetry?.remoteEnabled ?? true;
    let fallback: InterstitialPlacement | null = null;
    for (const placement of eligible) {
      if (!placement.loaded && !placement.loading) placement.load();
      if (!placement.loaded || !remoteEnabled) continue;
      if (placement !== this.lastShownPlacement) return this.show(placement, proceed, now);
      fallback ??= placement;
    }
    return fallback !== null && this.show(fallback, proceed, now);
  }

  afterNavigate(): void {}

  onImpression(_placement: InterstitialPlacement, ad: InterstitialAd): void {
    void this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this.telemetry?.reportAdImpression();
    this.deps.console.print(
      `Admob interstitial imp ${ad.description} loaded: ${ad.adapterClassName ?? 'null'}`,
    );
  }

  onClosed(): void {
    const proceed = this.pendingNavigation;
    this.pendingNavigation = null;
    proceed?.();
  }

  private show(placement: InterstitialPlacement, proceed: () => void, now: number): boolean {
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.lastShownPlacement = placement;
    placement.show();
    return true;
  }
}
