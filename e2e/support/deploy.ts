import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../scripts/serve.mjs';

/** Vite's hashed output names: the eight characters before the extension change with every build. */
const HASHED = /^(.+-)([\w-]{8})(\.\w+)$/;
const TEXT = /\.(js|mjs|css|html|json|webmanifest)$/;

/**
 * A next build of the e2e app, as a deploy brings it: the same program under new file names, so every
 * hashed file of the running version is gone. Written to a temporary folder; `remove` deletes it.
 */
export function nextBuildOf(folder: string): { folder: string; remove: () => void } {
  const next = mkdtempSync(join(tmpdir(), 'calderin-next-'));
  cpSync(folder, next, { recursive: true });
  const assets = join(next, 'assets');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(assets)) {
    // The compressed copies would carry the old names inside; the server sends the files as they are.
    if (/\.(br|gz)$/.test(name)) {
      rmSync(join(assets, name));
      continue;
    }
    const found = HASHED.exec(name);
    if (found === null) continue;
    const nextName = `${found[1]}${[...found[2]].reverse().join('')}${found[3]}`;
    renamed.set(name, nextName);
    renameSync(join(assets, name), join(assets, nextName));
  }
  const rewrite = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) rewrite(path);
      else if (/\.(br|gz)$/.test(entry.name) && dir === next) rmSync(path);
      else if (TEXT.test(entry.name)) {
        let text = readFileSync(path, 'utf8');
        for (const [from, to] of renamed) text = text.replaceAll(from, to);
        writeFileSync(path, text);
      }
    }
  };
  rewrite(next);
  return { folder: next, remove: () => rmSync(next, { recursive: true, force: true }) };
}

/** The e2e build on a server of its own (a fresh origin) that serves the next build once `deploy` is called. */
export async function serveWithDeploy(folder: string): Promise<{
  url: string;
  deploy: () => void;
  close: () => Promise<void>;
}> {
  const next = nextBuildOf(folder);
  const server: Server = await startServer(folder, 0);
  const nextServer: Server = await startServer(next.folder, 0);
  const [serveRunning] = server.listeners('request') as RequestListener[];
  const [serveNext] = nextServer.listeners('request') as RequestListener[];
  let deployed = false;
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) =>
    (deployed ? serveNext : serveRunning)(req, res),
  );
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const stop = (s: Server) => {
    s.closeAllConnections();
    return new Promise<void>((done) => s.close(() => done()));
  };
  return {
    url: `http://127.0.0.1:${port}/`,
    deploy: () => {
      deployed = true;
    },
    close: async () => {
      await Promise.all([stop(server), stop(nextServer)]);
      next.remove();
    },
  };
}
