// Requests of the builder's telemetry service. All data travels in the query string, in this order.

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
export const AD_NETWORK = 'admob';
export const IMPRESSION_EVENT = 'i';

/** The service's origin: the host of the configured URL, always HTTPS on the default port. */
export function serviceOrigin(baseUrl: string): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error('The telemetry base URL has no host');
  return `https://${host}`;
}

export interface PingQuery {
  readonly appKey: string;
  readonly launch: boolean;
  readonly returnedFromBackground: boolean;
  readonly now: number;
}

export function pingUrl(origin: string, query: PingQuery): URL {
  const url = new URL(PING_PATH, origin);
  url.search = new URLSearchParams([
    ['_v', PROTOCOL_VERSION],
    ['a', query.appKey],
    ['l', query.launch ? '1' : '0'],
    ['f', query.returnedFromBackground ? '1' : '0'],
    ['_cb', String(query.now)],
  ]).toString();
  return url;
}

export function eventUrl(origin: string, appKey: string, time: number, signature: string): URL {
  const url = new URL(EVENT_PATH, origin);
  url.search = new URLSearchParams([
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['n', AD_NETWORK],
    ['e', IMPRESSION_EVENT],
    ['t', String(time)],
    ['_s', signature],
  ]).toString();
  return url;
}

/** What a console line may show of a request: scheme, host and path, never the query. */
export function loggableTarget(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}
