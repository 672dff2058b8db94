/*
 * Exercises the app's screen stack in a browser page and checks what it keeps, hides, pops and
 * reports. The tests open the app on a route, move on through device calls, browser history or
 * on-screen buttons, and wait for the expected top screen after a move. Two helpers prepare and
 * verify the same scrolled page, so that different ways of going back are held to one result. The
 * error tests provoke a failure, read the report that follows and look at the state the app is
 * left in.
 */
import { type App, describe, expect, type SimWindow, test } from './support/app';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

/** Pushes a tall test page, scrolls it and counts on it, then pushes a second screen over it. */
async function leaveScrolledPage(app: App): Promise<void> {
  await app.device.navigation.pushTestPage('list');
  await app.waitForTop('list');
  const list = app.screen('list');
  await list.locator('[data-test-counter]').click();
  await list.locator('[data-test-counter]').click();
  // The browser clamps a scroll to the end of the content, so the test page must be tall enough
  // for 1234 to be reached exactly.
  await list.evaluate((el) => el.scrollTo(0, 1234));
  await app.device.navigation.pushTestPage('detail');
  await app.waitForTop('detail');
}

/**
 * Counterpart of leaveScrolledPage: the offset 1234 and the count of 2 are set there, so the two
 * functions must change together. The last check wants the detail screen gone from the page, not
 * merely covered.
 */
async function expectPageKept(app: App): Promise<void> {
  await app.waitForTop('list');
  const list = app.screen('list');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(1234);
  expect(await list.locator('[data-test-counter]').textContent()).toBe('list: 2');
  expect(await app.screen('detail').count()).toBe(0);
}

describe('navigation', () => {
  test('starts on the home dashboard with the app name as window title', async ({ open }) => {
    const app = await open(HOME);
    expect(await app.page.title()).toBe('Calderin');
    expect(await app.device.navigation.names()).toEqual([HOME]);
    await app.screenshot('navigation-home');
  });

  test('keeps a covered screen in the page, hidden and inert, while another is on top', async ({ open }) => {
    const app = await open(HOME);
    await leaveScrolledPage(app);
    const list = app.screen('list');
    expect(await list.getAttribute('data-top')).toBe('false');
    // The computed style is read because visibility may be inherited from an ancestor. The cast is
    // needed since a locator's element may also be typed as SVG.
    expect(await list.evaluate((el) => [getComputedStyle(el).visibility, (el as HTMLElement).inert])).toEqual(
      ['hidden', true],
    );
    await app.screenshot('navigation-detail-over-list');
  });

  test('browser back returns to the screen below with its scroll position and state', async ({ open }) => {
    const app = await open(HOME);
    await leaveScrolledPage(app);
    await app.page.goBack();
    await expectPageKept(app);
    await app.screenshot('navigation-list-after-browser-back');
  });

  test("the app's back button returns to the screen below with its scroll position and state", async ({
    open,
  }) => {
    const app = await open(HOME);
    await leaveScrolledPage(app);
    await app.screen('detail').locator('[aria-label="Back"]').click();
    await expectPageKept(app);
  });

  test('the hardware back pops, and on the first route leaves the app', async ({ open }) => {
    // Opening on About leaves the home route beneath it, so the first back has a screen to pop and
    // the second has none.
    const app = await open(ABOUT);
    await app.device.lifecycle.back();
    await app.waitForTop(HOME);
    expect(await app.device.lifecycle.exits()).toBe(0);
    await app.device.lifecycle.back();
    // The exit count is polled because it may change only after the back call has resolved. Home
    // must still be on top afterwards: leaving the app does not pop the last route.
    await expect.poll(() => app.device.lifecycle.exits()).toBe(1);
    expect(await app.topRoute()).toBe(HOME);
  });

  test('a route outside the table pushes nothing and is reported', async ({ open }) => {
    const app = await open(HOME);
    app.expectPageError('Could not find a generator for route "/About"');
    // The push throws synchronously, so the name can be returned as a plain string while the timer
    // raises the error itself later. If nothing is thrown, or the simulation hook is absent and
    // the optional chain stops short, the result is null and the name check fails.
    const thrown = await app.page.evaluate(() => {
      try {
        (window as SimWindow).__calderinSim?.navigation?.pushRoute('/About');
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
    expect(await app.device.navigation.names()).toEqual([HOME]);
    const report = await app.reports.next();
    expect(report.exception?.values?.[0]?.type).toBe('UnknownRouteError');
    expect(report.tags?.activity).toBeUndefined();
  });
});

describe('uncaught errors', () => {
  test('a rejected promise nobody handles is reported without a hint and the app goes on', async ({
    open,
  }) => {
    const app = await open(HOME);
    app.expectPageError('Nobody waited for this');
    await app.page.evaluate(() => {
      // The promise is dropped on purpose. Returning it would make the evaluation wait for it and
      // reject in the test, and the page would see no unhandled rejection.
      void Promise.reject(new Error('Nobody waited for this'));
    });
    const report = await app.reports.next();
    expect(report.exception?.values?.[0]?.value).toBe('Nobody waited for this');
    expect(report.tags?.activity).toBeUndefined();
    // Only the app's own guard reports it: the SDK's global handlers would send it a second time.
    expect(report.sdk?.integrations ?? []).not.toContain('GlobalHandlers');
    expect(report.sdk?.integrations ?? []).not.toContain('BrowserApiErrors');
    await app.goTo(ABOUT);
  });
});

describe('errors during start-up', () => {
  test('one raised while the services start is kept and reported once the first screen is up, with the scope', async ({
    open,
  }) => {
    // A failing tracking prompt is reported and start-up goes on.
    const app = await open(HOME, { platform: 'ios', tracking: 'fail' });
    const report = await app.reports.next();
    // User id and version tags are checked here because an error raised this early could otherwise
    // be sent before they are set.
    expect(report.user?.id).toMatch(/^\d{6}$/);
    expect(report.tags).toMatchObject({ builderVersion: '2.20.3', appVersion: '1.0.0', versionCode: '1012' });
    expect(report.tags?.activity).toBeUndefined();
    expect(await app.device.navigation.names()).toEqual([HOME]);
  });
});

describe('navigation through the configured screens', () => {
  test('back from a book and from About returns to the catalogue where it was scrolled', async ({ open }) => {
    const app = await open(HOME);
    await app.page.getByRole('button', { name: 'Dashboard button' }).click();
    await app.waitForTop(CATALOGUE);
    // A locator is looked up again at each use, so after every return this reads the scroll area
    // then present in the catalogue screen.
    const scroller = app.screen(CATALOGUE).locator('[data-scroll]');
    const offset = await scroller.evaluate((el) => {
      el.scrollTo(0, Math.min(300, el.scrollHeight - el.clientHeight));
      return el.scrollTop;
    });
    // An offset of 0 would make the later comparisons pass even if no position were restored. The
    // target is at most 300: with 1000 pixels of content in an 850 pixel view it is min(300, 150)
    // = 150.
    expect(offset).toBeGreaterThan(0);

    // A click scrolls its target into view when needed, and such a shift would break the
    // comparison with the offset already measured.
    await app.top().getByRole('button', { name: 'PDF Book' }).last().click();
    await app.waitForTopOtherThan(CATALOGUE);
    await app.screenshot('navigation-book-over-catalogue');
    await app.page.goBack();
    await app.waitForTop(CATALOGUE);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);

    // The About action has scrolled away with the app bar; the route is pushed as the action would.
    await app.goTo(ABOUT);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(CATALOGUE);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    await app.screenshot('navigation-catalogue-after-back');

    await app.page.goBack();
    await app.waitForTop(HOME);
    expect(await app.device.navigation.names()).toEqual([HOME]);
  });
});

describe('render errors', () => {
  test('show a fallback, are reported with release, user and tags, and the app still navigates', async ({
    open,
  }) => {
    const app = await open(HOME);
    // Armed before About is pushed, so that its first render fails. The second visit at the end
    // must render normally, which shows that the failure does not stick to the route.
    await app.device.errors.throwOnNextRender(ABOUT);
    await app.goTo(ABOUT);
    await expect.poll(() => app.top().getByText('Something went wrong').count()).toBe(1);
    await app.screenshot('navigation-render-error-fallback');

    const report = await app.reports.next();
    expect(report.release).toMatch(/\+1\.0\.0\+1012@2\.20\.3$/);
    expect(report.user?.id).toMatch(/^\d{6}$/);
    expect(report.tags).toMatchObject({ builderVersion: '2.20.3', appVersion: '1.0.0', versionCode: '1012' });
    expect(report.tags?.appId).toBe(report.release?.split('+')[0]);
    expect(report.exception?.values?.[0]?.value).toContain('Simulated render failure');
    expect(report.tags?.activity).toBeUndefined();
    const crumbs = (report.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    // Only the newest navigation crumb counts, as opening the app may have left earlier ones. With
    // none at all, the lookup gives undefined and the match fails.
    expect(crumbs.at(-1)?.data).toMatchObject({ from: HOME, to: ABOUT });

    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(HOME);
    await app.goTo(ABOUT);
    expect(await app.top().getByText('Something went wrong').count()).toBe(0);
    await app.screenshot('navigation-about-after-error');
  });
});

describe('a covered screen', () => {
  test('paints nothing over About opened from the viewer, and comes back when About closes', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
    const viewer = '/pdfreader_1652933027_1a9e6bf046/viewer';
    await app.waitForTop(viewer);
    // A page must be drawn before About covers the viewer, or the check below could pass simply
    // because there was no canvas to show through.
    await app.page.locator(`[data-route="${viewer}"] canvas[data-rendered="true"]`).first().waitFor();

    await app.top().getByRole('button', { name: 'About' }).click();
    await app.waitForTop(ABOUT);
    // Nothing in a screen under About is visible, whatever its own layers say.
    const shown = await app.page.evaluate((about) => {
      // Hiding a screen is not enough to prove its contents hidden: a descendant that sets its own
      // visibility to visible shows through a hidden ancestor. So every element is examined, and
      // each offender is listed by route and tag. The route comes in as an argument because this
      // function runs in the page and cannot see the test's variables.
      const covered = [...document.querySelectorAll(`[data-route]:not([data-route="${about}"])`)];
      return covered.flatMap((screen) =>
        [screen, ...screen.querySelectorAll('*')]
          .filter((e) => getComputedStyle(e).visibility !== 'hidden')
          .map((e) => `${screen.getAttribute('data-route')}: ${e.tagName}`),
      );
    }, ABOUT);
    expect(shown).toEqual([]);
    // The middle of About's body is About's own.
    const hit = await app.page.evaluate(() =>
      document.elementFromPoint(206, 700)?.closest('[data-route]')?.getAttribute('data-route'),
    );
    // The point is in viewport coordinates; outside the viewport the lookup finds no element and
    // this check fails.
    expect(hit).toBe(ABOUT);
    await app.screenshot('about-over-viewer');

    await app.device.navigation.goBack();
    await app.waitForTop(viewer);
    // Counted without waiting for a new drawing, so a rendered canvas must already be there when
    // the viewer is back on top.
    expect(
      await app.page.locator(`[data-route="${viewer}"] canvas[data-rendered="true"]`).count(),
    ).toBeGreaterThan(0);
  });
});
