import { describe, expect, it } from 'vitest';

import { preloadedChunks, withPreloads } from './vite-launch-screen.mjs';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});

const bundle = {
  'index.js': chunk('index.js', '/r/src/main.tsx', [], true),
  'main.js': chunk('main.js', '/r/src/app/startup/main.tsx', ['shared.js', 'index.js']),
  'shared.js': chunk('shared.js', null, ['deep.js']),
  'deep.js': chunk('deep.js', null, []),
  'sentry.js': chunk('sentry.js', '/r/src/sentry.ts', ['shared.js']),
  'late.js': chunk('late.js', '/r/src/late.ts', []),
  'main.css': { type: 'asset', fileName: 'main.css' },
};

describe('the chunks fetched beside the launch screen', () => {
  it('takes each module with its static imports once, without the entry or anything else', () => {
    expect(preloadedChunks(bundle, ['/src/app/startup/main.tsx', '/src/sentry.ts'])).toEqual([
      'main.js',
      'shared.js',
      'deep.js',
      'sentry.js',
    ]);
  });

  it('fails the build when a module has no chunk of its own', () => {
    expect(() => preloadedChunks(bundle, ['/src/gone.ts'])).toThrow(/gone/);
  });

  it('links them as module preloads in the head, after what is there', () => {
    const page = withPreloads('<head><title>x</title></head><body></body>', ['a.js']);
    expect(page).toMatch(/<title>x<\/title><link rel="modulepreload" [^>]*href="\.\/a\.js" \/>\n<\/head>/);
  });
});
