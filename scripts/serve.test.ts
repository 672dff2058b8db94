import fs, { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { syncBuiltinESMExports } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fileFor, startServer } from './serve.mjs';
import { contentSecurityPolicy, policyMeta } from './web/contentSecurityPolicy.mjs';

let base: string;
let root: string;
const POLICY = contentSecurityPolicy({ connectOrigins: ['https://telemetry.example'] });
const INDEX = `<!doctype html><head><meta charset="UTF-8" />${policyMeta(POLICY)}<title>app</title></head>`;

beforeAll(() => {
  base = realpathSync(mkdtempSync(join(tmpdir(), 'serve-')));
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'downloaded_assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'index-DO78ezLJ.js'), 'console.log(2)');
  writeFileSync(join(root, 'assets', 'pdf.worker.min-B5Yc7dP4.mjs'), 'self.onmessage = null');
  writeFileSync(join(root, 'downloaded_assets', 'book.pdf'), '%PDF-1.7');
  writeFileSync(join(base, 'secret.txt'), 'secret');
  mkdirSync(join(base, 'outside'));
  writeFileSync(join(base, 'outside', 'secret.txt'), 'secret');
  symlinkSync(join(base, 'outside'), join(root, 'link'));
  // A sibling whose name starts with the root's: a plain prefix check would let it through.
  mkdirSync(join(base, 'dist-other'));
  writeFileSync(join(base, 'dist-other', 'x.txt'), 'secret');
  symlinkSync(join(base, 'dist-other'), join(root, 'link-other'));
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('fileFor', () => {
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
    ['/%E0%A4%A', null],
  ])('%s -> %s', (path, expected) => {
    expect(fileFor(root, path)).toBe(expected === null ? null : join(root, expected));
  });
});

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

function get(
  server: Server,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body, headers: res.headers }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/** Makes the file vanish just before the server's next call of fs[step] on it. */
function vanishBefore(step: 'statSync' | 'createReadStream' | 'existsSync', file: string): () => void {
  const target = fs as unknown as Record<string, (...args: unknown[]) => unknown>;
  const original = target[step];
  target[step] = (...args: unknown[]) => {
    if (args[0] === file) rmSync(file, { force: true });
    return original(...args);
  };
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
    server.closeAllConnections();
    return new Promise<void>((done) => server.close(() => done()));
  });

  it.each([
    ['/assets/app.js', 'GET', 200, 'console.log(1)'],
    ['/../secret.txt', 'GET', 404, 'not found'],
    ['/..%2f..%2fsecret.txt', 'GET', 404, 'not found'],
    ['/link/secret.txt', 'GET', 404, 'not found'],
    ['/..%2fdist-other/x.txt', 'GET', 404, 'not found'],
    ['/link-other/x.txt', 'GET', 404, 'not found'],
    ['/missing.js', 'GET', 404, 'not found'],
    ['/assets/app.js', 'HEAD', 200, ''],
    ['/', 'POST', 405, ''],
  ])('%s %s answers %i', async (path, method, status, body) => {
    expect(await get(server, path, method)).toMatchObject({ status, body });
  });

  it.each([
    ['/dashboard_1623158373_fd7a740b4e', '/'],
    ['/foo/bar', '/'],
    ['/foo/bar/?testAds=1', '/?testAds=1'],
  ])('sends the unknown path %s to the app at %s', async (path, location) => {
    expect(await get(server, path)).toMatchObject({ status: 302, headers: { location } });
  });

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
    expect(page.headers['content-security-policy']).toBe(POLICY);
    expect(page.headers['content-type']).toBe('text/html;charset=utf-8');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect((await get(server, '/assets/app.js')).headers['content-security-policy']).toBe(POLICY);
    const worker = await get(server, '/assets/pdf.worker.min-B5Yc7dP4.mjs');
    expect(worker.headers['content-type']).toBe('text/javascript');
    expect(worker.headers['content-security-policy']).toBe(
      POLICY.replace("script-src 'self'", "script-src 'self' 'wasm-unsafe-eval'"),
    );
  });

  it.each(['existsSync', 'statSync', 'createReadStream'] as const)(
    'a file removed before its %s fails that request only, and the server goes on',
    async (step) => {
      const file = join(root, 'downloaded_assets', 'book.pdf');
      writeFileSync(file, '%PDF-1.7');
      const restore = vanishBefore(step, file);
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
