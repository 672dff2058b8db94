// Keeping the screen on: the phone's display does not dim or lock while it is held.

export interface KeepAwake {
  /** Asks for the screen to stay on; a refusal or a platform without it is silent. */
  keepAwake(): Promise<void>;
  /** Lets the screen sleep again; harmless when nothing is held. */
  allowSleep(): Promise<void>;
}
