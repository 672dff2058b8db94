/*
 * Builds the ads, telemetry, tracking and analytics services over one platform and returns them
 * with the start-up steps that drive them. The steps are closures over shared state: one analytics
 * service, one banner manager, a cache of placement objects and the telemetry client. Nothing is
 * started while the object is built; each step acts only when the start routine calls it, and
 * some, such as telemetry, leave state behind for later readers.
 */
import { AdsManager } from '@/ads/AdsManager';
import { BannerManager, BannerPlacement } from '@/ads/BannerManager';
import { InterstitialPlacement } from '@/ads/InterstitialPlacement';
import type { PlacementConfig, StartupSteps } from '@/app/startup/startupSteps';
import type { AppConfig, BannerPlacementConfig, InterstitialPlacementConfig } from '@/core/config/appConfig';
import { requestTrackingAuthorization } from '@/engagement/tracking/requestTrackingAuthorization';
import type { Platform } from '@/platform/platform';
import { AnalyticsService } from '@/telemetry/analytics/AnalyticsService';
import { setUpAnalytics } from '@/telemetry/analytics/setUpAnalytics';
import { TelemetryClient } from '@/telemetry/client/TelemetryClient';

/** The process-wide services behind the start-up steps of ads, telemetry, tracking and analytics. */
export interface ServiceFeatures {
  readonly steps: StartupSteps<AdsManager>;
  readonly analytics: AnalyticsService;
  readonly bannerManager: BannerManager;
  /** The telemetry client once started; none when the configuration switches it off. */
  telemetry(): TelemetryClient | null;
}

export function createServiceSteps(
  platform: Platform,
  captureError: (error: unknown) => void,
): ServiceFeatures {
  const { clock, console } = platform;
  const analytics = new AnalyticsService(platform.analytics, platform.device.platform, console);
  const network = { sdk: platform.ads, clock, console };
  const bannerManager = new BannerManager({ sdk: platform.ads, console, analytics });
  // Stays null until `startTelemetry` runs with an enabled configuration.
  let telemetry: TelemetryClient | null = null;

  // One placement object per configured placement, shared by the network start and the managers.
  const interstitials = new Map<InterstitialPlacementConfig, InterstitialPlacement>();
  const banners = new Map<BannerPlacementConfig, BannerPlacement>();
  // The key is the configuration object itself, not its `adUnitId`. The start routine passes the
  // same records to the network steps and to the manager set-up, so both reach one placement; a
  // copied record would get a second one.
  const interstitialFor = (config: InterstitialPlacementConfig) => {
    let placement = interstitials.get(config);
    if (placement === undefined) {
      placement = new InterstitialPlacement(config.adUnitId, network);
      interstitials.set(config, placement);
    }
    return placement;
  };
  const bannerFor = (config: BannerPlacementConfig) => {
    let placement = banners.get(config);
    if (placement === undefined) {
      placement = new BannerPlacement(config.adUnitId, network);
      banners.set(config, placement);
    }
    return placement;
  };
  const placementFor = (config: PlacementConfig) =>
    config.kind === 'adMobBanner' ? bannerFor(config) : interstitialFor(config);

  const steps: StartupSteps<AdsManager> = {
    createAdsManager: (interval) => new AdsManager(interval, { clock, console, analytics }),
    startTelemetry(manager, config) {
      // A configuration with the service switched off never contacts it.
      if (!config.enabled) return;
      // The manager is null when its creation failed. Telemetry still runs then, and an interval
      // it delivers is dropped.
      const intervalReceiver = manager ?? { setInterstitialInterval: () => {} };
      telemetry = new TelemetryClient(intervalReceiver, config, {
        http: platform.http,
        clock,
        lifecycle: platform.lifecycle,
        console,
      });
      // The manager gets the client before it starts.
      manager?.useTelemetry(telemetry);
      telemetry.start();
    },
    requestTrackingAuthorization: () =>
      requestTrackingAuthorization({
        platform: platform.device.platform,
        sdk: platform.tracking,
        captureError,
      }),
    prepareAdNetwork: (placement) => placementFor(placement).prepare(),
    initializeAdNetwork: (placement) => placementFor(placement).initializeAdNetwork(),
    setUpAdsManager: (manager, placements) => manager.setUp(placements.map(interstitialFor)),
    // Returns the same manager that `ServiceFeatures` exposes, so the one registered as navigation
    // listener is the one the shell slots use.
    setUpBannerManager(placements) {
      bannerManager.setUp(placements.map(bannerFor));
      return bannerManager;
    },
    // `async` turns a synchronous throw into a rejection, which the launch catches with `.catch`.
    setUpAnalytics: async (config: AppConfig) =>
      setUpAnalytics(config, {
        sdk: platform.analytics,
        platform: platform.device.platform,
        console,
        analytics,
      }),
  };

  // A getter, because the client is assigned after this return; a plain property would stay null.
  return { steps, analytics, bannerManager, telemetry: () => telemetry };
}
