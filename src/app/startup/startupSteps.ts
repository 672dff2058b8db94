import type {
  AppConfig,
  BannerPlacementConfig,
  InterstitialPlacementConfig,
  TelemetryConfig,
} from '@/core/config/appConfig';
import type { NavigationListener } from '@/core/navigation/types';

export type PlacementConfig = BannerPlacementConfig | InterstitialPlacementConfig;

/**
 * The start-up steps that belong to the ads, telemetry, tracking and analytics features. Start-up
 * fixes their order, waits and conditions; the features supply what each step does.
 * `M` is the ads manager, which is also a navigation listener.
 */
export interface StartupSteps<M extends NavigationListener = NavigationListener> {
  /** The ads manager with no placements and this interval. */
  createAdsManager(interstitialInterval: number): M;
  /**
   * The telemetry client; it pings in the background, never waited for. Without an ads manager
   * (its creation failed) it still reports launches; remote intervals then have no receiver.
   */
  startTelemetry(adsManager: M | null, config: TelemetryConfig): void;
  /** The tracking request (iOS with placements): resolves with the user's answer, which start-up ignores. */
  requestTrackingAuthorization(): Promise<unknown>;
  /** The ad network's preparation: run once on the first placement before the network initialisation. */
  prepareAdNetwork(placement: PlacementConfig): void | Promise<void>;
  /** The ad network's initialisation: true when the network is ready to be used. */
  initializeAdNetwork(placement: PlacementConfig): Promise<boolean>;
  /** The ads manager's set-up: give it its placements and start loading; start-up then adds it to the coordinator. */
  setUpAdsManager(manager: M, placements: readonly InterstitialPlacementConfig[]): void;
  /** The banner manager with its placements; start-up adds it to the coordinator. */
  setUpBannerManager(placements: readonly BannerPlacementConfig[]): NavigationListener;
  /** Analytics: configures it and logs the launch event; not waited for. */
  setUpAnalytics(config: AppConfig): Promise<void>;
}
