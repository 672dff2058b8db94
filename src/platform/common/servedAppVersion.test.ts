/*
 * Runs the version check against a stub document and a stub fetch, covering each way it can
 * answer. The entry script in the document is compared with the one in the fetched page, and a
 * failure on the way has to end as unknown, not as a rejection.
 */
import { describe, expect, it } from 'vitest';

import { createServedAppVersion } from '@/platform/common/servedAppVersion';

const page = (entry: string) =>
  `<!doctype html><head><script type="module" crossorigin src="${entry}"></script></head>`;

/**
 * Holds just the two members the version check reads; the selector is ignored, so the lookup finds
 * this entry.
 */
function runningDocument(entry: string): Document {
  return {
    baseURI: 'https://app.example/deep/',
    querySelector: () => ({ getAttribute: () => entry }),
  } as unknown as Document;
}

describe('the served version', () => {
  it.each<[string, () => Promise<Response>, string]>([
    [
      'the same entry script',
      () => Promise.resolve(new Response(page('./assets/index-AAAAAAAA.js'))),
      'running',
    ],
    [
      'another entry script',
      () => Promise.resolve(new Response(page('./assets/index-BBBBBBBB.js'))),
      'replaced',
    ],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'unknown'],
    ['an error page', () => Promise.resolve(new Response('busy', { status: 503 })), 'unknown'],
    ['a page without a module script', () => Promise.resolve(new Response('<p>hello</p>')), 'unknown'],
  ])('is told from %s', async (_what, answer, expected) => {
    const asked: string[] = [];
    const version = createServedAppVersion(
      runningDocument('./assets/index-AAAAAAAA.js'),
      (input, init) => {
        asked.push(`${String(input)} ${init?.cache}`);
        return answer();
      },
      () => {},
    );
    expect(await version.served()).toBe(expected);
    // index.html resolves inside the base's /deep/ folder, and the single element shows that one
    // call asks once.
    expect(asked).toEqual(['https://app.example/deep/index.html no-store']);
  });
});
