import { StateHolder } from '@/core/state/StateHolder';
import type { BannerAd } from '@/platform/ads';

export type BannerState = 'loading' | 'loaded' | 'failed';

/** One requested banner and how its load went; the slot shows it only once it has loaded. */
export class Banner extends StateHolder<BannerState> {
  private ad: BannerAd | null = null;

  constructor() {
    super('loading');
  }

  attach(ad: BannerAd): void {
    this.ad = ad;
  }

  get element(): HTMLElement | null {
    return this.ad?.element ?? null;
  }

  markLoaded(): void {
    this.emit('loaded');
  }

  markFailed(): void {
    this.emit('failed');
  }

  hide(): void {
    this.ad?.hide();
  }

  show(): void {
    this.ad?.show();
  }

  /** Removes the ad; the holder publishes nothing afterwards. */
  remove(): void {
    this.ad?.remove();
    this.ad = null;
    this.close();
  }
}
