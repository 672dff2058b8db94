export interface TrackingSdk {
  /** The platform's integer answer (iOS only): the position of the status in `TrackingStatus` order. */
  requestTrackingAuthorization(): Promise<number>;
}
