// The catalogue's search bar opened in a fresh page, and a watch for one query's rows: shared by the
// search latency bench and its profiling and tracing tools, so that all three time the same thing.

export const CATALOGUE = '/dashboard_1623161124_ff504cc560';

/**
 * Opens the app at `base` on `page` (CPU throttled by `throttle` through `cdp`), pushes the
 * catalogue and opens its search bar; answers the focused search field.
 */
export async function openCatalogueSearch(page, cdp, base, throttle) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(base);
  await page.waitForSelector('[data-top="true"]');
  await page.waitForFunction(() => window.__calderinSim?.navigation !== undefined);
  await page.evaluate((route) => window.__calderinSim.navigation.pushRoute(route), CATALOGUE);
  const catalogue = page.locator(`[data-route="${CATALOGUE}"][data-top="true"]`);
  await catalogue.waitFor();
  await catalogue.locator('[data-action="search"]').tap();
  await catalogue.locator('[data-search-bar="open"]').waitFor();
  const field = catalogue.locator('input[aria-label="Search"]');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  return field;
}

/**
 * Watches, from before the key is sent, for `query`'s rows in the page: `window.__shown` then
 * answers the time from the key's event (`window.__keyAt`) to the end of the frame that drew them.
 * `record` pushes the key's and the commit's times on `window.__typed`; `mark` puts both ends in the
 * trace as performance marks.
 */
export function armRows(page, query, { record = false, mark = false } = {}) {
  return page.evaluate(
    ({ query, route, record, mark }) => {
      window.__shown = new Promise((resolve) => {
        const done = () => {
          const results = document.querySelector(
            `[data-route="${route}"] [data-layer="results"] [data-search-results]`,
          );
          return (
            results !== null &&
            results.getAttribute('data-plan-query') === query &&
            results.querySelector('[role="progressbar"]') === null
          );
        };
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          if (record) window.__typed.push({ keyAt: window.__keyAt, committedAt: performance.now() });
          requestAnimationFrame(() =>
            setTimeout(() => {
              const end = performance.now();
              if (mark) {
                window.__marks = (window.__marks ?? 0) + 1;
                performance.mark(`key ${window.__marks} ${query}`, { startTime: window.__keyAt });
                performance.mark(`shown ${window.__marks} ${query}`, { startTime: end });
              }
              resolve(end - window.__keyAt);
            }),
          );
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    },
    { query, route: CATALOGUE, record, mark },
  );
}

/** Headless Chromium as the search benches run it. */
export function launchBrowser(chromium) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A phone-sized touch context, offline but for the build, that stamps each key's event time. */
export async function typingContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await context.addInitScript(() => {
    window.__CALDERIN_SIM__ = {};
    window.__keyAt = 0;
    addEventListener('keydown', (event) => (window.__keyAt = event.timeStamp), true);
  });
  return context;
}
