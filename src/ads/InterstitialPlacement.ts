import { ADMOB_INTERSTITIAL } from '@/ads/adNames';
import { type AdNetworkDeps, type AdNetworkPlacement, initializeAdNetwork } from '@/ads/initializeAdNetwork';
import type { AdError, AdSdk, InterstitialAd, InterstitialListener } from '@/platform/ads';
import type { ConsoleSink } from '@/platform/types';

/** What a placement tells its manager. */
export interface InterstitialHost {
  onImpression(placement: InterstitialPlacement, ad: InterstitialAd): void;
  /** The shown ad was dismissed or failed to show: the held navigation may go on. */
  onClosed(placement: InterstitialPlacement): void;
}

/** One configured interstitial: idle → loading → loaded → shown → closed → loading again. */
export class InterstitialPlacement implements AdNetworkPlacement {
  readonly kind = ADMOB_INTERSTITIAL;
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
  manager: InterstitialHost | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly network: AdNetworkDeps,
  ) {}

  private get sdk(): AdSdk {
    return this.network.sdk;
  }

  private get console(): ConsoleSink {
    return this.network.console;
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  initializeAdNetwork(): Promise<boolean> {
    return initializeAdNetwork(this.network);
  }

  /** Requests an ad; a failed load leaves the placement idle until the next decision or close. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    const listener: InterstitialListener = {
      onImpression: (ad) => this.manager?.onImpression(this, ad),
      onDismissed: (ad) => this.closed(ad),
      onFailedToShow: (ad, error) => {
        this.console.print(`Admob interstitial failed to show: ${adErrorText(error)}`);
        this.closed(ad);
      },
    };
    Promise.resolve()
      .then(() => this.sdk.loadInterstitial(this.adUnitId, listener))
      .then(
        (ad) => {
          this.ad = ad;
          this.loaded = true;
          this.loading = false;
        },
        (error: unknown) => {
          this.loaded = false;
          this.loading = false;
          this.console.print(`Admob interstitial failed to load: ${adErrorText(error)}`);
        },
      );
  }

  /** Shows the loaded ad full-screen; answers false when there is none to show. */
  show(): boolean {
    const ad = this.ad;
    if (!this.loaded || ad === null) return false;
    this.loaded = false;
    try {
      ad.show();
    } catch (error) {
      this.console.print(`Admob interstitial failed to show: ${adErrorText(error)}`);
      this.closed(ad);
    }
    return true;
  }

  private closed(ad: InterstitialAd): void {
    try {
      this.manager?.onClosed(this);
    } finally {
      ad.dispose();
      // A later load may already have replaced the ad (or be under way); then it is not ours to redo.
      if (this.ad === ad) {
        this.ad = null;
        if (!this.loading) this.load();
      }
    }
  }
}

function adErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as Partial<AdError>;
    return code === undefined ? String(message) : `${String(message)} (code ${code})`;
  }
  return String(error);
}
