import { readFileSync } from 'node:fs';
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { inject, onTestFinished } from 'vitest';

import { startServer } from '../scripts/serve.mjs';
import { policyOfPage } from '../scripts/web/contentSecurityPolicy.mjs';
import { responseHeaders } from '../scripts/web/responseHeaders.mjs';
import { App, describe, expect, test } from './support/app';
import { BOOKS, CATALOGUE, HOME } from './support/routes';

/** A cache only the next version of the worker opens, once it has taken over. */
const NEXT_VERSION = 'calderin-test-next-version';

/**
 * A server of the e2e build of the test's own (a fresh origin) that, once told, hands out a next version of
 * the worker: the same precache, so it installs from the cache, in a script whose bytes differ and which
 * opens the marker cache when it takes over. (A route cannot answer the worker's update check: the
 * browser fetches the script itself.)
 */
async function serveWithNextVersion(): Promise<{
  url: string;
  publishNextVersion: () => void;
  close: () => Promise<void>;
}> {
  const server: Server = await startServer('dist-e2e', 0);
  const [serveBuild] = server.listeners('request') as RequestListener[];
  const next = `${readFileSync('dist-e2e/sw.js', 'utf8')}
self.addEventListener('activate', (event) => event.waitUntil(caches.open('${NEXT_VERSION}')));
`;
  const policy = policyOfPage(readFileSync('dist-e2e/index.html', 'utf8'));
  if (policy === null) throw new Error('dist-e2e/index.html carries no Content-Security-Policy');
  let published = false;
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (!published || new URL(req.url ?? '/', 'http://localhost').pathname !== '/sw.js') {
      serveBuild(req, res);
      return;
    }
    res.writeHead(200, {
      ...responseHeaders('/sw.js', policy),
      'Content-Type': 'text/javascript; charset=utf-8',
    });
    res.end(next);
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    publishNextVersion: () => {
      published = true;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** The page's view of its worker: the waiting version's state, who controls it, whether the next version ran. */
function workerState(
  page: Page,
): Promise<{ waiting: string | null; controlledByActive: boolean; marker: boolean }> {
  return page.evaluate(async (marker) => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      waiting: registration?.waiting?.state ?? null,
      controlledByActive:
        navigator.serviceWorker.controller !== null &&
        navigator.serviceWorker.controller === registration?.active,
      marker: await caches.has(marker),
    };
  }, NEXT_VERSION);
}

/** The cached requests of the service worker's precache, by URL. */
function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

describe('the web app offline and installed', () => {
  test('after one visit, reloads without a network and opens a plan', async ({ open }) => {
    const app = await open(HOME, { platform: 'web', serviceWorker: true });
    const { context, page } = app;
    expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active !== null))).toBe(
      true,
    );
    const cached = await precached(page);
    const plans = cached.filter((url) => /\.pdf(\?|$)/.test(url)).map((url) => new URL(url).pathname);
    expect(plans.sort()).toEqual(BOOKS.map((book) => `/${book.path}`).sort());

    await context.setOffline(true);
    await page.reload();
    await app.waitForTop(HOME);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The home picture is there too.
    const pictureWidth = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const picture = new Image();
          picture.onload = () => done(picture.naturalWidth);
          picture.onerror = () => done(0);
          picture.src = 'downloaded_assets/file_1652931795128.png';
        }),
    );
    expect(pictureWidth).toBe(1080);
    // And the style sheets and fonts, which the browser reads from the precache without the worker.
    const styles = cached.filter((url) => /\/assets\/[^/?]+\.(?:css|woff2)$/.test(url));
    expect(styles.some((url) => url.endsWith('.woff2'))).toBe(true);
    expect(
      await page.evaluate(
        (urls) =>
          Promise.all(
            urls.map((url) =>
              fetch(url).then(
                (response) => response.ok,
                () => false,
              ),
            ),
          ),
        styles,
      ),
    ).toEqual(styles.map(() => true));

    await app.top().getByRole('button', { name: 'Dashboard button' }).click();
    await app.waitForTop(CATALOGUE);
    await app.top().getByRole('button', { name: 'PDF Book' }).last().click();
    await page.waitForSelector('[data-route$="/viewer"] canvas[data-pdf-page="1"][data-rendered="true"]');
    await app.screenshot('offline-plan');
    // Telemetry, analytics and error reports find no network and say so only on the console.
    expect(app.pageErrors).toEqual([]);
  });

  test('a new version takes over on the next start, never under a running session', async ({ open }) => {
    const server = await serveWithNextVersion();
    onTestFinished(() => server.close());
    const first = await open(HOME, { platform: 'web', serviceWorker: true }, { baseUrl: server.url });
    const { context } = first;
    await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.page.reload();
    await first.waitForTop(HOME);
    expect(await workerState(first.page)).toEqual({ waiting: null, controlledByActive: true, marker: false });

    server.publishNextVersion();
    await first.page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // The new version installs and then waits: the running session keeps the version it started with.
    await expect
      .poll(() => workerState(first.page), { timeout: 30_000 })
      .toEqual({ waiting: 'installed', controlledByActive: true, marker: false });
    await first.top().getByRole('button', { name: 'Dashboard button' }).click();
    await first.waitForTop(CATALOGUE);
    expect(await workerState(first.page)).toEqual({
      waiting: 'installed',
      controlledByActive: true,
      marker: false,
    });

    await Promise.all(context.pages().map((page) => page.close()));
    // The waiting version takes over once the last page of the running one has gone and the running
    // worker has finished what that page asked of it (the catalogue's pictures, the code fetched after
    // its first frame): the next start comes after that, or it would start under the running version.
    await expect
      .poll(
        async () => {
          for (const worker of context.serviceWorkers()) {
            const over = await worker
              .evaluate((marker) => caches.has(marker), NEXT_VERSION)
              .catch(() => false);
            if (over) return true;
          }
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    const next = new App(context, await context.newPage(), first.reports);
    await next.page.goto(server.url);
    await next.waitForTop(HOME);
    await expect
      .poll(() => workerState(next.page), { timeout: 30_000 })
      .toEqual({ waiting: null, controlledByActive: true, marker: true });
    await next.screenshot('offline-next-version');
    expect([...first.pageErrors, ...next.pageErrors]).toEqual([]);
  });

  test('is installable: the page links a manifest whose icons are served at their sizes', async () => {
    const base = inject('baseUrl');
    const page = await (await fetch(base)).text();
    const href = /<link rel="manifest" href="([^"]+)"/.exec(page)?.[1];
    expect(href).toBeDefined();
    const manifest = (await (await fetch(new URL(href!, base))).json()) as {
      name: string;
      display: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Calderin',
      display: 'standalone',
      theme_color: '#233830',
      start_url: './',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const response = await fetch(new URL(icon.src, new URL(href!, base)));
      expect(response.headers.get('content-type')).toBe('image/png');
      const { width, height } = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});

/** Resolves once the offline worker controls the page: on a first visit it takes over the page at once. */
async function controlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 })
    .toBe(true);
}

async function openBook(app: App, which: 'first' | 'last'): Promise<void> {
  await app.top().getByRole('button', { name: 'PDF Book' })[which]().click();
  await app.page.waitForSelector('[data-route$="/viewer"] canvas[data-pdf-page="1"][data-rendered="true"]');
}

describe('the offline copy during the first visit', () => {
  test('once it is in, a plan opened earlier and one never opened both open offline', async ({ open }) => {
    const app = await open(CATALOGUE, { platform: 'web', serviceWorker: true });
    await openBook(app, 'first');
    await app.device.lifecycle.back();
    await app.waitForTop(CATALOGUE);
    await controlled(app.page);

    await app.context.setOffline(true);
    await openBook(app, 'first');
    await app.device.lifecycle.back();
    await app.waitForTop(CATALOGUE);
    await openBook(app, 'last');
    await app.screenshot('offline-first-visit-plan');
    expect(await app.page.getByText('Network error').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('any deeper address opens the app, online and offline', async ({ open }) => {
    const app = await open(HOME, { platform: 'web', serviceWorker: true });
    await controlled(app.page);
    const base = inject('baseUrl');
    for (const offline of [false, true]) {
      await app.context.setOffline(offline);
      for (const path of ['a/b/c', 'a/b/c/?testAds=0', 'index.html/', 'foo']) {
        await app.page.goto(base + path);
        await app.waitForTop(HOME);
        expect(new URL(app.page.url()).pathname, `${path}, offline: ${offline}`).toBe('/');
      }
    }
    await app.screenshot('offline-deep-address');
    expect(app.pageErrors).toEqual([]);
  });

  test('under a small storage quota it is given up once, leaving no partial copy to fetch again', async ({
    open,
  }) => {
    const origin = new URL(inject('baseUrl')).origin;
    const app = await open(
      HOME,
      { platform: 'web', serviceWorker: true },
      {
        // The override lasts as long as the session that set it: its page stays open.
        beforeLoad: async (context) => {
          const cdp = await context.newCDPSession(await context.newPage());
          await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 4 * 1024 * 1024 });
        },
      },
    );
    const refusal = 'Offline copy unavailable: it does not fit the storage this browser allows';
    await expect.poll(() => app.device.console.lines(), { timeout: 60_000 }).toContain(refusal);
    expect(await precached(app.page)).toEqual([]);
    expect(await app.page.evaluate(() => navigator.serviceWorker.getRegistration().then(Boolean))).toBe(
      false,
    );

    const fetched: string[] = [];
    app.page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await app.page.reload();
    await app.waitForTop(HOME);
    const offlineLines = async () =>
      (await app.device.console.lines()).filter((line) => line.startsWith('Offline copy'));
    await expect.poll(offlineLines).toEqual([refusal]);
    expect(fetched.filter((path) => /\.pdf$|^\/sw\.js$/.test(path))).toEqual([]);
    expect(await precached(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
