/*
 * Holds the Node range in package.json against what the installed packages accept and what the
 * README says. A recursive walk of node_modules gathers the manifests, and semver then compares
 * each declared range with the project's. The tests read the real files from the working folder,
 * so they need an installed tree and must run from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface Manifest {
  name: string;
  version: string;
  engines?: { node?: unknown };
}

/** Every installed package that declares the Node versions it supports. */
function installed(dir = 'node_modules'): Manifest[] {
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    // A scope folder is no package itself, so its children are walked instead.
    if (name.startsWith('@')) return installed(path);
    const manifest = join(path, 'package.json');
    const nested = join(path, 'node_modules');
    return [
      ...(existsSync(manifest) ? [JSON.parse(readFileSync(manifest, 'utf8')) as Manifest] : []),
      ...(existsSync(nested) ? installed(nested) : []),
    ];
  });
}

const project = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const readme = readFileSync('README.md', 'utf8');

describe('the Node versions the project declares', () => {
  it('are ones every installed package supports, but for those the README names', () => {
    const range = project.engines.node;
    // The project's whole range must fit inside the package's; overlapping is not enough.
    const narrower = installed()
      .filter(({ engines }) => typeof engines?.node === 'string' && !semver.subset(range, engines.node))
      .map(({ name }) => name);
    // An exact match, so a package that stops being narrower fails the test too. The Set merges
    // several installed copies of one name.
    expect([...new Set(narrower)].sort()).toEqual([
      '@capacitor-community/admob',
      '@capacitor/cli',
      'pdfjs-dist',
    ]);
    for (const name of narrower) expect(readme).toContain(`\`${name}\``);
    expect(semver.satisfies(process.version, range)).toBe(true);
  });

  it('are the ones the README gives', () => {
    expect(readme).toContain(`Node \`${project.engines.node}\``);
  });
});
