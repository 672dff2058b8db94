// Serves the web build (dist/) on loopback and prints its address. PORT picks the port (default 4173).
// Only files inside the folder are ever read: the request path is decoded, resolved and checked against
// the real path of the folder, so "..", encoded separators, symbolic links and dotfiles stay out. Files
// are sent by `send` (ranges, validators, exactly the length it announced even when the file grows while
// it is read); a brotli or gzip copy the build wrote beside a file is sent when the request accepts it.

import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

import { contentType } from 'mime-types';
import Negotiator from 'negotiator';
import send from 'send';

import { LOCKED_POLICY, policyOfPage } from './web/contentSecurityPolicy.mjs';
import { answerHeaders, responseHeaders } from './web/responseHeaders.mjs';

/** Dotfiles (and "." or ".." segments the URL parser left encoded) are never served. */
function isHidden(pathname) {
  return pathname.split('/').some((segment) => segment.startsWith('.'));
}

/** The decoded path of a request, or null when it does not decode. */
function decodedPath(url) {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

/**
 * A suffix range longer than the file means the whole file (RFC 9110, 14.1.1), which the range parser
 * refuses as unsatisfiable.
 */
function wholeFileForLongSuffix(req, size) {
  const suffix = /^bytes=-(\d+)$/.exec(req.headers.range ?? '');
  if (suffix !== null && Number(suffix[1]) > size && size > 0) req.headers.range = 'bytes=0-';
}

/** The file inside root that a request path names, or null when it names none or points outside. */
export function fileFor(root, urlPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return null;
  if (isHidden(pathname)) return null;
  const candidate = resolve(join(root, pathname));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (!existsSync(candidate)) return null;
  const real = realpathSync(candidate);
  if (real !== root && !real.startsWith(root + sep)) return null;
  const isDirectory = statSync(real).isDirectory();
  // "/index.html/" would load the page with every relative URL one folder too deep.
  if (!isDirectory && pathname.endsWith('/')) return null;
  const file = isDirectory ? join(real, 'index.html') : real;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** The precompressed copies the build writes, best first, by the Content-Encoding they are sent with. */
const ENCODED_COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The copy of `file` to send for this request's Accept-Encoding, and whether any copy exists at all. */
export function encodedCopy(file, acceptEncoding) {
  const copies = ENCODED_COPIES.filter(([, suffix]) => existsSync(file + suffix));
  if (copies.length === 0) return { file, encoding: null, varies: false };
  const negotiator = new Negotiator({ headers: { 'accept-encoding': acceptEncoding ?? '' } });
  const chosen = negotiator.encodings([...copies.map(([encoding]) => encoding), 'identity'])[0];
  const copy = copies.find(([encoding]) => encoding === chosen);
  return copy === undefined
    ? { file, encoding: null, varies: true }
    : { file: file + copy[1], encoding: copy[0], varies: true };
}

/** The policy the build wrote into index.html, read again whenever a rebuild replaced the file. */
function pagePolicy(index) {
  let known = { mtimeMs: -1, policy: null };
  return () => {
    try {
      const { mtimeMs } = statSync(index);
      if (mtimeMs !== known.mtimeMs) known = { mtimeMs, policy: policyOfPage(readFileSync(index, 'utf8')) };
    } catch {
      // Mid-rebuild: keep the last policy read.
    }
    if (known.policy === null) throw new Error(`${index} carries no Content-Security-Policy`);
    return known.policy;
  };
}

export function startServer(folder, port) {
  const root = realpathSync(resolve(folder));
  const index = join(root, 'index.html');
  const policy = pagePolicy(index);
  policy();
  const currentPolicy = () => {
    try {
      return policy();
    } catch {
      return LOCKED_POLICY;
    }
  };

  /** An answer that is not a file: it carries the same guards as every file. */
  const answer = (res, status, headers = {}, body = '') => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    res.writeHead(status, {
      ...answerHeaders(currentPolicy()),
      'Cache-Control': 'no-cache',
      ...(body === '' ? {} : { 'Content-Type': 'text/plain; charset=utf-8' }),
      ...headers,
    });
    res.end(body);
  };

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    try {
      const file = fileFor(root, req.url ?? '/');
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Any other path without a file extension (or one ending in "/") opens the app at its root, where
      // the page's relative URLs resolve; the address of a screen is the part after "#", which follows.
      const decoded = decodedPath(url);
      const hidden = decoded === null || isHidden(decoded);
      if (file === null && !hidden && (extname(url.pathname) === '' || url.pathname.endsWith('/'))) {
        answer(res, 302, { Location: `/${url.search}` });
        return;
      }
      if (file === null) {
        answer(res, 404, {}, 'not found');
        return;
      }
      const pathname = `/${relative(root, file).split(sep).join('/')}`;
      const copy = encodedCopy(file, req.headers['accept-encoding']);
      wholeFileForLongSuffix(req, statSync(copy.file).size);
      const stream = send(req, relative(root, copy.file).split(sep).map(encodeURIComponent).join('/'), {
        root,
        dotfiles: 'deny',
        index: false,
        redirect: false,
        cacheControl: false,
        etag: true,
        lastModified: true,
      });
      stream.on('headers', (response) => {
        const type = contentType(pathname.slice(pathname.lastIndexOf('/') + 1));
        for (const [name, value] of Object.entries({
          ...(type === false ? {} : { 'Content-Type': type }),
          ...responseHeaders(pathname, policy()),
          ...(copy.encoding === null ? {} : { 'Content-Encoding': copy.encoding }),
          ...(copy.varies ? { Vary: 'Accept-Encoding' } : {}),
        }))
          response.setHeader(name, value);
      });
      // A file gone between the look-up and the read (a rebuild), or a range that cannot be met.
      stream.on('error', (error) => {
        const status = typeof error?.status === 'number' ? error.status : 500;
        const range = error?.headers?.['Content-Range'];
        answer(res, status === 500 ? 404 : status, range === undefined ? {} : { 'Content-Range': range });
      });
      stream.pipe(res);
    } catch {
      // The file vanished between two looks at it.
      answer(res, 404, {}, 'not found');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done(server);
    });
  });
}

const isMain =
  process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const folder = process.argv[2] ?? 'dist';
  if (!existsSync(join(folder, 'index.html'))) {
    console.error(`No build in ${folder}/: run "npm run build" first.`);
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(1);
  }
  try {
    const server = await startServer(folder, port);
    const address = server.address();
    console.log(
      `Calderin is served at http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`,
    );
  } catch (error) {
    console.error(
      error?.code === 'EADDRINUSE'
        ? `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or set PORT to another port.`
        : `Cannot serve on 127.0.0.1:${port}: ${error?.message ?? error}`,
    );
    process.exit(1);
  }
}
