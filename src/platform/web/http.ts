import { SocketError, TimeoutError } from '@/platform/errors';
import { HTTP_TIMEOUT_MS, type HttpClient } from '@/platform/types';

/** GET through fetch: a network failure becomes SocketError, a request over the time limit TimeoutError. */
export function createFetchHttp(fetchImpl: typeof fetch = fetch, timeoutMs = HTTP_TIMEOUT_MS): HttpClient {
  return {
    async get(url) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchImpl(url, { signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (timedOut) throw new TimeoutError(`GET timed out after ${timeoutMs} ms`);
        throw new SocketError(error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
