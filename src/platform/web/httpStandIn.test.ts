import { createServer, type Server, type ServerResponse } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AnswerTooLargeError, TimeoutError } from '@/platform/errors';
import { createFetchHttp } from '@/platform/web/http';

/** What the stand-in has sent, per path, and whether the client hung up before it was done. */
const sent = new Map<string, { bytes: number; hungUp: boolean }>();
/** Every answer ends by itself: no stand-in sends more than this, or for longer than this. */
const MOST_BYTES = 64 * 1024 * 1024;
const MOST_MS = 10_000;

/** Writes `chunk` again and again (every `everyMs`) until the client hangs up or the bounds are reached. */
function stream(res: ServerResponse, path: string, chunk: Buffer, everyMs: number): void {
  const record = { bytes: 0, hungUp: false };
  sent.set(path, record);
  const started = Date.now();
  res.on('close', () => {
    record.hungUp = !res.writableFinished;
  });
  const next = () => {
    if (res.destroyed) return;
    if (record.bytes >= MOST_BYTES || Date.now() - started > MOST_MS) {
      res.end();
      return;
    }
    record.bytes += chunk.length;
    if (res.write(chunk)) setTimeout(next, everyMs);
    else res.once('drain', () => setTimeout(next, everyMs));
  };
  next();
}

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/ping') {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"isEnabled":true}');
    } else if (path === '/huge-declared') {
      // A 3 GB answer, announced as such.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(3 * 1024 ** 3) });
      stream(res, path, Buffer.alloc(64 * 1024, 0x20), 0);
    } else if (path === '/huge-chunked') {
      res.writeHead(200, { 'content-type': 'application/json' });
      stream(res, path, Buffer.alloc(64 * 1024, 0x20), 0);
    } else if (path === '/trickle') {
      res.writeHead(200, { 'content-type': 'application/json' });
      stream(res, path, Buffer.from(' '), 20);
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((done) => server.close(() => done()));
});

describe('the fetch client against a hostile stand-in on 127.0.0.1', () => {
  // A short deadline and silence time stand in for the real ones (minutes).
  const http = createFetchHttp(undefined, 2_000, 500);

  it('reads a small answer', async () => {
    // Its own generous times: on a busy machine the answer may take longer than the short ones allow.
    const answer = await createFetchHttp(undefined, 30_000, 10_000).get(`${base}/ping`, { maxBytes: 1024 });
    expect(new TextDecoder().decode(answer.body)).toBe('{"isEnabled":true}');
  });

  it.each([
    ['a 3 GB answer announced as such', '/huge-declared', AnswerTooLargeError],
    ['an endless answer without a length', '/huge-chunked', AnswerTooLargeError],
    ['an answer trickling in without end', '/trickle', TimeoutError],
  ])('gives up %s and hangs up', async (_what, path, failure) => {
    await expect(http.get(`${base}${path}`, { maxBytes: 16 * 1024 })).rejects.toBeInstanceOf(failure);
    await expect.poll(() => sent.get(path)?.hungUp, { timeout: 10_000 }).toBe(true);
    // Far less than the stand-in would have sent: the client stopped reading.
    expect(sent.get(path)!.bytes).toBeLessThan(MOST_BYTES / 4);
  });
});
