import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SocketError, TimeoutError } from '@/platform/errors';
import { DEAD_CONNECTION_MS } from '@/platform/types';
import { createFetchHttp } from '@/platform/web/http';

describe('fetch HTTP client', () => {
  it('answers status, content type and body bytes', async () => {
    const http = createFetchHttp(() =>
      Promise.resolve(
        new Response('{"a":1}', { status: 200, headers: { 'content-type': 'application/json' } }),
      ),
    );
    const response = await http.get('https://host/v3/ping/');
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });

  it('passes an error status through as an answer', async () => {
    const http = createFetchHttp(() => Promise.resolve(new Response('no', { status: 503 })));
    expect((await http.get('https://host/')).status).toBe(503);
  });

  it('turns a network failure into SocketError', async () => {
    const http = createFetchHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://host/')).rejects.toBeInstanceOf(SocketError);
  });

  describe('time limit', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );

    it('keeps a slow answer: headers after a minute, then a body trickling in for ten more', async () => {
      // Like a real fetch, an abort fails the pending answer and the body being read.
      const slow: typeof fetch = (_url, init) =>
        new Promise((resolve, reject) => {
          const signal = init?.signal;
          const trickle = new ReadableStream<Uint8Array>({
            async start(controller) {
              signal?.addEventListener('abort', () => controller.error(new DOMException('aborted')));
              for (const part of ['{"isEnabled":', 'false}']) {
                await new Promise((done) => setTimeout(done, 4 * 60_000));
                controller.enqueue(new TextEncoder().encode(part));
              }
              await new Promise((done) => setTimeout(done, 2 * 60_000));
              controller.close();
            },
          });
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          setTimeout(() => resolve(new Response(trickle)), 60_000);
        });
      const answer = createFetchHttp(slow).get('https://host/v3/ping/');
      await vi.advanceTimersByTimeAsync(11 * 60_000);
      expect(new TextDecoder().decode((await answer).body)).toBe('{"isEnabled":false}');
    });

    it('ends a connection that sends nothing for several minutes with TimeoutError', async () => {
      const answer = createFetchHttp(hanging).get('https://host/');
      const settled = answer.then(
        () => 'answered',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(DEAD_CONNECTION_MS - 1);
      await vi.advanceTimersByTimeAsync(0);
      expect(await Promise.race([settled, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await settled).toBeInstanceOf(TimeoutError);
      expect(DEAD_CONNECTION_MS).toBeGreaterThanOrEqual(3 * 60_000);
    });
  });
});
