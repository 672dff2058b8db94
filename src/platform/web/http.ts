import { SocketError, TimeoutError } from '@/platform/errors';
import { DEAD_CONNECTION_MS, type HttpClient } from '@/platform/types';

async function readBody(response: Response, onProgress: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    chunks.push(value);
    length += value.length;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/** GET through fetch: a network failure becomes SocketError, a connection silent too long TimeoutError. */
export function createFetchHttp(fetchImpl: typeof fetch = fetch, idleMs = DEAD_CONNECTION_MS): HttpClient {
  return {
    async get(url) {
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const restartIdleTimer = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, idleMs);
      };
      restartIdleTimer();
      try {
        const response = await fetchImpl(url, { signal: controller.signal });
        restartIdleTimer();
        const body = await readBody(response, restartIdleTimer);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (timedOut) throw new TimeoutError(`GET ended: nothing received for ${idleMs} ms`);
        throw new SocketError(error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
