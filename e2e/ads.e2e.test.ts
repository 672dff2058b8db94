import { createHmac } from 'node:crypto';

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { deployment } from '../src/content/deployment';
import { openPhone, screenshot, type SimOptions, suiteBrowser } from './support/browser';
import { CATALOGUE, HOME } from './support/routes';
import { settled, sim, waitForTop } from './support/screens';

const TELEMETRY = /^https:\/\/telemetry\.vardel-builder\.example\//;
const INTERVAL = 120_000;
/** A phone on which ads run: Android at SDK level 30, with test ads that fill. */
const ANDROID_WITH_ADS: SimOptions = {
  platform: 'android',
  androidSdkLevel: 30,
  ads: { interstitial: 'load', banner: 'load' },
};

const browser = suiteBrowser();

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every telemetry request, in order. */
  readonly telemetry: URL[];
}

/**
 * Opens the app like `openPhone`, with the telemetry host answered here before the page loads: the ping
 * with `pingAnswer`, the event with an empty body. Every other outside request is refused.
 */
async function openApp(sim: SimOptions, pingAnswer: object = {}): Promise<Opened> {
  const telemetry: URL[] = [];
  const { context, page } = await openPhone(browser(), sim, '', (ctx) =>
    ctx.route(TELEMETRY, (route) => {
      const url = new URL(route.request().url());
      telemetry.push(url);
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' },
        body: url.pathname === '/v3/ping/' ? JSON.stringify(pingAnswer) : '',
      });
    }),
  );
  await waitForTop(page, HOME);
  await expect.poll(() => telemetry.length).toBeGreaterThan(0);
  return { context, page, telemetry };
}

/** Waits until a screen other than `route` is on top, and answers its name. */
async function waitForTopOtherThan(page: Page, route: string): Promise<string> {
  await page.waitForFunction(
    (r) => document.querySelector('[data-route][data-top="true"]')?.getAttribute('data-route') !== r,
    route,
  );
  await settled(page);
  return (await top(page).getAttribute('data-route')) ?? '';
}

function top(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

async function analyticsEvents(page: Page): Promise<string[]> {
  const events = await sim<{ name: string }[]>(page, '__calderinSim.analytics.events');
  return events.map((e) => e.name);
}

/** The events of launches, navigations and interstitials (banners log impressions as screens show). */
async function flowEvents(page: Page): Promise<string[]> {
  return (await analyticsEvents(page)).filter((name) => name !== 'v3-imp-banner-ad');
}

async function interstitialLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    `__calderinSim.ads.events.some((e) => e.ad === 'interstitial' && e.type === 'loaded')`,
  );
}

/** The catalogue pushed directly, around the coordinator: no interstitial decision is made for it. */
async function showCatalogue(page: Page): Promise<void> {
  await sim(page, `__calderinSim.navigation.pushRoute('${CATALOGUE}')`);
  await waitForTop(page, CATALOGUE);
}

async function backToCatalogue(page: Page): Promise<void> {
  await sim(page, `__calderinSim.navigation.goBack()`);
  await waitForTop(page, CATALOGUE);
}

function tapBook(page: Page, index: number): Promise<void> {
  return top(page).getByRole('button', { name: 'PDF Book' }).nth(index).click();
}

const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');

function expectedSignature(time: string): string {
  return createHmac('sha1', Buffer.from(deployment.telemetrySigningKey, 'utf8'))
    .update(`${deployment.telemetryAppKey}:${time}:admob:i`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

describe('interstitial before a navigation', () => {
  it('holds the reader behind a loaded interstitial until it is closed, then opens books at once', async () => {
    const { context, page, telemetry } = await openApp(ANDROID_WITH_ADS);
    await interstitialLoaded(page);
    await showCatalogue(page);

    await tapBook(page, 0);
    await interstitial(page).waitFor();
    await expect.poll(() => analyticsEvents(page)).toContain('v3-imp-interstitial-ad');
    expect(await interstitial(page).getByText('Test ad').isVisible()).toBe(true);
    await screenshot(page, 'ads-interstitial');
    expect(await top(page).getAttribute('data-route')).toBe(CATALOGUE);
    expect(await analyticsEvents(page)).not.toContain('v3-navigation');

    await page.getByRole('button', { name: 'Close test ad' }).click();
    const reader = await waitForTopOtherThan(page, CATALOGUE);
    expect(reader).not.toBe(CATALOGUE);
    expect(await interstitial(page).count()).toBe(0);
    expect(await flowEvents(page)).toEqual(['v3-app-launch', 'v3-imp-interstitial-ad', 'v3-navigation']);

    // The impression's signed report, checked against a signature computed here.
    await expect.poll(() => telemetry.filter((u) => u.pathname === '/v3/event/').length).toBe(1);
    const event = telemetry.find((u) => u.pathname === '/v3/event/') as URL;
    const query = Object.fromEntries(event.searchParams);
    expect(query).toMatchObject({ _v: '3', a: deployment.telemetryAppKey, n: 'admob', e: 'i' });
    expect(query._s).toBe(expectedSignature(query.t));
    const lines = await sim<string[]>(page, '__calderinSim.console.lines');
    expect(lines).toContain('Report url -> https://telemetry.vardel-builder.example/v3/event/');
    for (const line of lines) expect(line).not.toContain(deployment.telemetryAppKey);

    // Within the two minutes a second book opens at once; after them the interstitial returns.
    await backToCatalogue(page);
    await interstitialLoaded(page);
    await tapBook(page, 1);
    await waitForTopOtherThan(page, CATALOGUE);
    expect(await interstitial(page).count()).toBe(0);

    await backToCatalogue(page);
    await sim(page, `__calderinSim.clock.advance(${INTERVAL})`);
    await tapBook(page, 2);
    await interstitial(page).waitFor();
    expect(await top(page).getAttribute('data-route')).toBe(CATALOGUE);
    await context.close();
  });

  it('shows no interstitial while the telemetry service answers "isEnabled": false', async () => {
    const { context, page } = await openApp(ANDROID_WITH_ADS, { isEnabled: false });
    await interstitialLoaded(page);
    await page.waitForFunction(`__calderinSim.console.lines.includes('{"isEnabled":false}')`);

    await top(page).getByRole('button', { name: 'Dashboard button' }).click();
    await waitForTop(page, CATALOGUE);
    await tapBook(page, 0);
    await waitForTopOtherThan(page, CATALOGUE);
    expect(await interstitial(page).count()).toBe(0);
    expect(await flowEvents(page)).toEqual(['v3-app-launch', 'v3-navigation', 'v3-navigation']);
    await context.close();
  });

  it('is never requested to fill in a test run that asks for no ads', async () => {
    const { context, page } = await openApp({ platform: 'android', androidSdkLevel: 30 });
    await top(page).getByRole('button', { name: 'Dashboard button' }).click();
    await waitForTop(page, CATALOGUE);
    expect(await interstitial(page).count()).toBe(0);
    expect(await top(page).locator('[data-banner-slot="loaded"]').count()).toBe(0);
    await context.close();
  });
});

describe('interstitial that does not come', () => {
  const interstitialRequests = (page: Page) =>
    sim<number>(
      page,
      `__calderinSim.ads.events.filter((e) => e.ad === 'interstitial' && e.type === 'request').length`,
    );

  it('opens the reader at once while the ad is still loading, and asks for no second one', async () => {
    const { context, page } = await openApp({
      ...ANDROID_WITH_ADS,
      ads: { interstitial: 'never', banner: 'fail' },
    });
    await showCatalogue(page);
    await tapBook(page, 0);
    await waitForTopOtherThan(page, CATALOGUE);
    expect(await interstitial(page).count()).toBe(0);
    expect(await interstitialRequests(page)).toBe(1);
    await context.close();
  });

  it('opens the reader when the ad fails to show, and loads a new one', async () => {
    const { context, page } = await openApp(ANDROID_WITH_ADS);
    await interstitialLoaded(page);
    await showCatalogue(page);
    await sim(page, '__calderinSim.ads.failNextShow()');
    await tapBook(page, 0);
    await waitForTopOtherThan(page, CATALOGUE);
    expect(await interstitial(page).count()).toBe(0);
    await expect.poll(() => interstitialRequests(page)).toBe(2);
    expect(await flowEvents(page)).toEqual(['v3-app-launch', 'v3-navigation']);
    await context.close();
  });
});

describe('banner', () => {
  it('sits at the bottom of the catalogue without covering its last card', async () => {
    const { context, page } = await openApp(ANDROID_WITH_ADS);
    await showCatalogue(page);
    const slot = top(page).locator('[data-banner-slot="loaded"]');
    await slot.waitFor();
    await expect.poll(() => analyticsEvents(page)).toContain('v3-imp-banner-ad');

    await top(page)
      .locator('[data-scroll="dashboard"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    await screenshot(page, 'ads-banner-catalogue');

    const slotBox = await slot.boundingBox();
    const bannerBox = await slot.locator('[data-test-ad="banner"]').boundingBox();
    const items = top(page).locator('[data-item]');
    const lastBox = await items.nth((await items.count()) - 1).boundingBox();
    if (slotBox === null || bannerBox === null || lastBox === null) throw new Error('not laid out');
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(slotBox.y);
    expect(slotBox.y + slotBox.height).toBeCloseTo(915, 0);
    expect([bannerBox.width, bannerBox.height]).toEqual([320, 50]);
    expect(bannerBox.x + bannerBox.width / 2).toBeCloseTo(412 / 2, 0);
    await context.close();
  });
});

describe('banner while its screen is covered', () => {
  it('is hidden under the reader and shown again, not requested anew, when the catalogue returns', async () => {
    const { context, page } = await openApp({
      ...ANDROID_WITH_ADS,
      ads: { interstitial: 'fail', banner: 'load' },
    });
    await showCatalogue(page);
    const catalogueBanner = page.locator(`[data-route="${CATALOGUE}"] [data-test-ad="banner"]`);
    await catalogueBanner.waitFor();
    const bannerRequests = () =>
      sim<number>(
        page,
        `__calderinSim.ads.events.filter((e) => e.ad === 'banner' && e.type === 'request').length`,
      );

    await tapBook(page, 0);
    await waitForTopOtherThan(page, CATALOGUE);
    await top(page).locator('[data-banner-slot="loaded"]').waitFor();
    await screenshot(page, 'ads-banner-reader');
    expect(await catalogueBanner.evaluate((el) => (el as HTMLElement).hidden)).toBe(true);
    const withReader = await bannerRequests();

    await backToCatalogue(page);
    expect(await catalogueBanner.evaluate((el) => (el as HTMLElement).hidden)).toBe(false);
    expect(await bannerRequests()).toBe(withReader);
    await context.close();
  });
});

describe('start-up of the ad services', () => {
  it.each([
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
  ])('$name: ads requested $ads, tracking asked $asked', async ({ sim: device, ads, asked }) => {
    const { context, page, telemetry } = await openApp({
      ...device,
      ads: { interstitial: 'load', banner: 'load' },
    } as SimOptions);
    await showCatalogue(page);
    expect(telemetry[0].searchParams.get('l')).toBe('1');
    const requests = await sim<unknown[]>(
      page,
      `__calderinSim.ads.events.filter((e) => e.type === 'request')`,
    );
    expect(requests.length > 0).toBe(ads);
    expect(await sim<number>(page, '__calderinSim.tracking.requests')).toBe(asked);
    await context.close();
  });
});

describe('analytics set-up', () => {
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

  it.each([
    { platform: 'android', key: deployment.androidAnalyticsKey, calls: sequence },
    {
      platform: 'ios',
      key: deployment.iosAnalyticsKey,
      calls: sequence.filter((m) => m !== 'setReportLocation'),
    },
  ])('configures the SDK on $platform once the first screen is up', async ({ platform, key, calls }) => {
    const { context, page } = await openApp({ platform, androidSdkLevel: 30 } as SimOptions);
    await page.waitForFunction(`__calderinSim.analytics.events.some((e) => e.name === 'v3-app-launch')`);
    const recorded = await sim<{ method: string; args: Record<string, unknown> }[]>(
      page,
      '__calderinSim.analytics.calls',
    );
    expect(recorded.map((c) => c.method)).toEqual(calls);
    expect(recorded[1].args).toEqual({ apiKey: key });
    const note = 'This method is applied based on the user permissions of the app.';
    expect((await sim<string[]>(page, '__calderinSim.console.lines')).includes(note)).toBe(
      platform === 'ios',
    );
    await context.close();
  });
});

describe('telemetry ping', () => {
  it('reports a return from the background on the ping after resume', async () => {
    const { context, page, telemetry } = await openApp({ platform: 'android', androidSdkLevel: 30 });
    await sim(page, `__calderinSim.lifecycle.emit('paused')`);
    await sim(page, `__calderinSim.lifecycle.emit('resumed')`);
    await expect.poll(() => telemetry.filter((u) => u.pathname === '/v3/ping/').length).toBe(2);
    const [first, second] = telemetry.map((u) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`);
    expect([first, second]).toEqual(['l=1 f=0', 'l=0 f=1']);
    await context.close();
  });
});
