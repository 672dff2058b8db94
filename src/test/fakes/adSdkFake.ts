// A scriptable ad SDK for unit tests of the ad logic.
import type { AdSdk, BannerAd, BannerListener, InterstitialAd, InterstitialListener } from '@/platform/ads';

/**
 * With 'hold' the load stays pending until finishLoad settles it.
 */
export type LoadOutcome = 'load' | 'fail' | 'hold';

interface HeldLoad {
  resolve(): void;
  reject(): void;
}

/**
 * Interstitial loads settle by the outcome set when they are called, and the test then drives
 * impression, dismiss and failToShow on the ad shown last. Interstitials and banners share one id
 * counter, so an interstitial loaded after one banner gets adId 2.
 */
export class TestAdSdk implements AdSdk {
  interstitialOutcome: LoadOutcome = 'load';
  bannerOutcome: 'load' | 'fail' = 'load';
  /** Throw from show() instead of showing. */
  showThrows = false;
  readonly interstitialLoads: string[] = [];
  readonly bannerLoads: string[] = [];
  readonly shown: InterstitialAd[] = [];
  readonly disposed: number[] = [];
  private readonly held: HeldLoad[] = [];
  private readonly listeners = new Map<number, InterstitialListener>();
  private nextId = 1;

  initializations = 0;

  initialize(): Promise<readonly []> {
    this.initializations++;
    return Promise.resolve([]);
  }

  loadInterstitial(adUnitId: string, listener: InterstitialListener): Promise<InterstitialAd> {
    this.interstitialLoads.push(adUnitId);
    const adId = this.nextId++;
    const ad: InterstitialAd = {
      adId,
      description: `InterstitialAd(${adId})`,
      adapterClassName: null,
      show: () => {
        // Throws before recording, so a failed show leaves the previously shown ad as the target
        // of dismiss and its siblings.
        if (this.showThrows) throw new Error('activity gone');
        this.shown.push(ad);
      },
      // Records each call, so disposing twice puts the id in the list twice.
      dispose: () => this.disposed.push(adId),
    };
    // Registered before the outcome is checked and kept after dispose, so a disposed ad can still
    // report its dismissal.
    this.listeners.set(adId, listener);
    if (this.interstitialOutcome === 'load') return Promise.resolve(ad);
    if (this.interstitialOutcome === 'fail') return Promise.reject({ code: 3, message: 'No fill' });
    return new Promise((resolve, reject) =>
      this.held.push({ resolve: () => resolve(ad), reject: () => reject({ code: 3, message: 'No fill' }) }),
    );
  }

  /** Completes the oldest held load. */
  finishLoad(outcome: 'load' | 'fail' = 'load'): void {
    // First in, first out; with nothing held the call does nothing.
    const next = this.held.shift();
    if (outcome === 'load') next?.resolve();
    else next?.reject();
  }

  private lastShown(): [InterstitialAd, InterstitialListener] {
    const ad = this.shown.at(-1);
    if (ad === undefined) throw new Error('nothing shown');
    return [ad, this.listeners.get(ad.adId) as InterstitialListener];
  }

  impression(): void {
    const [ad, listener] = this.lastShown();
    listener.onImpression(ad);
  }

  dismiss(): void {
    const [ad, listener] = this.lastShown();
    listener.onDismissed(ad);
  }

  failToShow(): void {
    const [ad, listener] = this.lastShown();
    listener.onFailedToShow(ad, { code: 1, message: 'not ready' });
  }

  loadBanner(adUnitId: string, listener: BannerListener): BannerAd {
    this.bannerLoads.push(adUnitId);
    const adId = this.nextId++;
    const banner: BannerAd = {
      adId,
      description: `BannerAd(${adId})`,
      adapterClassName: 'TestAdapter',
      element: null,
      hide() {},
      show() {},
      remove() {},
    };
    // Fixed at the call, so changing bannerOutcome before the microtask runs does not alter this
    // banner.
    const outcome = this.bannerOutcome;
    // Deferred so that the caller has the returned banner before its listener is called.
    queueMicrotask(() => {
      if (outcome === 'load') {
        listener.onLoaded(banner);
        listener.onImpression(banner);
      } else {
        listener.onFailedToLoad(banner, { code: 3, message: 'No fill' });
      }
    });
    return banner;
  }

  handleBack(): boolean {
    return false;
  }
}
