/*
 * Checks the static server against a real temporary folder, with forbidden files planted inside it
 * and beside it. The path rules are tried directly through `fileFor`; the answers are checked over
 * HTTP with `get`, against a server that each `startServer` suite opens on the shared folder and
 * closes afterwards. Races with a rebuild are staged by `changeBefore`, which patches `fs` for the
 * whole process and so reaches the server running in it. Files a test changes stay changed for
 * later tests.
 */
import { spawnSync } from 'node:child_process';
import fs, {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Agent, request, type Server } from 'node:http';
import { syncBuiltinESMExports } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fileFor, startServer } from './serve.mjs';
import { contentSecurityPolicy, policyHeader, policyMeta } from './web/contentSecurityPolicy.mjs';
import { SECURITY_HEADERS } from './web/responseHeaders.mjs';

/**
 * Parent of both the served folder and the files that must stay out of reach, so removing it
 * clears everything.
 */
let base: string;
let root: string;
const POLICY = contentSecurityPolicy({ connectOrigins: ['https://telemetry.example'] });
const BIG = 'console.log("a line the compressor folds away");\n'.repeat(200);
/**
 * The page has to carry a policy: `startServer` reads it before listening and throws when there is
 * none.
 */
const INDEX = `<!doctype html><head><meta charset="UTF-8" />${policyMeta(POLICY)}<title>app</title></head>`;

beforeAll(() => {
  // `fileFor` compares real paths with the root by prefix. Were the temp directory itself a
  // symbolic link, an unresolved root would make every lookup answer null.
  base = realpathSync(mkdtempSync(join(tmpdir(), 'serve-')));
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'downloaded_assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'index-DO78ezLJ.js'), 'console.log(2)');
  writeFileSync(join(root, 'assets', 'pdf.worker.min-B5Yc7dP4.mjs'), 'self.onmessage = null');
  writeFileSync(join(root, 'downloaded_assets', 'book.pdf'), '%PDF-1.7');
  writeFileSync(join(root, 'digits.txt'), '0123456789');
  writeFileSync(join(root, 'assets', 'big.js'), BIG);
  writeFileSync(join(root, 'assets', 'big.js.br'), brotliCompressSync(BIG));
  writeFileSync(join(root, 'assets', 'big.js.gz'), gzipSync(BIG));
  writeFileSync(join(root, '.env'), 'TOKEN=1');
  mkdirSync(join(root, '.git'));
  writeFileSync(join(root, '.git', 'config'), '[core]');
  writeFileSync(join(root, 'assets', '.hidden.js'), 'hidden');
  writeFileSync(join(base, 'secret.txt'), 'secret');
  mkdirSync(join(base, 'outside'));
  writeFileSync(join(base, 'outside', 'secret.txt'), 'secret');
  // The path looks as if it were inside the root and only its real path is not, so this exercises
  // the check made after `realpathSync`.
  symlinkSync(join(base, 'outside'), join(root, 'link'));
  // A sibling whose name starts with the root's: a plain prefix check would let it through.
  mkdirSync(join(base, 'dist-other'));
  writeFileSync(join(base, 'dist-other', 'x.txt'), 'secret');
  symlinkSync(join(base, 'dist-other'), join(root, 'link-other'));
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('fileFor', () => {
  // The null rows fail at different stages. The URL parser folds `/../secret.txt` and
  // `/%2e%2e/secret.txt` into `/secret.txt`, which does not exist in the root. It leaves `%2f`
  // alone, so `/..%2fsecret.txt` decodes to a path with a `..` segment and is refused as hidden.
  // `%5c` and `%00` are refused as characters, `/%E0%A4%A` does not decode, and `/assets/` is a
  // folder without an index.html.
  it.each([
    ['/', 'index.html'],
    ['/assets/app.js', 'assets/app.js'],
    ['/assets/../assets/app.js', 'assets/app.js'],
    ['/assets/app.js?v=1#x', 'assets/app.js'],
    ['/assets/', null],
    ['/missing.js', null],
    ['/../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/..%2fsecret.txt', null],
    ['/assets/..%2f..%2fsecret.txt', null],
    ['/..%5csecret.txt', null],
    ['/link/secret.txt', null],
    ['/..%2fdist-other/x.txt', null],
    ['/link-other/x.txt', null],
    ['/index.html%00.js', null],
    ['/index.html/', null],
    ['/.env', null],
    ['/.git/config', null],
    ['/assets/.hidden.js', null],
    ['/%2egit/config', null],
    ['/%E0%A4%A', null],
  ])('%s -> %s', (path, expected) => {
    expect(fileFor(root, path)).toBe(expected === null ? null : join(root, expected));
  });
});

interface Answer {
  status: number;
  body: string;
  /**
   * The body as received: `node:http` does not decompress, so a test can measure the encoded
   * length and decode it itself.
   */
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * The suites listen on port 0, which lets the system pick a free port, so the real one has to be
 * asked for.
 */
function portOf(server: Server): number {
  const address = server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

/**
 * `request` sends the path as written, so `/../secret.txt` reaches the server unfolded, and it
 * follows no redirects, so a 302 can be seen. Any status resolves; only a broken connection
 * rejects.
 */
function get(
  server: Server,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
  agent?: Agent,
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: portOf(server), path, method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        done({ status: res.statusCode ?? 0, body: bytes.toString(), bytes, headers: res.headers });
      });
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/** Runs `change` just before the server's next call of fs[step] on the file (send stats and reads through fs). */
function changeBefore(
  step: 'statSync' | 'createReadStream' | 'existsSync' | 'stat',
  file: string,
  change: () => void,
): () => void {
  const target = fs as unknown as Record<string, (...args: unknown[]) => unknown>;
  const original = target[step];
  target[step] = (...args: unknown[]) => {
    // The match is by exact string, so `file` must be spelled from the real root, as the server
    // spells it. `change` runs before every matching call until the restore, so it must bear
    // repeating.
    if (args[0] === file) change();
    return original(...args);
  };
  // Patching the `fs` object alone would not reach the named imports in `serve.mjs`; this call
  // updates those bindings. The restore needs it again for the same reason.
  syncBuiltinESMExports();
  return () => {
    target[step] = original;
    syncBuiltinESMExports();
  };
}

describe('startServer', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startServer(root, 0);
  });
  afterAll(() => {
    // `close` waits for open connections, and kept-alive ones could hold it up, so they are
    // dropped first.
    server.closeAllConnections();
    return new Promise<void>((done) => server.close(() => done()));
  });

  // `/.git/config` has no extension, so without the hidden-path check it would get the 302 of an
  // app address instead of a 404.
  it.each([
    ['/assets/app.js', 'GET', 200, 'console.log(1)'],
    ['/../secret.txt', 'GET', 404, 'not found'],
    ['/..%2f..%2fsecret.txt', 'GET', 404, 'not found'],
    ['/link/secret.txt', 'GET', 404, 'not found'],
    ['/..%2fdist-other/x.txt', 'GET', 404, 'not found'],
    ['/link-other/x.txt', 'GET', 404, 'not found'],
    ['/missing.js', 'GET', 404, 'not found'],
    ['/.env', 'GET', 404, 'not found'],
    ['/.git/config', 'GET', 404, 'not found'],
    ['/assets/.hidden.js', 'GET', 404, 'not found'],
    ['/assets/app.js', 'HEAD', 200, ''],
    ['/', 'POST', 405, ''],
  ])('%s %s answers %i', async (path, method, status, body) => {
    expect(await get(server, path, method)).toMatchObject({ status, body });
  });

  // `/index.html/` does have an extension; it is redirected because of its trailing slash. The
  // query survives the redirect, as `?testAds=1` shows.
  it.each([
    ['/dashboard_1623158373_fd7a740b4e', '/'],
    ['/foo/bar', '/'],
    ['/foo/bar/?testAds=1', '/?testAds=1'],
    ['/index.html/', '/'],
    ['/a/b/c', '/'],
  ])('sends the unknown path %s to the app at %s', async (path, location) => {
    expect(await get(server, path)).toMatchObject({ status: 302, headers: { location } });
  });

  // Only the name with a hash may be kept for a year (31536000 seconds); the others are
  // revalidated on each use, which the ETag makes cheap.
  it.each([
    ['/assets/index-DO78ezLJ.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/downloaded_assets/book.pdf', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const first = await get(server, path);
    expect(first.headers['cache-control']).toBe(cacheControl);
    expect(first.headers['etag']).toBeTruthy();
    const again = await get(server, path, 'GET', { 'if-none-match': String(first.headers['etag']) });
    expect(again).toMatchObject({ status: 304, body: '' });
  });

  it('sends the page policy with every file, and WebAssembly only to the pdf.js worker', async () => {
    const page = await get(server, '/');
    expect(page.headers['content-security-policy']).toBe(policyHeader(POLICY));
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect((await get(server, '/assets/app.js')).headers['content-security-policy']).toBe(
      policyHeader(POLICY),
    );
    const worker = await get(server, '/assets/pdf.worker.min-B5Yc7dP4.mjs');
    expect(worker.headers['content-type']).toMatch(/^text\/javascript(;|$)/);
    // The expected value is the page's policy with one source added, so any other difference for
    // the worker fails too.
    expect(worker.headers['content-security-policy']).toBe(
      policyHeader(POLICY.replace("script-src 'self'", "script-src 'self' 'wasm-unsafe-eval'")),
    );
  });

  // The steps follow the server's work: `existsSync` and `statSync` belong to `fileFor`, `stat`
  // and `createReadStream` to `send`.
  it.each(['existsSync', 'statSync', 'stat', 'createReadStream'] as const)(
    'a file removed before its %s fails that request only, and the server goes on',
    async (step) => {
      const file = join(root, 'downloaded_assets', 'book.pdf');
      // Written anew for each step, because the step before removed it. The last one leaves it
      // removed, so the caching test that needs it has to run earlier.
      writeFileSync(file, '%PDF-1.7');
      const restore = changeBefore(step, file, () => rmSync(file, { force: true }));
      try {
        const answer = await get(server, '/downloaded_assets/book.pdf').catch((error: Error) => error);
        // Either a 404, or a connection closed mid-answer: never a crash, never a file's worth of nothing.
        if (!(answer instanceof Error)) expect(answer.status).toBe(404);
      } finally {
        restore();
      }
      expect(await get(server, '/assets/app.js')).toMatchObject({ status: 200, body: 'console.log(1)' });
    },
  );
});

describe('startServer, as a hardened static host answers', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startServer(root, 0);
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise<void>((done) => server.close(() => done()));
  });

  const guarded = (answer: Answer) => {
    // `node:http` lower-cases the names of received headers, hence the conversion before the
    // lookup.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(answer.headers[name.toLowerCase()], name).toBe(value);
    // Browsers ignore `frame-ancestors` in a meta tag, so the header has to carry it.
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  };

  // The rows cover the separate ways out of the server: `send` for files, `answer` for redirects
  // and refusals, and the stream's error handler for the 416, where a 10-byte file is asked for
  // bytes 50 to 60.
  it.each<[string, string, Record<string, string>, number]>([
    ['a file', '/assets/app.js', {}, 200],
    ['the page', '/', {}, 200],
    ['a redirect', '/a/b', {}, 302],
    ['a missing file', '/missing.js', {}, 404],
    ['a refused method', '/', {}, 405],
    ['an unsatisfiable range', '/digits.txt', { range: 'bytes=50-60' }, 416],
    ['a dotfile', '/.env', {}, 404],
  ])('%s (%s) carries every guard, framing refused', async (_what, path, headers, status) => {
    const answer = await get(server, path, status === 405 ? 'POST' : 'GET', headers);
    expect(answer.status).toBe(status);
    guarded(answer);
  });

  it('answers a 304 with the headers of the file it stands for', async () => {
    const first = await get(server, '/assets/app.js');
    const again = await get(server, '/assets/app.js', 'GET', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    guarded(again);
    expect(again.headers).toMatchObject({ 'cache-control': 'no-cache', etag: first.headers.etag });
  });

  // The file has 10 bytes, so the last 3 are 7 to 9. A suffix of 30 exceeds the size, so the
  // server rewrites it to `bytes=0-` and answers 206 with the whole file instead of 416.
  it.each([
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=8-', 206, '89', 'bytes 8-9/10'],
    ['bytes=-30', 206, '0123456789', 'bytes 0-9/10'],
  ])('answers the range %s with %i %s', async (range, status, body, contentRange) => {
    const answer = await get(server, '/digits.txt', 'GET', { range });
    expect(answer).toMatchObject({ status, body, headers: { 'content-range': contentRange } });
  });

  // Quality decides: gzip at the default 1 beats br at 0.5, and `br;q=0` rules br out. Vary is
  // expected even on a plain answer, or a cache could reuse it for a client that accepts another
  // encoding.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends a file accepting "%s" as %s, varying by Accept-Encoding', async (accept, encoding) => {
    const answer = await get(server, '/assets/big.js', 'GET', { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    // The length must count the compressed bytes sent, not the 9800 of the original.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    // An unencoded answer finds no decoder here and is compared as it is.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    expect(decode(answer.bytes).toString()).toBe(BIG);
  });

  it('sends no Vary for a file without compressed copies', async () => {
    const answer = await get(server, '/assets/app.js', 'GET', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
  });

  it('sends exactly the length it announced when the file grows while it is read, on a kept-alive connection', async () => {
    const file = join(root, 'growing.txt');
    writeFileSync(file, 'first version');
    // With a single socket the second request has to reuse the first one's connection, where
    // surplus bytes would corrupt its answer.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // By this call `send` has already measured 13 bytes; the 9000 appended now must not be sent.
    const restore = changeBefore('createReadStream', file, () =>
      appendFileSync(file, ' and more'.repeat(1000)),
    );
    try {
      const grown = await get(server, '/growing.txt', 'GET', {}, agent);
      expect(grown.body).toBe('first version');
      expect(grown.headers['content-length']).toBe('13');
      // The next answer on the same connection is whole, not the tail of the last one.
      expect(await get(server, '/digits.txt', 'GET', {}, agent)).toMatchObject({
        status: 200,
        body: '0123456789',
      });
    } finally {
      restore();
      agent.destroy();
    }
  });

  it('ends with one clear line when its port is in use', () => {
    // Run as its own process, because the message and exit code come from the part of the script
    // that runs only when started directly. The script path is relative, so the tests must start
    // from the repository root.
    const run = spawnSync(process.execPath, ['scripts/serve.mjs', root], {
      env: { ...process.env, PORT: String(portOf(server)) },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // The address is printed only once listening has succeeded, so a failed start leaves stdout
    // empty.
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${portOf(server)} on 127.0.0.1 is already in use: stop what holds it, or set PORT to another port.`,
    ]);
  });
});
