import { describe, expect, it } from 'vitest';

import { SocketError, TimeoutError } from '@/platform/errors';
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

  it('turns a request over the time limit into TimeoutError', async () => {
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    await expect(createFetchHttp(hanging, 10).get('https://host/')).rejects.toBeInstanceOf(TimeoutError);
  });
});
