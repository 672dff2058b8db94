/*
 * Draws test ads with plain DOM elements and reports their life through the same listeners a real
 * ad SDK would use. Each load takes an id, asks the options how it should end, emits a request
 * event and settles in a later task. An interstitial appears only when show is called on the
 * loaded ad, and its close is kept in a shared variable so that the back action can run it.
 * Without test ads, an SDK is returned that never loads anything.
 */
import type {
  AdError,
  AdSdk,
  BannerAd,
  BannerListener,
  InterstitialAd,
  InterstitialListener,
} from '@/platform/ads';

export type InterstitialFill = 'load' | 'fail' | 'never';
export type BannerFill = 'load' | 'fail';

export interface StandInAdEvent {
  readonly ad: 'interstitial' | 'banner';
  readonly type:
    'request' | 'loaded' | 'failedToLoad' | 'impression' | 'dismissed' | 'failedToShow' | 'removed';
  readonly adId: number;
}

/**
 * The fills are functions, not values, so their owner can change the answer between two requests.
 */
export interface StandInAdOptions {
  /** How interstitial requests end: loaded, no fill, or no answer at all. */
  interstitial(): InterstitialFill;
  banner(): BannerFill;
  /** True makes the next show fail (once). */
  takeShowFailure?(): boolean;
  onEvent?(event: StandInAdEvent): void;
}

/**
 * Shared by both formats: an interstitial load rejects with it, a banner passes it to
 * onFailedToLoad.
 */
const NO_FILL: AdError = { code: 3, message: 'No fill' };
const ADAPTER = 'StandInTestAdapter';

function label(text: string): HTMLElement {
  const badge = document.createElement('span');
  badge.textContent = text;
  badge.style.cssText =
    'font: 700 12px/16px Roboto, sans-serif; padding: 1px 6px; border-radius: 3px; background: #f9a825; color: #000;';
  return badge;
}

function interstitialOverlay(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testAd = 'interstitial';
  overlay.style.cssText =
    'position: fixed; inset: 0; z-index: 2147483000; display: flex; flex-direction: column; align-items: center;' +
    'justify-content: center; gap: 16px; background: #263238; color: #fff; font: 400 16px Roboto, sans-serif;';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close test ad');
  close.style.cssText =
    'position: absolute; top: calc(12px + env(safe-area-inset-top)); right: 12px; width: 44px; height: 44px;' +
    'border: 0; border-radius: 22px; background: rgba(255,255,255,0.2); color: #fff; font-size: 20px;';
  close.addEventListener('click', onClose, { once: true });
  const title = document.createElement('div');
  title.textContent = 'Interstitial';
  title.style.cssText = 'font-size: 28px; font-weight: 500;';
  overlay.append(label('Test ad'), title, close);
  return overlay;
}

function bannerBox(): HTMLElement {
  const box = document.createElement('div');
  box.dataset.testAd = 'banner';
  box.setAttribute('aria-label', 'Test ad');
  // With border-box the 1px border counts towards the 320×50, so the box takes up exactly the
  // banner's size.
  box.style.cssText =
    'box-sizing: border-box; width: 320px; height: 50px; display: flex; align-items: center; justify-content: center;' +
    'gap: 8px; background: #eceff1; color: #37474f; border: 1px solid #90a4ae; font: 400 14px Roboto, sans-serif;';
  const text = document.createElement('span');
  text.textContent = 'Banner 320×50';
  box.append(label('Test ad'), text);
  return box;
}

/**
 * The stand-in ad network of the web and test builds: a labelled test banner and a full-screen test
 * interstitial with a close button, loading as the options say.
 */
export function createStandInAds(options: StandInAdOptions): AdSdk {
  // Interstitials and banners draw from one counter, so an id is unique across both formats and
  // tells events apart.
  let nextId = 1;
  const emit = (event: StandInAdEvent) => options.onEvent?.(event);
  // The close of the interstitial on screen, which the back action runs too.
  let closeShown: (() => void) | null = null;

  return {
    initialize: () =>
      Promise.resolve([{ name: 'StandInAdNetwork', state: 'ready', description: 'Test ads' }]),

    loadInterstitial(adUnitId: string, listener: InterstitialListener): Promise<InterstitialAd> {
      const adId = nextId++;
      // Read at request time; changing the fill later does not affect a load already under way.
      const fill = options.interstitial();
      emit({ ad: 'interstitial', type: 'request', adId });
      // Set while this ad is on screen and null otherwise; close and dispose both use it to do
      // nothing a second time.
      let overlay: HTMLElement | null = null;
      const ad: InterstitialAd = {
        adId,
        description: `InterstitialAd(adId: ${adId}, adUnitId: ${adUnitId})`,
        adapterClassName: ADAPTER,
        show() {
          // Asking uses up the failure, so the following show works again.
          if (options.takeShowFailure?.()) {
            emit({ ad: 'interstitial', type: 'failedToShow', adId });
            // Deferred so that show returns before the listener hears of the failure. The event
            // above is emitted at once.
            setTimeout(
              () => listener.onFailedToShow(ad, { code: 4, message: 'The ad could not be shown' }),
              0,
            );
            return;
          }
          // Both the close button and the back action end here, so either way gives one dismissed
          // event and one onDismissed call.
          const close = () => {
            if (overlay === null) return;
            overlay.remove();
            overlay = null;
            closeShown = null;
            emit({ ad: 'interstitial', type: 'dismissed', adId });
            listener.onDismissed(ad);
          };
          overlay = interstitialOverlay(close);
          closeShown = close;
          document.body.append(overlay);
          setTimeout(() => {
            emit({ ad: 'interstitial', type: 'impression', adId });
            listener.onImpression(ad);
          }, 0);
        },
        // Takes the ad off the screen silently: unlike close, it emits no event and does not call
        // onDismissed.
        dispose() {
          if (overlay === null) return;
          overlay.remove();
          overlay = null;
          closeShown = null;
        },
      };
      // The promise stays pending for good and only the request event is seen, so a caller needs
      // its own way to stop waiting.
      if (fill === 'never') return new Promise(() => {});
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          if (fill === 'load') {
            emit({ ad: 'interstitial', type: 'loaded', adId });
            resolve(ad);
          } else {
            emit({ ad: 'interstitial', type: 'failedToLoad', adId });
            // Rejects with a plain code and message object, not an Error, so a handler cannot rely
            // on a stack.
            reject(NO_FILL);
          }
        }, 0),
      );
    },

    loadBanner(_adUnitId: string, listener: BannerListener): BannerAd {
      const adId = nextId++;
      const fill = options.banner();
      emit({ ad: 'banner', type: 'request', adId });
      const element = bannerBox();
      let removed = false;
      const banner: BannerAd = {
        adId,
        description: `BannerAd(adId: ${adId}, size: 320x50)`,
        adapterClassName: ADAPTER,
        element,
        hide: () => {
          element.hidden = true;
        },
        show: () => {
          element.hidden = false;
        },
        remove: () => {
          // A second remove has no effect, so the removed event comes at most once per banner.
          if (removed) return;
          removed = true;
          element.remove();
          emit({ ad: 'banner', type: 'removed', adId });
        },
      };
      // The delay lets the caller receive the banner before its listener is called with it.
      setTimeout(() => {
        // A banner removed before this point reports neither a load nor a failure.
        if (removed) return;
        if (fill === 'fail') {
          emit({ ad: 'banner', type: 'failedToLoad', adId });
          listener.onFailedToLoad(banner, NO_FILL);
          return;
        }
        emit({ ad: 'banner', type: 'loaded', adId });
        listener.onLoaded(banner);
        emit({ ad: 'banner', type: 'impression', adId });
        listener.onImpression(banner);
      }, 0);
      return banner;
    },

    // Returns true when an interstitial was closed, meaning the back action is used up. With none
    // on screen it returns false and the caller can go on with its own back handling.
    handleBack() {
      if (closeShown === null) return false;
      closeShown();
      return true;
    },
  };
}

/**
 * A browser has no ad network, like the plug-in there: nothing loads and no ad event ever comes, so no
 * interstitial shows and the banner slot stays empty.
 */
function createNoAds(): AdSdk {
  let nextId = 1;
  return {
    initialize: () => Promise.resolve([]),
    // Never settles, so neither a success nor a failure path runs.
    loadInterstitial: () => new Promise<InterstitialAd>(() => {}),
    // The banner is still a complete object with its own id, but its null element gives the caller
    // nothing to place on the page.
    loadBanner: () => ({
      adId: nextId++,
      description: 'BannerAd(no ad network)',
      adapterClassName: null,
      element: null,
      hide() {},
      show() {},
      remove() {},
    }),
    handleBack: () => false,
  };
}

/** The web build's ads: none, unless the stand-in's test ads (always filled) were asked for. */
export function createWebAds(showTestAds: boolean): AdSdk {
  // Without takeShowFailure and onEvent, no show is made to fail and events go nowhere; the
  // listeners are still called.
  return showTestAds ? createStandInAds({ interstitial: () => 'load', banner: () => 'load' }) : createNoAds();
}
