/*
 * Checks that three views of the packaged files agree: the paths named in the app configuration,
 * the files on disk and the outputs listed by the asset script. The configuration is walked
 * blindly for matching strings, and that set is the yardstick for every test. The disk check reads
 * `assets` relative to the working directory, so the tests must run from the project root.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '../../src/content/buildAppConfig';
import { catalogueBooks } from '../../src/content/catalogue';
import { assetPaths } from '../../src/core/config/validateConfig';
import { PLAN_INDEX_PATH } from '../../src/search/planIndex';
import { PLANS } from './catalogue.mjs';
import { IMAGES } from './images.mjs';

const ASSETS = 'assets';

/** Every text anywhere in the configuration that names a packaged file, found without knowing its shape. */
function namedInConfig(): Set<string> {
  const found = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith('downloaded_assets/')) found.add(value);
      return;
    }
    // Remembering visited objects stops the walk from looping on cycles and from repeating shared
    // branches.
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // `Object.values` gives nothing for a Map's entries, so its keys and values are taken
    // explicitly.
    const children = value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(buildAppConfig());
  return found;
}

function packagedFiles(dir = join(ASSETS, 'downloaded_assets')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Made relative to `assets` with forward slashes, so paths compare equal on Windows too.
    return entry.isDirectory() ? packagedFiles(path) : [relative(ASSETS, path).split(sep).join('/')];
  });
}

describe('the packaged assets', () => {
  const named = namedInConfig();

  it('are every file the configuration names: each book of the catalogue table and the four images', () => {
    for (const book of catalogueBooks) expect(named).toContain(book.path);
    expect([...named].filter((path) => path.endsWith('.png'))).toHaveLength(4);
    expect(new Set(assetPaths(buildAppConfig()).keys())).toEqual(named);
  });

  it('are on disk, and nothing else is, besides the search index', () => {
    expect(new Set(packagedFiles().filter((path) => path !== PLAN_INDEX_PATH))).toEqual(named);
  });

  it('are each written by the asset script', () => {
    // Arrays are compared here, so the plans must also be in the same order as the books.
    expect(PLANS.map((plan) => plan.path)).toEqual(catalogueBooks.map((book) => book.path));
    expect(new Set([...PLANS, ...IMAGES].map((asset) => asset.path))).toEqual(named);
  });
});
