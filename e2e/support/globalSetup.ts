import { existsSync } from 'node:fs';

import type { TestProject } from 'vitest/node';

import { serveFolder } from './staticServer';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('Build the e2e app first: npm run build:e2e');
  const { server, url } = await serveFolder('dist-e2e');
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
