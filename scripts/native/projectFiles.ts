// The committed files of the native projects: everything under android/ and ios/ that their own
// .gitignore files do not exclude (build outputs, copied web assets, generated config).

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ignore, { type Ignore } from 'ignore';

export const PLATFORM_DIRS = ['android', 'ios'] as const;

interface Scope {
  readonly base: string;
  readonly rules: Ignore;
}

function walk(root: string, dir: string, scopes: readonly Scope[], out: string[]): void {
  const gitignore = join(root, dir, '.gitignore');
  const here = existsSync(gitignore)
    ? [...scopes, { base: dir, rules: ignore().add(readFileSync(gitignore, 'utf8')) }]
    : scopes;
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const ignored = here.some(({ base, rules }) => {
      const inScope = relative(base, path);
      return rules.ignores(entry.isDirectory() ? `${inScope}/` : inScope);
    });
    if (ignored) continue;
    if (entry.isDirectory()) walk(root, path, here, out);
    else out.push(path);
  }
}

/** Paths relative to root, sorted. */
export function listProjectFiles(root: string): string[] {
  const out: string[] = [];
  for (const dir of PLATFORM_DIRS) {
    if (existsSync(join(root, dir))) walk(root, dir, [], out);
  }
  return out.sort();
}
