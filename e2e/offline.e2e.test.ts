import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { inject } from 'vitest';

import { describe, expect, test } from './support/app';
import { CATALOGUE, HOME } from './support/routes';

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
    expect(cached.filter((url) => /\.pdf(\?|$)/.test(url))).toHaveLength(15);

    await context.setOffline(true);
    await page.reload();
    await app.waitForTop(HOME);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await app.top().getByRole('button', { name: 'Dashboard button' }).click();
    await app.waitForTop(CATALOGUE);
    await app.top().getByRole('button', { name: 'PDF Book' }).last().click();
    await page.waitForSelector('[data-route$="/viewer"] canvas[data-pdf-page="1"][data-rendered="true"]');
    await app.screenshot('offline-plan');
    // Telemetry, analytics and error reports find no network and say so only on the console.
    expect(app.pageErrors).toEqual([]);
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
