// The platform facilities the app's logic depends on. Each has a Capacitor implementation, a web one
// and, in the e2e build only, a simulated one that tests can drive.

export type Unsubscribe = () => void;

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceIdentity {
  readonly platform: PlatformName;
  /** The Android SDK level; -1 when the answer lacks it. Rejects when the device cannot be read. */
  androidSdkLevel(): Promise<number>;
}

/** The key-value preference store; values survive restarts. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /** The Android hardware back button (and nothing elsewhere). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android); does nothing where an app cannot close itself. */
  exitApp(): void;
}

/** The platform's own launch screen, shown from launch until the app hides it. */
export interface LaunchScreen {
  /** Hides it; harmless when it is gone already. */
  hide(): void;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** A one-shot timer. */
  startTimer(ms: number, callback: () => void): TimerHandle;
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A connection that has sent nothing for this long is taken as dead and ended, on every platform. */
export const DEAD_CONNECTION_MS = 300_000;
/** However it trickles, no request runs longer than this, on every platform. */
export const REQUEST_DEADLINE_MS = 600_000;
/** The largest answer read when a request names no limit of its own. */
export const DEFAULT_ANSWER_MAX_BYTES = 1024 * 1024;

export interface HttpRequestLimits {
  /** An answer longer than this fails the request (AnswerTooLargeError) before more of it is read. */
  readonly maxBytes?: number;
}

export interface HttpClient {
  get(url: string, limits?: HttpRequestLimits): Promise<HttpResponse>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface HostAddress {
  readonly rawAddress: string;
}

export interface Connectivity {
  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe;
  /** Resolves a host name; rejects with a SocketError when it cannot. */
  lookup(host: string): Promise<readonly HostAddress[]>;
}

export interface ShareRequest {
  readonly popupTitle: string;
  readonly text: string | null;
  readonly subject: string | null;
  readonly fileName: string | null;
  readonly mimeType: string;
  /** Given exactly when fileName is given. */
  readonly bytes: Uint8Array | null;
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

export interface LaunchOptions {
  /** iOS: open a web URL in the in-app browser. */
  readonly useSafariVC: boolean;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

export interface ReviewService {
  isNativeDialogSupported(): Promise<boolean>;
  launchNativeReviewDialog(): Promise<void>;
  /** Opens the store listing of appId (empty on iOS). */
  launchStore(appId: string): Promise<void>;
}

/** Packaged files by their configured path ("downloaded_assets/…"). */
export interface AssetBundle {
  /** A URL the renderer or an image can load the asset from. */
  url(path: string): string;
  load(path: string): Promise<Uint8Array>;
}

/** The app's console: the program's own plain prints. */
export interface ConsoleSink {
  print(line: string): void;
}
