/*
 * Performs GET requests through fetch and bounds them in size, in silence and in total time. Both
 * timers end a request through one abort signal, which fails either the pending fetch or the body
 * read under way. The body reader reports each chunk back, which restarts the silence timer, while
 * the overall deadline runs on untouched.
 */
import { AnswerTooLargeError, SocketError, TimeoutError } from '@/platform/errors';
import {
  DEAD_CONNECTION_MS,
  DEFAULT_ANSWER_MAX_BYTES,
  type HttpClient,
  REQUEST_DEADLINE_MS,
} from '@/platform/types';

/** Reads the body up to `maxBytes`, cancelling the rest of a longer one. */
async function readBody(response: Response, maxBytes: number, onProgress: () => void): Promise<Uint8Array> {
  // Without the header this is NaN, and NaN > maxBytes is false, so the answer goes on to the
  // counted read below.
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(maxBytes);
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    length += value.length;
    // Checked before the chunk is kept: with a limit of 16384, a first chunk of 65536 bytes ends
    // the read with nothing stored. A failing cancel is swallowed so that the caller still gets
    // the size error.
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * GET through fetch: a network failure becomes SocketError; a connection silent too long, or a request
 * past its overall deadline, TimeoutError; an answer past the size limit AnswerTooLargeError.
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  idleMs = DEAD_CONNECTION_MS,
  deadlineMs = REQUEST_DEADLINE_MS,
): HttpClient {
  return {
    async get(url, limits = {}) {
      const maxBytes = limits.maxBytes ?? DEFAULT_ANSWER_MAX_BYTES;
      const controller = new AbortController();
      // Set before the abort, so that the catch block can tell a time limit from a network
      // failure.
      let timedOut: string | null = null;
      let idle: ReturnType<typeof setTimeout> | undefined;
      const end = (reason: string) => {
        timedOut = reason;
        controller.abort();
      };
      const restartIdleTimer = () => {
        clearTimeout(idle);
        idle = setTimeout(() => end(`nothing received for ${idleMs} ms`), idleMs);
      };
      const deadline = setTimeout(() => end(`not done within ${deadlineMs} ms`), deadlineMs);
      restartIdleTimer();
      try {
        const response = await fetchImpl(url, { signal: controller.signal });
        // Headers count as progress too, so the body starts with a full silence period.
        restartIdleTimer();
        const body = await readBody(response, maxBytes, restartIdleTimer);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        // Tested first, because an aborted fetch or read throws an error that would otherwise be
        // reported as SocketError.
        if (timedOut !== null) throw new TimeoutError(`GET ended: ${timedOut}`);
        if (error instanceof AnswerTooLargeError) throw error;
        throw new SocketError(error instanceof Error ? error.message : String(error));
      } finally {
        // Runs on success and failure alike, so no timer outlives its request.
        clearTimeout(idle);
        clearTimeout(deadline);
      }
    },
  };
}
