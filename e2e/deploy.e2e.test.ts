/*
 * Puts a new build on the server while a session of the previous one is open, and checks that the
 * app then offers a reload instead of failing. Each test starts its own server, opens the
 * catalogue from it, deploys, and only then opens a book or searches. Accepting the offer reloads
 * the page, which comes back to the tapped book or to the catalogue.
 */
import { onTestFinished } from 'vitest';

import { describe, expect, test } from './support/app';
import { serveWithDeploy } from './support/deploy';
import { CATALOGUE } from './support/routes';

const VIEWER = '/pdfreader_1652933027_1a9e6bf046/viewer';

describe('a deploy under an open session', () => {
  test('opening a book after the next build is deployed offers the reload, not a network error', async ({
    open,
  }) => {
    const server = await serveWithDeploy('dist-e2e');
    onTestFinished(() => server.close());
    // The reader's code is asked for while the catalogue is idle; a deploy that lands first leaves it
    // to the next build's server (a slow machine would otherwise have it before the deploy).
    let deployed = () => {};
    // The promise's executor runs synchronously, so `deployed` is the real resolver before a
    // request can wait on it.
    const deploy = new Promise<void>((resolve) => (deployed = resolve));
    // A first visit: no offline worker controls the page, so its files come from the server.
    const app = await open(
      CATALOGUE,
      { platform: 'web' },
      {
        baseUrl: server.url,
        beforeLoad: (context) =>
          context.route(/\/assets\/(pdfJsPage|pdf\.worker)-/, async (route) => {
            await deploy;
            await route.continue();
          }),
      },
    );
    // Deploy first, then release: the held reader files could otherwise still be answered from the
    // old build.
    server.deploy();
    deployed();

    await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
    const notice = app.top().getByRole('alertdialog');
    await expect.poll(() => notice.textContent()).toContain('A new version of the app is ready');
    // Checked once the notice is up, as a count of 0 before that would prove nothing.
    expect(await app.page.getByText('Network error').count()).toBe(0);
    await app.settled();
    await app.screenshot('deploy-new-version');

    await notice.getByRole('button', { name: 'Reload' }).click();
    // The tap is not lost: after the reload the book's viewer is on top, not the catalogue it was
    // tapped in.
    await app.waitForTop(VIEWER);
    await app.page.waitForSelector(
      `[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`,
    );
    expect(app.pageErrors).toEqual([]);
  });

  test('searching the plans after the next build is deployed offers the reload', async ({ open }) => {
    const server = await serveWithDeploy('dist-e2e');
    onTestFinished(() => server.close());
    const app = await open(CATALOGUE, { platform: 'web' }, { baseUrl: server.url });
    server.deploy();

    const catalogue = app.screen(CATALOGUE);
    await catalogue.locator('[data-action="search"]').tap();
    await catalogue.locator('[data-search-bar="open"]').waitFor();
    await app.page.keyboard.type('cabinet');
    const bar = app.page.locator('[data-new-version]');
    await bar.waitFor();
    expect(await bar.textContent()).toContain('A new version of the app is ready.');
    await app.screenshot('deploy-new-version-search');
    await bar.getByRole('button', { name: 'RELOAD' }).click();
    await app.waitForTop(CATALOGUE);
    expect(await app.page.locator('[data-new-version]').count()).toBe(0);
  });
});
