/*
 * Exercises two helpers of the offline worker without a service worker: real Response objects go
 * through the precache plugin, and a hand-made install event goes to the function that registers
 * static routes. The first group checks that scripts come back as new responses while other types
 * and a cache miss pass through untouched. The second checks the exact routes requested, and that
 * installing still succeeds where the browser rejects them or cannot take them.
 */
import { describe, expect, it } from 'vitest';

import { scriptsWithoutCodeCache, stylesAndFontsFromPrecache } from './pwaOptions.mjs';

const cached = (type: string) =>
  new Response(`body of ${type}`, { status: 200, statusText: 'OK', headers: { 'Content-Type': type } });

describe('what the offline worker hands over from its precache', () => {
  // The second type has another prefix and a charset parameter, because the plugin looks for
  // "javascript" anywhere in the header.
  it.each(['text/javascript', 'application/javascript; charset=utf-8'])(
    'a script (%s) as a response of its own, with the same body, status and headers',
    async (type) => {
      const response = cached(type);
      const used = await scriptsWithoutCodeCache.cachedResponseWillBeUsed({ cachedResponse: response });
      expect(used).not.toBe(response);
      expect(used?.status).toBe(200);
      expect(used?.statusText).toBe('OK');
      expect(used?.headers.get('Content-Type')).toBe(type);
      // Read the body from the new response only: it was built on the original's stream, so the
      // original can no longer supply it.
      expect(await used?.text()).toBe(`body of ${type}`);
    },
  );

  it.each(['text/css', 'font/woff2', 'text/html', 'application/pdf'])(
    'anything else (%s) as it is',
    async (type) => {
      const response = cached(type);
      // toBe compares identity, so even an equal copy would fail here.
      expect(await scriptsWithoutCodeCache.cachedResponseWillBeUsed({ cachedResponse: response })).toBe(
        response,
      );
    },
  );

  it('nothing when nothing is cached', async () => {
    expect(
      await scriptsWithoutCodeCache.cachedResponseWillBeUsed({ cachedResponse: undefined }),
    ).toBeUndefined();
  });
});

describe('the routes the offline worker leaves to the browser', () => {
  // Stands in for the install event: waited collects each promise given to waitUntil, and leaving
  // out addRoutes imitates a browser without static routing.
  const installEvent = (addRoutes?: (rules: readonly object[]) => Promise<void>) => {
    const waited: Promise<unknown>[] = [];
    return { waited, event: { waitUntil: (promise: Promise<unknown>) => waited.push(promise), addRoutes } };
  };

  it('style sheets and fonts under assets/, read from the precache, never its scripts', async () => {
    const added: object[][] = [];
    // void discards the number push returns, so the callback fits Promise<void>.
    const { waited, event } = installEvent(async (rules) => void added.push([...rules]));
    stylesAndFontsFromPrecache(event, 'workbox-precache-v2-scope');
    await Promise.all(waited);
    expect(added).toEqual([
      [
        {
          condition: { urlPattern: 'assets/*.css', requestMethod: 'GET' },
          source: { cacheName: 'workbox-precache-v2-scope' },
        },
        {
          condition: { urlPattern: 'assets/*.woff2', requestMethod: 'GET' },
          source: { cacheName: 'workbox-precache-v2-scope' },
        },
      ],
    ]);
    expect(JSON.stringify(added)).not.toMatch(/\.m?js/);
  });

  // In the first case the helper's own catch turns the rejection into a fulfilled promise. In the
  // second it returns before calling waitUntil, so waited stays empty and Promise.all resolves to
  // an empty array, which still counts as defined.
  it.each([
    ['refuses the routes', () => Promise.reject(new TypeError('unsupported condition'))],
    ['has no static routing', undefined],
  ])('installs all the same where the browser %s', async (_case, addRoutes) => {
    const { waited, event } = installEvent(addRoutes);
    stylesAndFontsFromPrecache(event, 'workbox-precache-v2-scope');
    await expect(Promise.all(waited)).resolves.toBeDefined();
  });
});
