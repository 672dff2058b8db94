import type { TelemetryConfig } from '@/core/config/appConfig';
import type {
  AppLifecycle,
  Clock,
  ConsoleSink,
  HttpClient,
  LifecycleState,
  TimerHandle,
  Unsubscribe,
} from '@/platform/types';
import { BufferedStream } from '@/telemetry/client/BufferedStream';
import { decodeBody } from '@/telemetry/client/decodeBody';
import { applyRemoteSettings } from '@/telemetry/client/remoteSettings';
import { eventUrl, loggableTarget, pingUrl, serviceOrigin } from '@/telemetry/client/wireFormat';

/** Re-ping period while the app stays in the foreground. */
export const PING_INTERVAL = 1_800_000;
/** The service's answers are a few small settings; anything far longer is not one of them. */
export const ANSWER_MAX_BYTES = 16 * 1024;

/** Receives the remote interstitial interval (the ads manager). */
export interface IntervalReceiver {
  setInterstitialInterval(milliseconds: number): void;
}

export interface TelemetryDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly console: ConsoleSink;
  /** A number in [0, 1); the splash delay's draw. */
  readonly random?: () => number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The app's connection to the builder's telemetry service: pings at start, on every return to the
 * foreground and every 30 minutes in the foreground, and sends a signed report per interstitial
 * impression. Never fails towards its callers; failures go to the console.
 */
export class TelemetryClient {
  private enabled = true;
  private launchPending = true;
  private returnedFromBackground = false;
  private pingTimer: TimerHandle | null = null;
  private stopLifecycle: Unsubscribe | null = null;
  private readonly secrets: readonly string[];
  private readonly random: () => number;
  readonly splashDelays = new BufferedStream<number>();

  constructor(
    private readonly intervalReceiver: IntervalReceiver,
    private readonly config: TelemetryConfig,
    private readonly deps: TelemetryDeps,
  ) {
    this.secrets = [config.appKey, config.signingKey].filter((s) => s !== '');
    this.random = deps.random ?? Math.random;
  }

  /** Registers for lifecycle changes and sends the first ping without waiting for it. */
  start(): void {
    if (this.stopLifecycle !== null) return;
    this.stopLifecycle = this.deps.lifecycle.onStateChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** Last "isEnabled" received; interstitials may show until an answer says otherwise. */
  get remoteEnabled(): boolean {
    return this.enabled;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    // Reading the flags clears them, so each is reported at most once even when this attempt fails.
    const launch = this.launchPending;
    const returned = this.returnedFromBackground;
    this.launchPending = false;
    this.returnedFromBackground = false;
    try {
      const url = pingUrl(serviceOrigin(this.config.baseUrl), {
        appKey: this.config.appKey,
        launch,
        returnedFromBackground: returned,
        now: this.deps.clock.now(),
      });
      this.log(`Ping url -> ${loggableTarget(url)}`);
      const response = await this.deps.http.get(url.href, { maxBytes: ANSWER_MAX_BYTES });
      const answer: unknown = JSON.parse(decodeBody(response));
      this.log(JSON.stringify(answer));
      applyRemoteSettings(
        answer,
        {
          setRemoteEnabled: (enabled) => {
            this.enabled = enabled;
          },
          setInterstitialInterval: (ms) => this.intervalReceiver.setInterstitialInterval(ms),
          addSplashDelay: (ms) => this.splashDelays.add(ms),
        },
        this.random,
      );
    } catch (error) {
      this.log(errorText(error));
    } finally {
      this.restartTimer();
    }
  }

  async reportAdImpression(): Promise<void> {
    let signature = '';
    try {
      const time = this.deps.clock.now();
      // The signing code loads with the first impression, not with the first screen.
      const { eventSignature } = await import('@/telemetry/client/eventSignature');
      signature = eventSignature(this.config.appKey, this.config.signingKey, time);
      const url = eventUrl(serviceOrigin(this.config.baseUrl), this.config.appKey, time, signature);
      this.log(`Report url -> ${loggableTarget(url)}`);
      await this.deps.http.get(url.href, { maxBytes: ANSWER_MAX_BYTES });
    } catch (error) {
      this.log(errorText(error), signature);
    }
  }

  private restartTimer(): void {
    // Overlapping pings each end here; keeping only the newest timer stops parallel re-ping chains.
    this.cancelTimer();
    this.pingTimer = this.deps.clock.startTimer(PING_INTERVAL, () => {
      this.pingTimer = null;
      void this.ping();
    });
  }

  private cancelTimer(): void {
    this.pingTimer?.cancel();
    this.pingTimer = null;
  }

  /** Console output with the keys and the signature masked, whatever a failure's text carries. */
  private log(line: string, signature = ''): void {
    let safe = line;
    for (const secret of signature === '' ? this.secrets : [...this.secrets, signature]) {
      safe = safe.split(secret).join('***');
    }
    this.deps.console.print(safe);
  }
}
