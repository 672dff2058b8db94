import { type App, describe, expect, test } from './support/app';
import { CATALOGUE } from './support/routes';

const VIEWER = '/pdfreader_1652933027_1a9e6bf046/viewer';

async function openFirstBook(app: App): Promise<void> {
  await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
  await app.waitForTop(VIEWER);
  await app.page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
}

function view(app: App) {
  return app.top().locator('[data-pdf-view]');
}

/** Notes every change of full screen in the page, in order. */
async function recordFullScreen(app: App): Promise<() => Promise<string[]>> {
  await app
    .top()
    .locator('[data-full-screen]')
    .evaluate((body) => {
      const seen: string[] = [];
      (window as unknown as { fullScreenSeen: string[] }).fullScreenSeen = seen;
      new MutationObserver(() => seen.push(body.dataset.fullScreen ?? '')).observe(body, {
        attributes: true,
        attributeFilter: ['data-full-screen'],
      });
    });
  return () => app.page.evaluate(() => (window as unknown as { fullScreenSeen: string[] }).fullScreenSeen);
}

async function barsShown(app: App): Promise<{ appBar: number; pageBar: number }> {
  return {
    appBar: await app.top().locator('[data-app-bar]').count(),
    pageBar: await app.top().locator('[data-page-bar]').count(),
  };
}

describe('reading a plan book', () => {
  test('a single tap shows the page alone and another brings the bars back; a double tap zooms and a drag scrolls without either', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await openFirstBook(app);
    const seen = await recordFullScreen(app);
    const box = (await view(app).boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const gestures = await app.gestures();

    await gestures.tap(mid);
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 0, pageBar: 0 });
    await expect.poll(() => app.page.locator('[data-live="view"]').textContent()).toBe('Full screen');
    await app.settled();
    await app.screenshot('planbook-full-screen');

    // The double tap zooms; neither of its taps counts alone.
    await gestures.tap(mid);
    await gestures.tap(mid);
    await expect.poll(async () => Number(await view(app).getAttribute('data-zoom'))).toBeCloseTo(2.5, 1);
    const scrolled = await view(app).evaluate((element) => element.scrollTop);
    await gestures.drag(mid, { x: mid.x, y: mid.y - 200 }, 8);
    await expect.poll(() => view(app).evaluate((element) => element.scrollTop)).toBeGreaterThan(scrolled);

    await gestures.tap(mid);
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 1, pageBar: 1 });
    // Only the two single taps changed it: the double tap's taps and the drag did not.
    expect(await seen()).toEqual(['true', 'false']);
    await expect.poll(() => app.page.locator('[data-live="view"]').textContent()).toBe('Full screen off');
  });

  test('full screen by keyboard: F on the pages, Escape back; the button before the pages for a screen reader', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await openFirstBook(app);
    await view(app).focus();
    await app.page.keyboard.press('f');
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 0, pageBar: 0 });
    await app.page.keyboard.press('Escape');
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 1, pageBar: 1 });

    // Shift+Tab from the pages reaches the button, which shows itself while it has the focus.
    await app.page.keyboard.press('Shift+Tab');
    const button = app.top().getByRole('button', { name: 'Full screen' });
    await expect.poll(() => button.evaluate((b) => b === document.activeElement)).toBe(true);
    await app.page.keyboard.press('Enter');
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 0, pageBar: 0 });
    await app.screenshot('planbook-full-screen-button');
    // The system back leaves full screen before it leaves the viewer.
    await app.device.lifecycle.back();
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 1, pageBar: 1 });
    expect(await app.topRoute()).toBe(VIEWER);
  });
});
