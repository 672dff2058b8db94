/*
 * Stops the run with an error when staleBuild returns a message about dist-e2e, otherwise starts
 * the server, hands its address to the tests as baseUrl and returns the teardown that closes it.
 */
import type { TestProject } from 'vitest/node';

import { startServer } from '../../scripts/serve.mjs';
import { staleBuild } from './buildFreshness';

/** Serves the e2e build as `npm start` serves the web build: same headers, same policy. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const stale = staleBuild('dist-e2e');
  if (stale !== null) throw new Error(stale);
  const server = await startServer('dist-e2e', 0);
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return () => {
    // Open keep-alive connections could hold back the close callback, so they are cut first.
    server.closeAllConnections();
    return new Promise<void>((done) => server.close(() => done()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
