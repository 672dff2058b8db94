/*
 * Presses the browser's back and forward, reloads and opens addresses, then compares the screen on
 * top, the device's navigation stack and the address. The first group names no platform, and there
 * a reload or an unknown path ends on the home screen. The second uses the web platform, where the
 * part after "#" names the screen and outlives a reload or a copy. Steps inside the app go through
 * `press`; a back that leaves the app is run with its evaluation's failure swallowed.
 */
import { inject } from 'vitest';

import { type App, describe, expect, test } from './support/app';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

const BOOK = '/pdfreader_1652933027_1a9e6bf046';
/**
 * The viewer is the screen on top, but the address carries the book's own route plus the page, so
 * `fragment` is compared with BOOK and the stack with VIEWER.
 */
const VIEWER = `${BOOK}/viewer`;

function pageLabel(app: App) {
  return app.top().locator('[data-page-label]');
}

/** The part of the address after "#", without it ('' for none). */
function fragment(app: App): string {
  // An empty hash stays '' after slice(1). decodeURI leaves escapes of reserved characters, such
  // as %2F, as they are.
  return decodeURI(new URL(app.page.url()).hash.slice(1));
}

/** Presses the browser's back or forward button and waits for what the app makes of it. */
async function press(app: App, button: 'back' | 'forward'): Promise<void> {
  // The history call only starts the step and returns at once, hence the wait for the app to
  // settle.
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
    // The catalogue was on top before the reload, but the app starts over at home, so the next
    // back has to leave the page and not be used up by the catalogue's old entry.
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

describe('the browser build names the screen in its address', () => {
  test('a reload mid-plan returns to the same plan and page; back and forward stay with the stack', async ({
    open,
  }) => {
    const app = await open(CATALOGUE, { platform: 'web' });
    expect(fragment(app)).toBe(CATALOGUE);
    await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
    await app.waitForTop(VIEWER);
    await expect.poll(() => pageLabel(app).textContent()).toMatch(/^page 1 of \d+$/);
    await app.top().getByRole('button', { name: 'Next page' }).click();
    await app.top().getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => pageLabel(app).textContent()).toMatch(/^page 3 of /);
    await expect.poll(() => fragment(app)).toBe(`${BOOK}?page=3`);

    await app.page.reload();
    await app.waitForTop(VIEWER);
    await expect.poll(() => pageLabel(app).textContent()).toMatch(/^page 3 of /);
    await app.page.waitForSelector(
      `[data-route="${VIEWER}"] canvas[data-pdf-page="3"][data-rendered="true"]`,
    );
    await app.screenshot('address-reload-mid-plan');
    // Only home lies under the restored viewer: the catalogue it was opened from is not rebuilt,
    // so one back reaches home.
    expect(await app.device.navigation.names()).toEqual([HOME, VIEWER]);
    expect(fragment(app)).toBe(`${BOOK}?page=3`);

    await press(app, 'back');
    await app.waitForTop(HOME);
    expect(fragment(app)).toBe('');
    await press(app, 'forward');
    await expect.poll(() => app.device.navigation.names()).toEqual([HOME]);
    expect(fragment(app)).toBe('');
  });

  // Each tail is appended to the base URL. The path before "#" does not matter, so a/b/c still
  // opens the catalogue, and a fragment that names no screen falls back to home.
  test.for([
    [`#${BOOK}?page=3`, VIEWER],
    [`#${CATALOGUE}`, CATALOGUE],
    [`#${ABOUT}`, ABOUT],
    [`a/b/c#${CATALOGUE}`, CATALOGUE],
    ['#/no/such/screen', HOME],
  ])('a copied address %s opens %s in a new context', async ([tail, route], { open }) => {
    const app = await open(HOME, { platform: 'web' }, { baseUrl: inject('baseUrl') + tail, atLoad: true });
    await app.waitForTop(route);
    expect(await app.device.navigation.names()).toEqual(route === HOME ? [HOME] : [HOME, route]);
    if (route === VIEWER) {
      await expect.poll(() => pageLabel(app).textContent()).toMatch(/^page 3 of /);
      await app.screenshot('address-copied-plan');
    }
    // Home is the bottom of the stack; the other screens need one back to reach it before the back
    // that leaves the app.
    if (route !== HOME) {
      await press(app, 'back');
      await app.waitForTop(HOME);
    }
    // The page leaves, which ends the evaluation too.
    await Promise.all([
      app.page.waitForURL('about:blank'),
      app.page.evaluate(() => history.back()).catch(() => undefined),
    ]);
  });
});
