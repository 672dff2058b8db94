/** The answer of the tracking-authorisation request, in the platform's integer order. */
const TRACKING_STATUSES = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

export class TrackingStatusError extends Error {
  constructor(value: number) {
    super(`Unknown tracking authorization status ${value}`);
    this.name = 'TrackingStatusError';
  }
}

/** Maps the platform's integer answer; anything but 0 to 4 throws. */
export function trackingStatusOf(value: number): TrackingStatus {
  if (!Number.isInteger(value) || value < 0 || value >= TRACKING_STATUSES.length)
    throw new TrackingStatusError(value);
  return TRACKING_STATUSES[value];
}
