import type { PlacementConfig, StartupSteps } from '@/app/startup/startupSteps';
import type { AppConfig } from '@/core/config/appConfig';
import type { NavigationListener } from '@/core/navigation/types';
import type { DeviceIdentity } from '@/platform/types';

/** Ad set-up needs Android SDK level 20 or later. */
export const MIN_ANDROID_AD_SDK = 20;

export interface ServicesContext<M extends NavigationListener> {
  readonly device: DeviceIdentity;
  readonly steps: StartupSteps<M>;
  readonly addListener: (listener: NavigationListener) => void;
  readonly captureError: (error: unknown) => void;
}

/** Runs one step; a failure is reported and answers false so the routine can go on. */
async function step(context: ServicesContext<NavigationListener>, run: () => unknown): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    context.captureError(error);
    return false;
  }
}

/** The platform allows ad set-up: not Android, or Android at SDK level 20 or later. */
async function adsAllowed(context: ServicesContext<NavigationListener>): Promise<boolean> {
  if (context.device.platform !== 'android') return true;
  let level = -1;
  // A device that cannot be read is treated like an old one: ads stay off (the failure is reported).
  const read = await step(context, async () => {
    level = await context.device.androidSdkLevel();
  });
  return read && level >= MIN_ANDROID_AD_SDK;
}

/** The service start routine; it always completes, whatever a step does. */
export async function startServices<M extends NavigationListener>(
  config: AppConfig,
  context: ServicesContext<M>,
): Promise<void> {
  const { steps } = context;
  const ctx = context as unknown as ServicesContext<NavigationListener>;
  let adsManager: M | null = null;

  await step(ctx, () => {
    adsManager = steps.createAdsManager(config.interstitialInterval);
  });
  const manager = adsManager as M | null;
  await step(ctx, () => steps.startTelemetry(manager, config.telemetry));

  if (!(await adsAllowed(ctx))) return;

  const hasPlacements = config.interstitialPlacements.length > 0 || config.bannerPlacements.length > 0;
  if (context.device.platform === 'ios' && hasPlacements) {
    await step(ctx, () => steps.requestTrackingAuthorization());
  }

  const placements: readonly PlacementConfig[] = [
    ...config.bannerPlacements,
    ...config.interstitialPlacements,
  ];
  if (placements.length > 0) {
    // A failed preparation still lets the network start.
    await step(ctx, () => steps.prepareAdNetwork(placements[0]));
    await step(ctx, async () => {
      for (const placement of placements) if (await steps.initializeAdNetwork(placement)) break;
    });
  }

  if (config.interstitialPlacements.length > 0 && manager !== null) {
    await step(ctx, () => {
      steps.setUpAdsManager(manager, config.interstitialPlacements);
      context.addListener(manager);
    });
  }

  if (config.bannerPlacements.length > 0) {
    await step(ctx, () => context.addListener(steps.setUpBannerManager(config.bannerPlacements)));
  }
}
