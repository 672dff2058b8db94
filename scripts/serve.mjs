// Serves the web build (dist/) on loopback through sirv and prints its address. PORT picks the port
// (default 4173). Only files inside the folder are ever read: the request path is decoded, resolved
// and checked against the real path of the folder, so "..", encoded separators and symbolic links
// cannot leave it. A file that disappears while it is being served (a rebuild) fails that one request.

import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

import sirv from 'sirv';

import { policyOfPage } from './web/contentSecurityPolicy.mjs';
import { responseHeaders } from './web/responseHeaders.mjs';

/** The file inside root that a request path names, or null when it names none or points outside. */
export function fileFor(root, urlPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return null;
  const candidate = resolve(join(root, pathname));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (!existsSync(candidate)) return null;
  const real = realpathSync(candidate);
  if (real !== root && !real.startsWith(root + sep)) return null;
  const file = statSync(real).isDirectory() ? join(real, 'index.html') : real;
  return existsSync(file) && statSync(file).isFile() ? file : null;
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

function notFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
}

export function startServer(folder, port) {
  const root = realpathSync(resolve(folder));
  const index = join(root, 'index.html');
  const policy = pagePolicy(index);
  policy();
  const serve = sirv(root, {
    // Looks every file up when asked, so a rebuild's new files are served and removed ones are not.
    dev: true,
    etag: true,
    extensions: [],
    setHeaders: (res, pathname) => {
      for (const [name, value] of Object.entries(responseHeaders(pathname, policy())))
        res.setHeader(name, value);
    },
  });
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    // The file's stream: when the file is gone before it opens, the answer is already under way.
    res.on('pipe', (source) => source.once('error', () => res.destroy()));
    try {
      const file = fileFor(root, req.url ?? '/');
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Any other path without a file extension opens the app on its first screen. It is sent to the
      // root, since the page's relative URLs would resolve against a deeper path (a blank page).
      if (file === null && extname(url.pathname) === '') {
        res.writeHead(302, { location: `/${url.search}`, 'cache-control': 'no-cache' }).end();
        return;
      }
      if (file === null) {
        notFound(res);
        return;
      }
      // sirv serves the file found, by its path inside the folder.
      req.url = `/${relative(root, file).split(sep).map(encodeURIComponent).join('/')}`;
      serve(req, res, () => notFound(res));
    } catch {
      // The file vanished between two looks at it.
      if (res.headersSent) res.destroy();
      else notFound(res);
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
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
  const server = await startServer(folder, port);
  const address = server.address();
  console.log(
    `Calderin is served at http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`,
  );
}
