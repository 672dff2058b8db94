import type { AppConfig, RatePromptConfig } from '@/core/config/appConfig';
import { RateDialogHolder } from '@/engagement/rate/RateDialogHolder';
import {
  isDue,
  type RateValues,
  readRateValues,
  remindLater,
  writeRateValues,
} from '@/engagement/rate/rateValues';
import type { Clock, PlatformName, PreferenceStore, ReviewService } from '@/platform/types';

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export interface RatePromptDeps {
  readonly preferences: PreferenceStore;
  readonly clock: Pick<Clock, 'now'>;
  readonly platform: PlatformName;
  readonly review: ReviewService;
  /** Where failures go: the guarded zone's report. */
  readonly reportError: (error: unknown) => void;
}

/**
 * The rate-the-app prompt: counts launches, and after each screen build shows the app's rate dialog
 * (or, where the platform has one, the native review request) once its conditions are met.
 */
export class RatePrompt {
  /** The app's own dialog; rendered once at the root of the app. */
  readonly dialog = new RateDialogHolder();
  private config: RatePromptConfig | null = null;
  private values: RateValues | null = null;
  private ready = false;
  /** A dialog or native review request is up: no second one opens behind it. */
  private showing = false;

  constructor(private readonly deps: RatePromptDeps) {}

  /** Reads the stored conditions and counts this launch. Runs once per process. */
  async setUp(appConfig: AppConfig): Promise<void> {
    if (this.config !== null) return;
    this.config = appConfig.ratePrompt;
    if (!this.config.enabled) return;
    const { preferences, clock } = this.deps;
    try {
      const { minDays, remindDays } = this.config;
      const stored = await readRateValues(preferences, { now: clock.now(), minDays, remindDays });
      this.values = { ...stored, launches: stored.launches + 1 };
      await writeRateValues(preferences, this.values);
      this.ready = true;
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** Called after every screen build; returns at once when nothing is due. */
  checkAndShow(): void {
    const { config, values } = this;
    if (config === null || !config.enabled || !this.ready || values === null || this.showing) return;
    if (!isDue(values, this.deps.clock.now())) return;
    this.showing = true;
    this.show(config).catch((error: unknown) => {
      this.showing = false;
      this.deps.reportError(error);
    });
  }

  /** "RATE": never again, then the store listing (its outcome is ignored). */
  async rate(): Promise<void> {
    if (!(await this.press((v) => ({ ...v, doNotOpenAgain: true })))) return;
    const { platform, review } = this.deps;
    const appId = platform === 'android' ? (this.config?.storeId ?? '') : platform === 'ios' ? '' : null;
    if (appId !== null) review.launchStore(appId).catch(() => {});
  }

  /** "MAYBE LATER", and a dialog closed without a button. */
  async later(): Promise<void> {
    const remindDays = this.config?.remindDays ?? 0;
    await this.press((v) => remindLater(v, this.deps.clock.now(), remindDays));
  }

  /** "NO THANKS": never again. */
  async noThanks(): Promise<void> {
    await this.press((v) => ({ ...v, doNotOpenAgain: true }));
  }

  private async show(config: RatePromptConfig): Promise<void> {
    const { platform, review } = this.deps;
    if (platform !== 'android' && (await this.nativeReviewSupported(review))) {
      this.change((v) => remindLater(v, this.deps.clock.now(), config.remindDays)).catch(
        this.deps.reportError,
      );
      try {
        await review.launchNativeReviewDialog();
      } finally {
        this.showing = false;
      }
      return;
    }
    this.dialog.show(config.message === '' ? DEFAULT_RATE_MESSAGE : config.message);
  }

  private async nativeReviewSupported(review: ReviewService): Promise<boolean> {
    try {
      return (await review.isNativeDialogSupported()) === true;
    } catch (error) {
      this.deps.reportError(error);
      return false;
    }
  }

  /** A button of the open dialog: saves the change, then closes. False when no dialog was open. */
  private async press(update: (values: RateValues) => RateValues): Promise<boolean> {
    const state = this.dialog.state;
    if (!state.open || state.busy) return false;
    this.dialog.markBusy();
    try {
      await this.change(update);
    } catch (error) {
      // The dialog still closes; the user is not kept in front of it by a storage fault.
      this.deps.reportError(error);
    }
    this.dialog.hide();
    this.showing = false;
    return true;
  }

  private async change(update: (values: RateValues) => RateValues): Promise<void> {
    if (this.values === null) return;
    this.values = update(this.values);
    await writeRateValues(this.deps.preferences, this.values);
  }
}
