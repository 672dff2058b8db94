import { inject } from 'vitest';

import { type App, describe, expect, test } from './support/app';
import { CATALOGUE, HOME } from './support/routes';

/** Presses the browser's back or forward button and waits for what the app makes of it. */
async function press(app: App, button: 'back' | 'forward'): Promise<void> {
  await app.page.evaluate((b) => (b === 'back' ? history.back() : history.forward()), button);
  await app.settled();
}

async function openCatalogueByTap(app: App): Promise<void> {
  await app.top().getByRole('button', { name: 'Dashboard button' }).click();
  await app.waitForTop(CATALOGUE);
}

describe('browser history', () => {
  test('after a reload the first back leaves the app instead of doing nothing', async ({ open }) => {
    const app = await open(HOME);
    await openCatalogueByTap(app);
    await app.page.reload();
    await app.waitForTop(HOME);
    // The page leaves, which ends the evaluation too.
    await Promise.all([
      app.page.waitForURL('about:blank'),
      app.page.evaluate(() => history.back()).catch(() => undefined),
    ]);
  });

  test('Forward pops nothing, and the next back still goes back a screen', async ({ open }) => {
    const app = await open(HOME);
    await openCatalogueByTap(app);
    await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
    await app.waitForTopOtherThan(CATALOGUE);
    await press(app, 'back');
    await app.waitForTop(CATALOGUE);

    await press(app, 'forward');
    await expect.poll(() => app.device.navigation.names()).toEqual([HOME, CATALOGUE]);
    await press(app, 'back');
    await app.waitForTop(HOME);
    expect(await app.device.navigation.names()).toEqual([HOME]);
  });

  test.for(['foo/bar', 'foo/bar/baz?x=1', 'dashboard_1623161124_ff504cc560'])(
    'the unknown path /%s opens the app on its home screen',
    async (path, { open }) => {
      const app = await open(HOME);
      await app.page.goto(inject('baseUrl') + path);
      await app.waitForTop(HOME);
      expect(await app.device.navigation.names()).toEqual([HOME]);
      expect(new URL(app.page.url()).pathname).toBe('/');
    },
  );
});
