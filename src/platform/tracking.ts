export interface TrackingSdk {
  /** The platform's integer answer (iOS only). */
  requestTrackingAuthorization(): Promise<number>;
}
