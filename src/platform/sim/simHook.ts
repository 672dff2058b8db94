// The simulated device's test hook (e2e build only).
//
// Before the page loads, a test sets `window.__CALDERIN_SIM__` to the device's `SimOptions`; the app
// reads them once at start-up. The app then exposes `window.__calderinSim`, one namespace of
// `SimControls` per facility. The e2e tests reach both through e2e/support, typed by this file.

import type { createSimPdfRenderer, SimPdfOptions } from '@/platform/sim/pdfRenderer';
import type { createSimReview, SimReviewOptions } from '@/platform/sim/review';
import type { createSimShare, SimShareOptions } from '@/platform/sim/share';
import type { createSimAds, SimAdOptions } from '@/platform/sim/simAds';
import type { createSimAnalytics } from '@/platform/sim/simAnalytics';
import type { createSimConnectivity } from '@/platform/sim/simConnectivity';
import type { createSimConsole } from '@/platform/sim/simConsole';
import type { createSimKeepAwake } from '@/platform/sim/simKeepAwake';
import type { createSimLaunchScreen, createSimLifecycle } from '@/platform/sim/simLifecycle';
import type { createSimPreferences } from '@/platform/sim/simPreferences';
import type { createSimTracking, SimTrackingAnswer } from '@/platform/sim/simTracking';
import type { createSimUrlLauncher, SimUrlLauncherOptions } from '@/platform/sim/urlLauncher';
import type { PlatformName } from '@/platform/types';

/** A document of a reader given by a test: its entry name and asset path. */
export type SimDocument = readonly [name: string, path: string];

export interface SimOptions extends SimPdfOptions {
  /** Default 'android'. */
  readonly platform?: PlatformName;
  /** Default 33; null answers without a level. */
  readonly androidSdkLevel?: number | null;
  /** Written at load where the key is not yet stored. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** Ad fill; without it every load fails, so no test is interrupted by an ad. */
  readonly ads?: SimAdOptions;
  /** The tracking prompt's answer (default 3, authorised), 'fail', or 'wait' until a test answers. */
  readonly tracking?: SimTrackingAnswer;
  /** Registers the offline service worker, which the e2e build otherwise leaves out. */
  readonly serviceWorker?: boolean;
  readonly urlLauncher?: SimUrlLauncherOptions;
  readonly share?: SimShareOptions;
  readonly review?: SimReviewOptions;
  /** Route → the reader's documents instead of its own (every configured reader holds one). */
  readonly readerDocuments?: Readonly<Record<string, readonly SimDocument[]>>;
  /** Screens given the drawer, which no configured screen has. */
  readonly drawerRoutes?: readonly string[];
  /** Screens given two more actions, "Test action 1" and "2" (pressed ones: `shell.pressed`). */
  readonly extraActionRoutes?: readonly string[];
  /** Screens given the Search action. */
  readonly searchRoutes?: readonly string[];
  /** Dashboards given app sharing. */
  readonly shareRoutes?: readonly string[];
}

/** The navigation controls, registered by the app once its navigator exists. */
export interface SimNavigationControl {
  pushRoute(route: string): void;
  /** A tall page with a counter and a back button. */
  pushTestPage(name: string): void;
  /** The app's back path. */
  goBack(): void;
  /** The stack, bottom first. */
  names(): string[];
}

type ControlOf<F extends (...args: never[]) => { control: object }> = ReturnType<F>['control'];

/** Everything under `window.__calderinSim`. */
export interface SimControls {
  /** Timers fire once time passes them. */
  readonly clock: { now(): number; advance(ms: number): void; setNow(ms: number): void };
  readonly preferences: ControlOf<typeof createSimPreferences>;
  /** emit(state), back() (hardware back), exits (count of exitApp calls). */
  readonly lifecycle: ControlOf<typeof createSimLifecycle>;
  /** hides: how often start-up hid the launch screen. */
  readonly launchScreen: ControlOf<typeof createSimLaunchScreen>;
  readonly connectivity: ControlOf<typeof createSimConnectivity>;
  /** Every printed line. */
  readonly console: ControlOf<typeof createSimConsole>;
  readonly urlLauncher: ControlOf<typeof createSimUrlLauncher>;
  readonly review: ControlOf<typeof createSimReview>;
  readonly ads: ControlOf<typeof createSimAds>;
  readonly analytics: ControlOf<typeof createSimAnalytics>;
  readonly tracking: ControlOf<typeof createSimTracking>;
  readonly share: ControlOf<typeof createSimShare>;
  /** held: the screen is kept on; changes: each new held value in order. */
  readonly keepAwake: ControlOf<typeof createSimKeepAwake>;
  /** openHandles(), opens() (documents opened so far), liveCanvases() (page canvases holding pixels), setOffline(flag). */
  readonly pdf: ControlOf<typeof createSimPdfRenderer>;
  /** The screen of the route throws on its next render. */
  readonly errors: { throwOnNextRender(route: string): void };
  readonly navigation: SimNavigationControl;
  /** The extra test actions pressed, in order. */
  readonly shell: { readonly pressed: readonly string[] };
}

export type SimWindow = Window & {
  __CALDERIN_SIM__?: SimOptions;
  __calderinSim?: Partial<SimControls>;
};

function simWindow(): SimWindow {
  return window as SimWindow;
}

export function simOptions(): SimOptions {
  return simWindow().__CALDERIN_SIM__ ?? {};
}

/** Exposes a facility's test controls as `window.__calderinSim[name]`. */
export function registerSimControl<N extends keyof SimControls>(name: N, api: SimControls[N]): void {
  const win = simWindow();
  win.__calderinSim = { ...win.__calderinSim, [name]: api };
}
