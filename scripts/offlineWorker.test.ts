import { describe, expect, it } from 'vitest';

import { scriptsWithoutCodeCache } from './pwaOptions.mjs';

const cached = (type: string) =>
  new Response(`body of ${type}`, { status: 200, statusText: 'OK', headers: { 'Content-Type': type } });

describe('what the offline worker hands over from its precache', () => {
  it.each(['text/javascript', 'application/javascript; charset=utf-8'])(
    'a script (%s) as a response of its own, with the same body, status and headers',
    async (type) => {
      const response = cached(type);
      const used = await scriptsWithoutCodeCache.cachedResponseWillBeUsed({ cachedResponse: response });
      expect(used).not.toBe(response);
      expect(used?.status).toBe(200);
      expect(used?.statusText).toBe('OK');
      expect(used?.headers.get('Content-Type')).toBe(type);
      expect(await used?.text()).toBe(`body of ${type}`);
    },
  );

  it.each(['text/css', 'font/woff2', 'text/html', 'application/pdf'])(
    'anything else (%s) as it is',
    async (type) => {
      const response = cached(type);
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
