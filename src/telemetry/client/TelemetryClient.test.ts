/*
 * Drives `TelemetryClient` with a fake network, clock, lifecycle and console. Starting the client
 * sends a ping; the JSON that comes back may change the interstitial switch, the interstitial
 * interval and the splash delay, and the next ping is then set on the clock. The groups check this
 * ping cycle, how far a partly wrong answer is applied, the signed impression report, and what may
 * appear on the console. Time moves only when a test moves the clock, and `settle` gives the
 * client's promises time to finish.
 */
import { createHmac } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import type { TelemetryConfig } from '@/core/config/appConfig';
import { SocketError } from '@/platform/errors';
import { PING_INTERVAL, TelemetryClient } from '@/telemetry/client/TelemetryClient';
import {
  FakeClock,
  FakeConsole,
  FakeHttp,
  FakeLifecycle,
  jsonResponse,
  settle,
} from '@/test/fakes/telemetryFakes';

/**
 * The base URL has a scheme, port, path and query that must all be dropped, so the test of the
 * request URL can show that just the host is used.
 */
const config: TelemetryConfig = {
  baseUrl: 'http://telemetry.example.test:8080/some/path?x=1',
  appKey: '0b8e5c1a-77d4-4f0e-9a3c-5e2f6d1b9a40',
  signingKey: 'a1b2c3d4',
  enabled: true,
};

/**
 * A fixed `random` of 0.5 makes the splash delay predictable. For bounds of 1000 and 1999 the
 * tests expect 1500, which fits 1000 + 0.5 × 1000 when both bounds count as possible values.
 */
function setUp(http = new FakeHttp(), random = () => 0.5) {
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const console = new FakeConsole();
  const intervals: number[] = [];
  const client = new TelemetryClient({ setInterstitialInterval: (ms) => intervals.push(ms) }, config, {
    http,
    clock,
    lifecycle,
    console,
    random,
  });
  const splashDelays: number[] = [];
  // The stream accepts one listener in its whole life, and this takes that place. A test that
  // wants to listen for itself has to build its own client.
  client.splashDelays.listen((ms) => splashDelays.push(ms));
  return { client, http, clock, lifecycle, console, intervals, splashDelays };
}

/**
 * Requests are numbered from 0 in the order sent. `l` is 1 on the ping that reports the launch,
 * `f` on the one that reports a return from the background.
 */
function flags(http: FakeHttp, index: number): string {
  const query = http.queryOf(index);
  return `l=${query.l} f=${query.f}`;
}

describe('TelemetryClient ping', () => {
  it('reports the launch once, a return from the background once, and neither on a timer ping', async () => {
    const { client, http, clock, lifecycle } = setUp();
    client.start();
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    // Moves the clock to the moment the re-ping is due, so the third request comes from the timer
    // and not from a lifecycle change.
    clock.advance(PING_INTERVAL);
    await settle();

    expect([0, 1, 2].map((i) => flags(http, i))).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('sends the query in its fixed order to the configured host only, over HTTPS on the default port', async () => {
    const { client, http, clock } = setUp();
    client.start();
    await settle();

    const url = new URL(http.urls[0]);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://telemetry.example.test/v3/ping/');
    // Comparing the pairs as a list checks their order as well as their values. `_cb` is the
    // clock's time, which stands still between the ping and this check.
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', config.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(clock.time)],
    ]);
  });

  it('consumes the launch even when the first ping fails for want of a network', async () => {
    const http = new FakeHttp().answer(new SocketError('Network is unreachable'));
    const { client, clock, console } = setUp(http);
    client.start();
    await settle();
    clock.advance(PING_INTERVAL);
    await settle();

    // The launch flag is used up by the attempt, not by its success: the second ping says `l=0`
    // although the first one never got an answer.
    expect(flags(http, 1)).toBe('l=0 f=0');
    expect(console.lines).toContain('SocketError: Network is unreachable');
  });

  it('cancels the pending re-ping when paused, and pings nothing while paused', async () => {
    const { client, http, clock, lifecycle } = setUp();
    client.start();
    await settle();
    expect(clock.pending).toEqual([clock.time + PING_INTERVAL]);

    lifecycle.emit('paused');
    expect(clock.pending).toEqual([]);
    // Three whole intervals go by, so a timer that survived the pause would have sent at least one
    // more request.
    clock.advance(3 * PING_INTERVAL);
    await settle();
    expect(http.urls).toHaveLength(1);
  });

  it('still re-pings 30 minutes after a failed attempt', async () => {
    const http = new FakeHttp().answer(jsonResponse('<html>oops</html>', 500, 'text/html'));
    const { client, clock } = setUp(http);
    client.start();
    await settle();
    // An error answer does not end the cycle: the next ping is due one interval later, just as
    // after a good answer.
    expect(clock.pending).toEqual([clock.time + PING_INTERVAL]);
  });

  it('keeps one re-ping timer when a resume overlaps a ping still in flight', async () => {
    const http = new FakeHttp();
    // Holding the answers keeps the ping from `start` in flight while the app pauses and resumes,
    // so that two pings overlap. Each would set its own re-ping when it ends; if both stayed,
    // every later round would ping twice.
    http.hold = true;
    const { client, clock, lifecycle } = setUp(http);
    client.start();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    http.release();
    http.release();
    await settle();
    expect(clock.pending).toHaveLength(1);
  });
});

describe('TelemetryClient remote settings', () => {
  // Each body answers the first ping. The expectations show a fixed order of `isEnabled`,
  // `interstitialDelay`, then the splash bounds, whatever order the body has. A value of the wrong
  // type stops there and keeps what was applied before it: with `isEnabled` false and the text
  // "60" as interval, interstitials go off, but neither the interval nor the splash delay is set.
  // Null counts as absent, and `remoteEnabled` is true until an answer says otherwise.
  const cases: {
    name: string;
    body: string;
    status?: number;
    contentType?: string;
    remoteEnabled: boolean;
    intervals: number[];
    splashDelays: number[];
  }[] = [
    {
      name: 'an empty object changes nothing',
      body: '{}',
      remoteEnabled: true,
      intervals: [],
      splashDelays: [],
    },
    {
      name: '"isEnabled" false switches interstitials off',
      body: '{"isEnabled": false}',
      remoteEnabled: false,
      intervals: [],
      splashDelays: [],
    },
    {
      name: 'null members change nothing',
      body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
      remoteEnabled: true,
      intervals: [],
      splashDelays: [],
    },
    {
      name: 'a text "interstitialDelay" keeps "isEnabled" and skips the splash delay',
      body: '{"isEnabled": false, "interstitialDelay": "60", "splashDelayMin": 1, "splashDelayMax": 2}',
      remoteEnabled: false,
      intervals: [],
      splashDelays: [],
    },
    {
      name: 'every member applied',
      body: '{"isEnabled": true, "interstitialDelay": 0, "splashDelayMin": 1000, "splashDelayMax": 1999}',
      remoteEnabled: true,
      intervals: [0],
      splashDelays: [1500],
    },
    {
      name: 'a minimum without a maximum adds no splash delay',
      body: '{"splashDelayMin": 300}',
      remoteEnabled: true,
      intervals: [],
      splashDelays: [],
    },
    {
      name: 'equal bounds add exactly that value',
      body: '{"splashDelayMin": 700, "splashDelayMax": 700}',
      remoteEnabled: true,
      intervals: [],
      splashDelays: [700],
    },
    {
      name: 'a maximum below the minimum stops after what came before',
      body: '{"interstitialDelay": 5000, "splashDelayMin": 9, "splashDelayMax": 3}',
      remoteEnabled: true,
      intervals: [5000],
      splashDelays: [],
    },
    {
      name: 'a fractional interval is not an integer',
      body: '{"interstitialDelay": 1.5, "isEnabled": false}',
      remoteEnabled: false,
      intervals: [],
      splashDelays: [],
    },
    {
      name: 'a "isEnabled" text stops at once',
      body: '{"isEnabled": "false", "interstitialDelay": 10}',
      remoteEnabled: true,
      intervals: [],
      splashDelays: [],
    },
    {
      name: 'a JSON list changes nothing',
      body: '[{"isEnabled": false}]',
      remoteEnabled: true,
      intervals: [],
      splashDelays: [],
    },
    {
      name: 'an HTML error page with status 500 changes nothing',
      body: '<html><body>Internal Server Error</body></html>',
      status: 500,
      contentType: 'text/html',
      remoteEnabled: true,
      intervals: [],
      splashDelays: [],
    },
  ];

  it.each(cases)('$name', async ({ body, status, contentType, remoteEnabled, intervals, splashDelays }) => {
    const http = new FakeHttp().answer(jsonResponse(body, status ?? 200, contentType ?? 'application/json'));
    const run = setUp(http);
    run.client.start();
    await settle();

    expect(run.client.remoteEnabled).toBe(remoteEnabled);
    expect(run.intervals).toEqual(intervals);
    expect(run.splashDelays).toEqual(splashDelays);
    // Checked for every body, since an answer that cannot be used must still leave exactly one
    // re-ping pending.
    expect(run.clock.pending).toEqual([run.clock.time + PING_INTERVAL]);
  });

  it('logs a body that is no JSON as a parse error', async () => {
    const http = new FakeHttp().answer(jsonResponse('<html>', 500, 'text/html'));
    const { client, console } = setUp(http);
    client.start();
    await settle();
    // Only the error's name is matched, because the text after it depends on the JavaScript
    // engine.
    expect(console.lines.at(-1)).toMatch(/^SyntaxError: /);
  });

  it('lets a later "isEnabled" true switch interstitials back on', async () => {
    // The answers are used in order, one for each ping: the first switches interstitials off, the
    // second, sent by the timer, switches them on.
    const http = new FakeHttp().answer(
      jsonResponse('{"isEnabled": false}'),
      jsonResponse('{"isEnabled": true}'),
    );
    const { client, clock } = setUp(http);
    client.start();
    await settle();
    expect(client.remoteEnabled).toBe(false);
    clock.advance(PING_INTERVAL);
    await settle();
    expect(client.remoteEnabled).toBe(true);
  });

  it('keeps splash delays until someone listens', async () => {
    const http = new FakeHttp().answer(jsonResponse('{"splashDelayMin": 4, "splashDelayMax": 4}'));
    const clock = new FakeClock();
    // Built by hand because `setUp` would already have listened. No `random` is passed; with both
    // bounds at 4 the delay is 4 whatever number is drawn.
    const client = new TelemetryClient({ setInterstitialInterval: () => {} }, config, {
      http,
      clock,
      lifecycle: new FakeLifecycle(),
      console: new FakeConsole(),
    });
    client.start();
    await settle();
    const seen: number[] = [];
    client.splashDelays.listen((ms) => seen.push(ms));
    // The stored delay is handed over during `listen` itself, so there is nothing to await before
    // this check.
    expect(seen).toEqual([4]);
    expect(() => client.splashDelays.listen(() => {})).toThrow();
  });
});

describe('TelemetryClient event report', () => {
  it('signs "appKey:t:admob:i" with HMAC-SHA1 and sends the lower-cased URL-safe base64', async () => {
    const { client, http, clock } = setUp();
    // A fixed time makes the signed text, and with it the signature, the same on every run.
    clock.time = 1_718_000_123_456;
    await client.reportAdImpression();

    const url = new URL(http.urls[0]);
    expect(url.pathname).toBe('/v3/event/');
    // The signature is worked out a second time with Node's own crypto, so the client is not
    // measured against itself. The signing key is used as UTF-8 text: `a1b2c3d4` stands for eight
    // bytes, not for four bytes written in hex.
    const expected = createHmac('sha1', Buffer.from(config.signingKey, 'utf8'))
      .update(`${config.appKey}:1718000123456:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', config.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1718000123456'],
      ['_s', expected],
    ]);
    // SHA-1 gives 20 bytes, which make 27 base64 characters once the padding is left off.
    // Lower-casing then leaves just these letters, digits, `_` and `-`.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('sends the same time and signature for two impressions in the same millisecond', async () => {
    const { client, http } = setUp();
    await client.reportAdImpression();
    await client.reportAdImpression();
    // The clock does not move between the two reports, and nothing else in the query varies, so
    // the requests are identical.
    expect(http.queryOf(0)).toEqual(http.queryOf(1));
  });

  it('is sent even when remote settings switched interstitials off', async () => {
    const http = new FakeHttp().answer(jsonResponse('{"isEnabled": false}'));
    const { client } = setUp(http);
    client.start();
    await settle();
    await client.reportAdImpression();
    // The remote switch does not hold back impression reports: the event request still follows the
    // ping.
    expect(http.urls.map((u) => new URL(u).pathname)).toEqual(['/v3/ping/', '/v3/event/']);
  });

  it('never fails towards its caller', async () => {
    const http = new FakeHttp().answer(new SocketError('reset'));
    const { client, console } = setUp(http);
    // The network failure ends up on the console and the promise still resolves, so a caller needs
    // no error handling of its own.
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    expect(console.lines.at(-1)).toBe('SocketError: reset');
  });
});

describe('TelemetryClient console', () => {
  it('shows scheme, host and path only, and never the app key, signing key or signature', async () => {
    // A failure whose text carries the whole URL must not leak it either.
    const http = new FakeHttp();
    // The replacement still records each URL, because the signature is read back from there, and
    // then fails with that URL in its message.
    http.get = (url: string) => {
      http.urls.push(url);
      return Promise.reject(new Error(`request to ${url} failed`));
    };
    const { client, console, lifecycle } = setUp(http);
    client.start();
    await settle();
    lifecycle.emit('resumed');
    await settle();
    await client.reportAdImpression();

    expect(console.lines).toContain('Ping url -> https://telemetry.example.test/v3/ping/');
    expect(console.lines).toContain('Report url -> https://telemetry.example.test/v3/event/');
    // Requests 0 and 1 are the pings from the start and the resume, so the report is request 2.
    const signature = new URL(http.urls[2]).searchParams.get('_s') ?? '';
    // Every string contains the empty one, so without this check a missing signature would fail in
    // the loop below for a misleading reason.
    expect(signature).not.toBe('');
    for (const line of console.lines) {
      for (const secret of [config.appKey, config.signingKey, signature]) expect(line).not.toContain(secret);
    }
  });
});
