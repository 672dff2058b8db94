import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fileFor, startServer } from './serve.mjs';

let base: string;
let root: string;

beforeAll(() => {
  base = realpathSync(mkdtempSync(join(tmpdir(), 'serve-')));
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(base, 'secret.txt'), 'secret');
  mkdirSync(join(base, 'outside'));
  writeFileSync(join(base, 'outside', 'secret.txt'), 'secret');
  symlinkSync(join(base, 'outside'), join(root, 'link'));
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
    ['/index.html%00.js', null],
    ['/%E0%A4%A', null],
  ])('%s -> %s', (path, expected) => {
    expect(fileFor(root, path)).toBe(expected === null ? null : join(root, expected));
  });
});

function get(server: Server, path: string, method = 'GET'): Promise<{ status: number; body: string }> {
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('startServer', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startServer(root, 0);
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it.each([
    ['/assets/app.js', 'GET', 200, 'console.log(1)'],
    ['/dashboard_1623158373_fd7a740b4e', 'GET', 200, '<!doctype html><title>app</title>'],
    ['/../secret.txt', 'GET', 404, 'not found'],
    ['/..%2f..%2fsecret.txt', 'GET', 404, 'not found'],
    ['/link/secret.txt', 'GET', 404, 'not found'],
    ['/missing.js', 'GET', 404, 'not found'],
    ['/', 'POST', 405, ''],
  ])('%s %s answers %i', async (path, method, status, body) => {
    expect(await get(server, path, method)).toEqual({ status, body });
  });
});
