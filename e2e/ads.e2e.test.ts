/*
 * Drives the app in a simulated device and checks when ads appear, what is reported about them and
 * how they affect navigation. Each test picks simulator options and a start route. It opens the
 * app through one shared helper that answers the telemetry host itself and records every request,
 * then compares what the screen shows with the simulator's logs of ad, analytics and console
 * events. Ads load asynchronously, so a test that needs an interstitial waits for the loaded event
 * before it taps a book.
 */
import { createHmac } from 'node:crypto';

import { deployment } from '../src/content/deployment';
import type { StandInAdEvent } from '../src/platform/web/ads';
import { type App, describe, expect, type Open, type SimOptions, test } from './support/app';
import { CATALOGUE, HOME } from './support/routes';

/**
 * Anchored to the scheme and host, so both the ping and the event paths match and are answered by
 * the test.
 */
const TELEMETRY = /^https:\/\/telemetry\.vardel-builder\.example\//;
/**
 * Milliseconds: 120,000 is the two minutes during which a second navigation shows no new
 * interstitial.
 */
const INTERVAL = 120_000;
/** A phone on which ads run: Android at SDK level 30, with test ads that fill. */
const ANDROID_WITH_ADS: SimOptions = {
  platform: 'android',
  androidSdkLevel: 30,
  ads: { interstitial: 'load', banner: 'load' },
};
/**
 * With 'never' the interstitial request stays open, neither loaded nor failed, so a test using
 * these options must not wait for a loaded event.
 */
const INTERSTITIAL_NEVER_LOADS: SimOptions = {
  ...ANDROID_WITH_ADS,
  ads: { interstitial: 'never', banner: 'fail' },
};
/**
 * A failing interstitial lets a tapped book open straight away, which leaves the banner as the
 * only ad in play.
 */
const BANNER_ONLY: SimOptions = { ...ANDROID_WITH_ADS, ads: { interstitial: 'fail', banner: 'load' } };

/**
 * The telemetry array is live: the route handler keeps pushing to it after openApp has returned,
 * so tests can poll it for later requests.
 */
interface Opened {
  readonly app: App;
  /** Every telemetry request, in order. */
  readonly telemetry: URL[];
}

/**
 * Opens the app at `route` with the telemetry host answered before the page loads: the ping with
 * `pingAnswer`, the event with an empty body. Waits for the first telemetry request.
 */
async function openApp(open: Open, route: string, sim: SimOptions, pingAnswer: object = {}): Promise<Opened> {
  const telemetry: URL[] = [];
  const app = await open(route, sim, {
    beforeLoad: (context) =>
      context.route(TELEMETRY, (route) => {
        // This inner route is the intercepted request and hides the outer route string. The URL is
        // recorded before the answer goes out, so a recorded ping does not mean the app has
        // handled its answer yet.
        const url = new URL(route.request().url());
        telemetry.push(url);
        return route.fulfill({
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' },
          body: url.pathname === '/v3/ping/' ? JSON.stringify(pingAnswer) : '',
        });
      }),
  });
  // Only the sending of the first request is awaited here. A test that depends on the content of
  // the ping answer needs a further wait of its own.
  await expect.poll(() => telemetry.length).toBeGreaterThan(0);
  return { app, telemetry };
}

async function analyticsEvents(app: App): Promise<string[]> {
  return (await app.device.analytics.events()).map((e) => e.name);
}

/** The events of launches, navigations and interstitials (banners log impressions as screens show). */
async function flowEvents(app: App): Promise<string[]> {
  return (await analyticsEvents(app)).filter((name) => name !== 'v3-imp-banner-ad');
}

/** How many ad events of this ad and type the network has seen. */
async function adEvents(
  app: App,
  ad: StandInAdEvent['ad'] | null,
  type: StandInAdEvent['type'],
): Promise<number> {
  // A null ad counts events of this type for interstitials and banners together.
  const events = await app.device.ads.events();
  return events.filter((e) => (ad === null || e.ad === ad) && e.type === type).length;
}

/**
 * A book tapped before the ad has loaded opens at once without it, so tests that expect an
 * interstitial wait here first.
 */
async function interstitialLoaded(app: App): Promise<void> {
  await expect.poll(() => adEvents(app, 'interstitial', 'loaded')).toBeGreaterThan(0);
}

async function backToCatalogue(app: App): Promise<void> {
  await app.device.navigation.goBack();
  await app.waitForTop(CATALOGUE);
}

/**
 * The index counts from 0. The search is limited to the top screen because covered screens stay in
 * the page, and their buttons would otherwise be counted too.
 */
function tapBook(app: App, index: number): Promise<void> {
  return app.top().getByRole('button', { name: 'PDF Book' }).nth(index).click();
}

/**
 * Searched in the whole page and not in the top screen, since the ad stands in front of the
 * screens while the top route stays the same.
 */
const interstitial = (app: App) => app.page.locator('[data-test-ad="interstitial"]');

/**
 * Recomputes the signature independently of the app: HMAC-SHA1 over the app key, the time, "admob"
 * and "i" joined by colons, written as unpadded base64url and lower-cased. For time "5" the signed
 * text is the app key followed by ":5:admob:i". The last two parts equal the n and e parameters of
 * the request, so a change to either must be made here as well.
 */
function expectedSignature(time: string): string {
  return createHmac('sha1', Buffer.from(deployment.telemetrySigningKey, 'utf8'))
    .update(`${deployment.telemetryAppKey}:${time}:admob:i`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

describe('interstitial before a navigation', () => {
  test('holds the reader behind a loaded interstitial until it is closed, then opens books at once', async ({
    open,
  }) => {
    const { app, telemetry } = await openApp(open, HOME, ANDROID_WITH_ADS);
    await interstitialLoaded(app);
    await app.goTo(CATALOGUE);

    await tapBook(app, 0);
    await interstitial(app).waitFor();
    await expect.poll(() => analyticsEvents(app)).toContain('v3-imp-interstitial-ad');
    expect(await interstitial(app).getByText('Test ad').isVisible()).toBe(true);
    await app.screenshot('ads-interstitial');
    // While the ad stands, the navigation is held back: the route has not changed and no
    // navigation event has been logged.
    expect(await app.topRoute()).toBe(CATALOGUE);
    expect(await analyticsEvents(app)).not.toContain('v3-navigation');

    await app.page.getByRole('button', { name: 'Close test ad' }).click();
    const reader = await app.waitForTopOtherThan(CATALOGUE);
    expect(reader).not.toBe(CATALOGUE);
    expect(await interstitial(app).count()).toBe(0);
    // The single navigation event belongs to the book. Reaching the catalogue by goTo logs none,
    // whereas the Dashboard button in the next test does.
    expect(await flowEvents(app)).toEqual(['v3-app-launch', 'v3-imp-interstitial-ad', 'v3-navigation']);

    // The impression's signed report, checked against a signature computed here.
    await expect.poll(() => telemetry.filter((u) => u.pathname === '/v3/event/').length).toBe(1);
    // The cast holds because the poll above has just seen exactly one such request.
    const event = telemetry.find((u) => u.pathname === '/v3/event/') as URL;
    const query = Object.fromEntries(event.searchParams);
    expect(query).toMatchObject({ _v: '3', a: deployment.telemetryAppKey, n: 'admob', e: 'i' });
    // The time is taken from the request itself, so the check does not depend on the clock.
    expect(query._s).toBe(expectedSignature(query.t));
    const lines = await app.device.console.lines();
    // The log line ends at the path, without the query; the loop below makes sure the app key
    // appears in no console line.
    expect(lines).toContain('Report url -> https://telemetry.vardel-builder.example/v3/event/');
    for (const line of lines) expect(line).not.toContain(deployment.telemetryAppKey);

    // Within the two minutes a second book opens at once; after them the interstitial returns.
    await backToCatalogue(app);
    await interstitialLoaded(app);
    await tapBook(app, 1);
    await app.waitForTopOtherThan(CATALOGUE);
    expect(await interstitial(app).count()).toBe(0);

    await backToCatalogue(app);
    // The whole interval is added after the return, so the time since the first impression is past
    // the limit however long the steps before it took.
    await app.device.clock.advance(INTERVAL);
    await tapBook(app, 2);
    await interstitial(app).waitFor();
    expect(await app.topRoute()).toBe(CATALOGUE);
  });

  test('shows no interstitial while the telemetry service answers "isEnabled": false', async ({ open }) => {
    const { app } = await openApp(open, HOME, ANDROID_WITH_ADS, { isEnabled: false });
    await interstitialLoaded(app);
    // The logged text is the ping answer itself. Tapping earlier could test the state before the
    // app had read "isEnabled": false.
    await expect.poll(() => app.device.console.lines()).toContain('{"isEnabled":false}');

    await app.top().getByRole('button', { name: 'Dashboard button' }).click();
    await app.waitForTop(CATALOGUE);
    await tapBook(app, 0);
    await app.waitForTopOtherThan(CATALOGUE);
    expect(await interstitial(app).count()).toBe(0);
    // Two navigations are logged here, one for the Dashboard button and one for the book, and no
    // impression.
    expect(await flowEvents(app)).toEqual(['v3-app-launch', 'v3-navigation', 'v3-navigation']);
  });

  test('is never requested to fill in a test run that asks for no ads', async ({ open }) => {
    const { app } = await openApp(open, HOME, { platform: 'android', androidSdkLevel: 30 });
    await app.top().getByRole('button', { name: 'Dashboard button' }).click();
    await app.waitForTop(CATALOGUE);
    expect(await interstitial(app).count()).toBe(0);
    expect(await app.top().locator('[data-banner-slot="loaded"]').count()).toBe(0);
  });
});

describe('interstitial that does not come', () => {
  test('opens the reader at once while the ad is still loading, and asks for no second one', async ({
    open,
  }) => {
    const { app } = await openApp(open, CATALOGUE, INTERSTITIAL_NEVER_LOADS);
    await tapBook(app, 0);
    await app.waitForTopOtherThan(CATALOGUE);
    expect(await interstitial(app).count()).toBe(0);
    // The one request is the load still pending from start-up; opening the book did not start
    // another.
    expect(await adEvents(app, 'interstitial', 'request')).toBe(1);
  });

  test('opens the reader when the ad fails to show, and loads a new one', async ({ open }) => {
    const { app } = await openApp(open, HOME, ANDROID_WITH_ADS);
    await interstitialLoaded(app);
    await app.goTo(CATALOGUE);
    // Armed after the ad has loaded and before the tap, so it is the showing that fails and not
    // the loading.
    await app.device.ads.failNextShow();
    await tapBook(app, 0);
    await app.waitForTopOtherThan(CATALOGUE);
    expect(await interstitial(app).count()).toBe(0);
    // The first request is the ad that failed to show, the second its replacement. No impression
    // is logged for the failed one.
    await expect.poll(() => adEvents(app, 'interstitial', 'request')).toBe(2);
    expect(await flowEvents(app)).toEqual(['v3-app-launch', 'v3-navigation']);
  });
});

describe('banner', () => {
  test('sits at the bottom of the catalogue without covering its last card', async ({ open }) => {
    const { app } = await openApp(open, CATALOGUE, ANDROID_WITH_ADS);
    const slot = app.top().locator('[data-banner-slot="loaded"]');
    await slot.waitFor();
    await expect.poll(() => analyticsEvents(app)).toContain('v3-imp-banner-ad');

    // Scrolled to the very end, because only there does the last card reach its final place above
    // the banner.
    await app
      .top()
      .locator('[data-scroll="dashboard"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await app.settled();
    await app.screenshot('ads-banner-catalogue');

    const slotBox = await slot.boundingBox();
    const bannerBox = await slot.locator('[data-test-ad="banner"]').boundingBox();
    const items = app.top().locator('[data-item]');
    const lastBox = await items.nth((await items.count()) - 1).boundingBox();
    // boundingBox gives null for an element that is not visible; the throw also narrows the types
    // for the checks below.
    if (slotBox === null || bannerBox === null || lastBox === null) throw new Error('not laid out');
    // y grows downwards, so the card's lower edge must not pass the slot's upper edge. With a slot
    // 50 high ending at 915, that edge would be 865.
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(slotBox.y);
    expect(slotBox.y + slotBox.height).toBeCloseTo(915, 0);
    expect([bannerBox.width, bannerBox.height]).toEqual([320, 50]);
    // Centred on a screen 412 wide: a banner of 320 starts at x = 46, and 46 + 160 = 206. Zero
    // digits of precision allow a difference under half a pixel.
    expect(bannerBox.x + bannerBox.width / 2).toBeCloseTo(412 / 2, 0);
  });
});

describe('banner while its screen is covered', () => {
  test('is hidden under the reader and shown again, not requested anew, when the catalogue returns', async ({
    open,
  }) => {
    const { app } = await openApp(open, CATALOGUE, BANNER_ONLY);
    // Looked up by route and not through the top screen, as the catalogue is soon covered by the
    // reader and must still be found.
    const catalogueBanner = app.screen(CATALOGUE).locator('[data-test-ad="banner"]');
    await catalogueBanner.waitFor();

    await tapBook(app, 0);
    await app.waitForTopOtherThan(CATALOGUE);
    // The reader has a banner of its own. Waiting for it to load puts its request into the count
    // below, so a later increase could only come from the returning catalogue.
    await app.top().locator('[data-banner-slot="loaded"]').waitFor();
    await app.screenshot('ads-banner-reader');
    expect(await catalogueBanner.evaluate((el) => (el as HTMLElement).hidden)).toBe(true);
    const withReader = await adEvents(app, 'banner', 'request');

    await backToCatalogue(app);
    await expect.poll(() => catalogueBanner.evaluate((el) => (el as HTMLElement).hidden)).toBe(false);
    expect(await adEvents(app, 'banner', 'request')).toBe(withReader);
  });
});

describe('start-up of the ad services', () => {
  // Neither Android case may request ads or ask for tracking. On iOS the prompt is asked once, and
  // ads are requested even when it fails.
  test.for<{ name: string; sim: SimOptions; ads: boolean; asked: number }>([
    {
      name: 'Android below SDK level 20',
      sim: { platform: 'android', androidSdkLevel: 19 },
      ads: false,
      asked: 0,
    },
    {
      name: 'Android without an SDK level',
      sim: { platform: 'android', androidSdkLevel: null },
      ads: false,
      asked: 0,
    },
    { name: 'iOS', sim: { platform: 'ios' }, ads: true, asked: 1 },
    { name: 'iOS with a failing prompt', sim: { platform: 'ios', tracking: 'fail' }, ads: true, asked: 1 },
  ])('$name: ads requested $ads, tracking asked $asked', async ({ sim, ads, asked }, { open }) => {
    // Ads that would load are set in every case, so the missing requests on Android come from the
    // app's SDK level check and not from the simulator's options.
    const { app, telemetry } = await openApp(open, CATALOGUE, {
      ...sim,
      ads: { interstitial: 'load', banner: 'load' },
    });
    expect(telemetry[0].searchParams.get('l')).toBe('1');
    // Telemetry starts before the ad network: a request may follow the first ping.
    await expect.poll(async () => (await adEvents(app, null, 'request')) > 0).toBe(ads);
    expect(await app.device.tracking.requests()).toBe(asked);
  });
});

describe('analytics set-up', () => {
  // Compared as a whole, so order and number of calls both count. The last entry is the launch
  // event, which is why the test waits for that event before reading the calls.
  const sequence = [
    'initializeFlurryBuilder',
    'buildFlurryBuilder',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEventWithParameters',
  ];

  test.for([
    { platform: 'android', key: deployment.androidAnalyticsKey, calls: sequence },
    {
      platform: 'ios',
      key: deployment.iosAnalyticsKey,
      calls: sequence.filter((m) => m !== 'setReportLocation'),
    },
  ] as const)(
    'configures the SDK on $platform once the first screen is up',
    async ({ platform, key, calls }, { open }) => {
      const { app } = await openApp(open, HOME, { platform, androidSdkLevel: 30 });
      await expect.poll(() => analyticsEvents(app)).toContain('v3-app-launch');
      const recorded = await app.device.analytics.calls();
      expect(recorded.map((c) => c.method)).toEqual(calls);
      // Index 1 is the build call that receives the key. Dropping setReportLocation on iOS leaves
      // this index unchanged, because that call comes later.
      expect(recorded[1].args).toEqual({ apiKey: key });
      const note = 'This method is applied based on the user permissions of the app.';
      expect((await app.device.console.lines()).includes(note)).toBe(platform === 'ios');
    },
  );
});

describe('telemetry ping', () => {
  test('reports a return from the background on the ping after resume', async ({ open }) => {
    const { app, telemetry } = await openApp(open, HOME, { platform: 'android', androidSdkLevel: 30 });
    await app.device.lifecycle.emit('paused');
    await app.device.lifecycle.emit('resumed');
    await expect.poll(() => telemetry.filter((u) => u.pathname === '/v3/ping/').length).toBe(2);
    // The list is not filtered by path here, so the comparison relies on the first two requests
    // being the pings. The launch ping has l=1 and f=0; the one after resuming has them swapped.
    const [first, second] = telemetry.map((u) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`);
    expect([first, second]).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});

describe('back while an interstitial shows', () => {
  // Both ways of going back must do the same: the first press closes the ad and lets the held
  // navigation go on, without leaving the catalogue.
  test.for([
    { press: 'the hardware back', back: (app: App) => app.device.lifecycle.back() },
    { press: 'the browser back', back: (app: App) => app.page.evaluate(() => history.back()) },
  ])('$press closes the ad and the book opens over the catalogue', async ({ back }, { open }) => {
    const { app } = await openApp(open, HOME, ANDROID_WITH_ADS);
    await interstitialLoaded(app);
    await app.goTo(CATALOGUE);
    await tapBook(app, 0);
    await interstitial(app).waitFor();

    await back(app);
    await app.waitForTopOtherThan(CATALOGUE);
    expect(await interstitial(app).count()).toBe(0);
    const names = await app.device.navigation.names();
    expect(names.slice(0, 2)).toEqual([HOME, CATALOGUE]);
    // Home, catalogue and the reader: the press used up by the ad removed no screen from the
    // stack.
    expect(names).toHaveLength(3);
    expect(await flowEvents(app)).toEqual(['v3-app-launch', 'v3-imp-interstitial-ad', 'v3-navigation']);

    // The next back is the reader's own again.
    await back(app);
    await app.waitForTop(CATALOGUE);
    expect(await app.device.navigation.names()).toEqual([HOME, CATALOGUE]);
  });
});
