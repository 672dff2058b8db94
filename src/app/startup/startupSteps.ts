import type {
  AppConfig,
  BannerPlacementConfig,
  InterstitialPlacementConfig,
  TelemetryConfig,
} from '../config/appConfig';
import type { NavigationListener } from '../navigation/types';

export type PlacementConfig = BannerPlacementConfig | InterstitialPlacementConfig;

/**
 * The start-up steps that belong to the ads, telemetry, tracking and analytics features. Start-up
 * fixes their order, waits and conditions; the features supply what each step does.
 * `M` is the ads manager, which is also a navigation listener.
 */
export interface StartupSteps<M extends NavigationListener = NavigationListener> {
  /** S1: the ads manager with no placements and this interval. */
  createAdsManager(interstitialInterval: number): M;
  /**
   * S2: the telemetry client; it pings in the background, never waited for. Without an ads manager
   * (its creation failed) it still reports launches; remote intervals then have no receiver.
   */
  startTelemetry(adsManager: M | null, config: TelemetryConfig): void;
  /** S4 (iOS with placements): resolves with the user's answer, which start-up ignores. */
  requestTrackingAuthorization(): Promise<unknown>;
  /** S5: run once on the first placement before the network initialisation. */
  prepareAdNetwork(placement: PlacementConfig): void | Promise<void>;
  /** S5: true when the network is ready to be used. */
  initializeAdNetwork(placement: PlacementConfig): Promise<boolean>;
  /** S6: give the manager its placements and start loading; start-up then adds it to the coordinator. */
  setUpAdsManager(manager: M, placements: readonly InterstitialPlacementConfig[]): void;
  /** S7: the banner manager with its placements; start-up adds it to the coordinator. */
  setUpBannerManager(placements: readonly BannerPlacementConfig[]): NavigationListener;
  /** L3: configures analytics and logs the launch event; not waited for. */
  setUpAnalytics(config: AppConfig): Promise<void>;
}

const idleListener = (): NavigationListener => ({
  beforeNavigate: () => false,
  afterNavigate: () => {},
});

/** Steps that do nothing, for a build without those features. */
export function idleStartupSteps(): StartupSteps {
  return {
    createAdsManager: idleListener,
    startTelemetry: () => {},
    requestTrackingAuthorization: () => Promise.resolve(null),
    prepareAdNetwork: () => {},
    initializeAdNetwork: () => Promise.resolve(true),
    setUpAdsManager: () => {},
    setUpBannerManager: idleListener,
    setUpAnalytics: () => Promise.resolve(),
  };
}
