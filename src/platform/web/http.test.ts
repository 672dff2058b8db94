/*
 * Checks the fetch client against fake fetch functions: what it returns for an answer, which error
 * type a failure becomes, and when its two time limits fire. The time limit tests run on fake
 * timers, so that minutes pass at once, and their fakes listen to the abort signal, because that
 * signal is how the client ends a request. Each starts the request first and then moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SocketError, TimeoutError } from '@/platform/errors';
import { DEAD_CONNECTION_MS, REQUEST_DEADLINE_MS } from '@/platform/types';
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

  // An HTTP error status does not make fetch reject, so callers have to look at `status`
  // themselves.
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

    // Settles only through the abort signal, so the client's own timer has to end it.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );

    /** Headers after a minute, then a body part after every pause, then the end two minutes later. */
    const trickling =
      (parts: readonly string[], pauseMs: number): typeof fetch =>
      (_url, init) =>
        new Promise((resolve, reject) => {
          // Like a real fetch, an abort fails the pending answer and the body being read.
          const signal = init?.signal;
          // The stream starts when the request is made, not when the headers arrive, so the pauses
          // before the parts count from the request.
          const trickle = new ReadableStream<Uint8Array>({
            async start(controller) {
              // Once the headers are out, rejecting the outer promise has no effect; the error has
              // to reach the body reader through the stream.
              signal?.addEventListener('abort', () => controller.error(new DOMException('aborted')));
              for (const part of parts) {
                await new Promise((done) => setTimeout(done, pauseMs));
                controller.enqueue(new TextEncoder().encode(part));
              }
              await new Promise((done) => setTimeout(done, 2 * 60_000));
              controller.close();
            },
          });
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          setTimeout(() => resolve(new Response(trickle)), 60_000);
        });

    // With pauses of 3 minutes the headers come at minute 1, the parts at 3 and 6 and the end at
    // 8, inside the 9 minutes advanced. The longest silence is the 3 minutes between the parts.
    it('keeps a slow answer that keeps arriving within the deadline', async () => {
      const answer = createFetchHttp(trickling(['{"isEnabled":', 'false}'], 3 * 60_000)).get('https://host/');
      await vi.advanceTimersByTimeAsync(9 * 60_000);
      expect(new TextDecoder().decode((await answer).body)).toBe('{"isEnabled":false}');
    });

    it('ends an answer still trickling at the overall deadline with TimeoutError', async () => {
      // Ten parts 2 minutes apart would keep the answer open for 22 minutes. No gap reaches the
      // silence limit, so only the overall deadline can end it.
      const parts = Array.from({ length: 10 }, () => ' ');
      const answer = createFetchHttp(trickling(parts, 2 * 60_000)).get('https://host/');
      // Both outcomes are handled before the clock moves; otherwise the rejection would arrive
      // with no handler attached.
      const settled = answer.then(
        () => 'answered',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
      expect(await settled).toBeInstanceOf(TimeoutError);
      expect(REQUEST_DEADLINE_MS).toBeGreaterThan(DEAD_CONNECTION_MS);
    });

    it('ends a connection that sends nothing for several minutes with TimeoutError', async () => {
      const answer = createFetchHttp(hanging).get('https://host/');
      const settled = answer.then(
        () => 'answered',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(DEAD_CONNECTION_MS - 1);
      await vi.advanceTimersByTimeAsync(0);
      // `settled` stands first in the race, so it would win if it had already settled. 'pending'
      // therefore shows that one millisecond before the limit the request is still open.
      expect(await Promise.race([settled, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await settled).toBeInstanceOf(TimeoutError);
      expect(DEAD_CONNECTION_MS).toBeGreaterThanOrEqual(3 * 60_000);
    });
  });
});
