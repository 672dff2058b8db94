/*
 * Gathers the interfaces of the device and browser facilities into one readonly object, so that
 * app logic depends on shapes and not on plug-ins. createPlatform picks the simulated, native or
 * web implementation at start-up, and a required field added here has to be supplied by each of
 * them to compile.
 */
import type { AdSdk } from '@/platform/ads';
import type { AnalyticsSdk } from '@/platform/analytics';
import type { AppVersion } from '@/platform/appVersion';
import type { ErrorReporterSdk } from '@/platform/errorReporter';
import type { KeepAwake } from '@/platform/keepAwake';
import type { PdfRenderer } from '@/platform/pdfRenderer';
import type { TrackingSdk } from '@/platform/tracking';
import type {
  AppLifecycle,
  AssetBundle,
  Clock,
  Connectivity,
  ConsoleSink,
  DeviceIdentity,
  HttpClient,
  LaunchScreen,
  PreferenceStore,
  ReviewService,
  ShareSheet,
  UrlLauncher,
} from '@/platform/types';

/** Every platform facility, injected into the app's logic at start-up. */
export interface Platform {
  readonly device: DeviceIdentity;
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycle;
  /**
   * Start-up that fails before this object exists uses loadNativeLaunchScreen instead.
   */
  readonly launchScreen: LaunchScreen;
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly connectivity: Connectivity;
  readonly share: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly review: ReviewService;
  readonly assets: AssetBundle;
  readonly console: ConsoleSink;
  readonly ads: AdSdk;
  readonly analytics: AnalyticsSdk;
  readonly tracking: TrackingSdk;
  /**
   * Each handle it opens has to be destroyed by its user to free the document.
   */
  readonly pdf: PdfRenderer;
  readonly errorReporter: ErrorReporterSdk;
  readonly keepAwake: KeepAwake;
  /** Whether a deploy has replaced the running version's files. */
  readonly appVersion: AppVersion;
}
