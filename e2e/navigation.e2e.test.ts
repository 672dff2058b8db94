import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPhone, screenshot, suiteBrowser } from './support/browser';
import { ABOUT, CATALOGUE, HOME } from './support/routes';
import { sim, waitForTop } from './support/screens';

const SENTRY_INGEST = /^https:\/\/[^/]*ingest\.sentry\.io\//;

const browser = suiteBrowser();

function topScreen(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

async function topName(page: Page): Promise<string | null> {
  return topScreen(page).getAttribute('data-route');
}

async function openApp(options = {}): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser(), options);
  await waitForTop(opened.page, HOME);
  return opened;
}

/** Pushes a tall test page, scrolls it and counts on it, then pushes a second screen over it. */
async function leaveScrolledPage(page: Page): Promise<void> {
  await sim(page, `__calderinSim.navigation.pushTestPage('list')`);
  await waitForTop(page, 'list');
  const list = page.locator('[data-route="list"]');
  await list.locator('[data-test-counter]').click();
  await list.locator('[data-test-counter]').click();
  await list.evaluate((el) => el.scrollTo(0, 1234));
  await sim(page, `__calderinSim.navigation.pushTestPage('detail')`);
  await waitForTop(page, 'detail');
}

async function expectPageKept(page: Page): Promise<void> {
  await waitForTop(page, 'list');
  const list = page.locator('[data-route="list"]');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(1234);
  expect(await list.locator('[data-test-counter]').textContent()).toBe('list: 2');
  expect(await page.locator('[data-route="detail"]').count()).toBe(0);
}

describe('navigation', () => {
  it('starts on the home dashboard with the app name as window title', async () => {
    const { context, page } = await openApp();
    expect(await page.title()).toBe('Calderin');
    expect(await sim(page, `__calderinSim.navigation.names()`)).toEqual([HOME]);
    await screenshot(page, 'navigation-home');
    await context.close();
  });

  it('keeps a covered screen in the page, hidden and inert, while another is on top', async () => {
    const { context, page } = await openApp();
    await leaveScrolledPage(page);
    const list = page.locator('[data-route="list"]');
    expect(await list.getAttribute('data-top')).toBe('false');
    expect(await list.evaluate((el) => [getComputedStyle(el).visibility, (el as HTMLElement).inert])).toEqual(
      ['hidden', true],
    );
    await screenshot(page, 'navigation-detail-over-list');
    await context.close();
  });

  it('browser back returns to the screen below with its scroll position and state', async () => {
    const { context, page } = await openApp();
    await leaveScrolledPage(page);
    await page.goBack();
    await expectPageKept(page);
    await screenshot(page, 'navigation-list-after-browser-back');
    await context.close();
  });

  it("the app's back button returns to the screen below with its scroll position and state", async () => {
    const { context, page } = await openApp();
    await leaveScrolledPage(page);
    await page.locator('[data-route="detail"] [aria-label="Back"]').click();
    await expectPageKept(page);
    await context.close();
  });

  it('the hardware back pops, and on the first route leaves the app', async () => {
    const { context, page } = await openApp();
    await sim(page, `__calderinSim.navigation.pushRoute('${ABOUT}')`);
    await waitForTop(page, ABOUT);
    await sim(page, `__calderinSim.lifecycle.back()`);
    await waitForTop(page, HOME);
    expect(await sim(page, `__calderinSim.lifecycle.exits`)).toBe(0);
    await sim(page, `__calderinSim.lifecycle.back()`);
    expect(await sim(page, `__calderinSim.lifecycle.exits`)).toBe(1);
    expect(await topName(page)).toBe(HOME);
    await context.close();
  });

  it('a route outside the table pushes nothing and is reported', async () => {
    const { context, page } = await openApp();
    const reports = collectReports(context);
    const thrown = await page.evaluate(() => {
      try {
        (
          window as unknown as { __calderinSim: { navigation: { pushRoute(r: string): void } } }
        ).__calderinSim.navigation.pushRoute('/About');
        return null;
      } catch (error) {
        // Rethrown outside the evaluation, as an uncaught error of the app.
        setTimeout(() => {
          throw error;
        });
        return (error as Error).name;
      }
    });
    expect(thrown).toBe('UnknownRouteError');
    const report = await reports.next();
    expect(report.exception?.values?.[0]?.type).toBe('UnknownRouteError');
    expect(report.tags?.activity).toBeUndefined();
    expect(await sim(page, `__calderinSim.navigation.names()`)).toEqual([HOME]);
    await context.close();
  });
});

describe('uncaught errors', () => {
  it('a rejected promise nobody handles is reported without a hint and the app goes on', async () => {
    const { context, page } = await openApp();
    const reports = collectReports(context);
    await page.evaluate(() => {
      void Promise.reject(new Error('Nobody waited for this'));
    });
    const report = await reports.next();
    expect(report.exception?.values?.[0]?.value).toBe('Nobody waited for this');
    expect(report.tags?.activity).toBeUndefined();
    // Only the app's own guard reports it: the SDK's global handlers would send it a second time.
    expect(report.sdk?.integrations ?? []).not.toContain('GlobalHandlers');
    expect(report.sdk?.integrations ?? []).not.toContain('BrowserApiErrors');
    await sim(page, `__calderinSim.navigation.pushRoute('${ABOUT}')`);
    await waitForTop(page, ABOUT);
    await context.close();
  });
});

describe('navigation through the configured screens', () => {
  it('back from a book and from About returns to the catalogue where it was scrolled', async () => {
    const { context, page } = await openApp();
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await waitForTop(page, CATALOGUE);
    const scroller = page.locator(`[data-route="${CATALOGUE}"] [data-scroll]`);
    const offset = await scroller.evaluate((el) => {
      el.scrollTo(0, Math.min(300, el.scrollHeight - el.clientHeight));
      return el.scrollTop;
    });
    expect(offset).toBeGreaterThan(0);

    await topScreen(page).getByRole('button', { name: 'PDF Book' }).last().click();
    await page.waitForFunction((route) => {
      const top = document.querySelector('[data-route][data-top="true"]');
      return top !== null && top.getAttribute('data-route') !== route;
    }, CATALOGUE);
    await screenshot(page, 'navigation-book-over-catalogue');
    await page.goBack();
    await waitForTop(page, CATALOGUE);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);

    // The About action has scrolled away with the app bar; the route is pushed as the action would.
    await sim(page, `__calderinSim.navigation.pushRoute('${ABOUT}')`);
    await waitForTop(page, ABOUT);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, CATALOGUE);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    await screenshot(page, 'navigation-catalogue-after-back');

    await page.goBack();
    await waitForTop(page, HOME);
    expect(await sim(page, `__calderinSim.navigation.names()`)).toEqual([HOME]);
    await context.close();
  });
});

interface SentryEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  sdk?: { integrations?: string[] };
  breadcrumbs?: { category?: string; data?: { from?: string | null; to?: string | null } }[];
}

/** Answers the error-report host and hands over each event of the envelopes it receives. */
function collectReports(context: BrowserContext) {
  const events: SentryEvent[] = [];
  const waiting: ((event: SentryEvent) => void)[] = [];
  void context.route(SENTRY_INGEST, async (route) => {
    const body = route.request().postDataBuffer()?.toString('utf8') ?? '';
    const lines = body.split('\n').filter((line) => line.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]) as { type?: string };
      if (header.type !== 'event') continue;
      const event = JSON.parse(lines[i + 1]) as SentryEvent;
      const waiter = waiting.shift();
      if (waiter) waiter(event);
      else events.push(event);
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return {
    next: () =>
      new Promise<SentryEvent>((resolve) => {
        const ready = events.shift();
        if (ready) resolve(ready);
        else waiting.push(resolve);
      }),
  };
}

describe('render errors', () => {
  it('show a fallback, are reported with release, user and tags, and the app still navigates', async () => {
    const { context, page } = await openApp();
    const reports = collectReports(context);
    await sim(page, `__calderinSim.errors.throwOnNextRender('${ABOUT}')`);
    await sim(page, `__calderinSim.navigation.pushRoute('${ABOUT}')`);
    await waitForTop(page, ABOUT);
    await expect.poll(() => topScreen(page).getByText('Something went wrong').count()).toBe(1);
    await screenshot(page, 'navigation-render-error-fallback');

    const report = await reports.next();
    expect(report.release).toMatch(/\+1\.0\.0\+1012@2\.20\.3$/);
    expect(report.user?.id).toMatch(/^\d{6}$/);
    expect(report.tags).toMatchObject({ builderVersion: '2.20.3', appVersion: '1.0.0', versionCode: '1012' });
    expect(report.tags?.appId).toBe(report.release?.split('+')[0]);
    expect(report.exception?.values?.[0]?.value).toContain('Simulated render failure');
    expect(report.tags?.activity).toBeUndefined();
    const crumbs = (report.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(crumbs.at(-1)?.data).toMatchObject({ from: HOME, to: ABOUT });

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, HOME);
    await sim(page, `__calderinSim.navigation.pushRoute('${ABOUT}')`);
    await waitForTop(page, ABOUT);
    expect(await topScreen(page).getByText('Something went wrong').count()).toBe(0);
    await screenshot(page, 'navigation-about-after-error');
    await context.close();
  });
});
