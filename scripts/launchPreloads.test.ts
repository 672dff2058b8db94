/*
 * Tests the build helpers that prepare the launch page, on small hand-made bundles and HTML
 * strings instead of a real build. The cases follow the helpers' own chain: choosing chunks,
 * finding their style sheets, writing the preload links, then adding picture sizes and compile
 * hints. Expected HTML is compared as exact text, so a change of attribute order or line breaks
 * fails here.
 */
import { describe, expect, it } from 'vitest';

import {
  preloadedChunks,
  preloadedStyles,
  withCompileHints,
  withPictureBytes,
  withPreloads,
} from './vite-launch-screen.mjs';

/**
 * Carries just the bundle fields these tests need; a null facadeModuleId stands for a shared chunk
 * that belongs to no single module.
 */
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
  // main.js brings shared.js, which brings deep.js; index.js is passed over as the entry.
  // sentry.js imports shared.js again, which must not repeat it, and late.js is reached by neither
  // module.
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

  it('holds them, with their style sheets, in a template in the head until the picture has arrived', () => {
    // shared.js has no viteMetadata here, so a chunk without style information must add no link
    // and cause no error.
    const styled = { 'main.js': { viteMetadata: { importedCss: new Set(['main.css']) } }, 'shared.js': {} };
    const styles = preloadedStyles(styled, ['main.js', 'shared.js']);
    const page = withPreloads('<head><title>x</title></head><body></body>', ['a.js'], styles);
    expect(page).toBe(
      '<head><title>x</title><template id="after-picture">\n<link rel="modulepreload" href="./a.js" />\n' +
        '<link rel="preload" as="style" crossorigin href="./main.css" />\n</template>\n</head><body></body>',
    );
  });
});

describe("the launch picture's size", () => {
  it('goes on its preload, read from the file it names, and on nothing else', () => {
    const page =
      '<link rel="preload" as="image" href="./pictures/home.png" />' +
      '<link rel="preload" as="style" href="./a.css" />';
    // Keyed by the href as written in the page; the style sheet has no entry and its link must
    // come out unchanged.
    const sizes: Record<string, number> = { './pictures/home.png': 324_743 };
    expect(withPictureBytes(page, (href) => sizes[href])).toBe(
      '<link rel="preload" as="image" href="./pictures/home.png" data-bytes="324743" />' +
        '<link rel="preload" as="style" href="./a.css" />',
    );
  });
});

describe('the compile hint on those chunks', () => {
  it('opens each named chunk with it once and moves its source map down a line', () => {
    const out = {
      'main.js': { type: 'chunk', code: 'run();\n' },
      'main.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'late.js': { type: 'chunk', code: 'later();\n' },
    };
    withCompileHints(out, ['main.js']);
    // The repeated call must change nothing: a second hint or a second shift of the map would
    // break the expectations below.
    withCompileHints(out, ['main.js']);
    expect(out['main.js'].code).toBe('//# allFunctionsCalledOnLoad\nrun();\n');
    // Semicolons separate generated lines in source map mappings, so one in front moves every
    // mapping down by the hint's line.
    expect(JSON.parse(out['main.js.map'].source).mappings).toBe(';AAAA');
    expect(out['late.js'].code).toBe('later();\n');
  });
});
