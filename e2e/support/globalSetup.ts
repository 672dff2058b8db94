import { existsSync } from 'node:fs';

import type { TestProject } from 'vitest/node';

import { startServer } from '../../scripts/serve.mjs';

/** Serves the e2e build as `npm start` serves the web build: same headers, same policy. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('Build the e2e app first: npm run build:e2e');
  const server = await startServer('dist-e2e', 0);
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return () => {
    server.closeAllConnections();
    return new Promise<void>((done) => server.close(() => done()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
