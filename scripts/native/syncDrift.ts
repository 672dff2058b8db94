// Runs `cap sync` on a temporary copy of the native projects and lists the committed files it would change,
// add or remove, so the committed projects never drift from package.json and capacitor.config.ts.

import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { listProjectFiles } from './projectFiles';

const CAP_CLI = fileURLToPath(new URL('../cap.cjs', import.meta.url));
/** Folders from which the sync writes paths to the plug-ins, one per platform. */
const PATH_BASES = ['android', 'ios/App/CapApp-SPM'];

/** What `cap sync` reads besides the projects: the manifest, and the config with what it imports. */
export const SYNC_INPUTS = [
  'package.json',
  'capacitor.config.ts',
  'scripts/release/releaseEnvironment.ts',
  'src/content/deployment.ts',
];

function copyProject(root: string, files: readonly string[], target: string): void {
  for (const name of SYNC_INPUTS) {
    mkdirSync(dirname(join(target, name)), { recursive: true });
    copyFileSync(join(root, name), join(target, name));
  }
  symlinkSync(realpathSync(join(root, 'node_modules')), join(target, 'node_modules'), 'dir');
  for (const file of files) {
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(join(root, file), join(target, file));
  }
  // The sync copies the web build; the check needs only somewhere to copy it from.
  mkdirSync(join(target, 'dist'));
  writeFileSync(join(target, 'dist', 'index.html'), '<!doctype html><title>check</title>\n');
}

/**
 * The sync writes plug-in paths relative to where the packages really lie (node_modules resolved), so in
 * the copy they point back through the temporary folder; rewrite them as they read from the folder that
 * holds node_modules (the project itself, or the checkout a test copy links to).
 */
function normalizer(root: string, copy: string): (text: string) => string {
  const packagesHome = dirname(realpathSync(join(root, 'node_modules')));
  const pairs = PATH_BASES.map(
    (base) =>
      [relative(join(copy, base), packagesHome), relative(join(packagesHome, base), packagesHome)] as const,
  ).sort((a, b) => b[0].length - a[0].length);
  return (text) => pairs.reduce((out, [from, to]) => out.split(from).join(to), text);
}

/** One message per committed file that `cap sync` would change, add or remove. */
export function findSyncDrift(root: string): { file: string; message: string }[] {
  const committed = listProjectFiles(root);
  const copy = mkdtempSync(join(tmpdir(), 'calderin-native-'));
  try {
    copyProject(root, committed, copy);
    try {
      execFileSync(process.execPath, [CAP_CLI, 'sync'], {
        cwd: copy,
        stdio: 'pipe',
        // The copy syncs without the release environment: only committed files are compared.
        env: { ...withoutDeploymentSettings(process.env), CI: '1' },
      });
    } catch (error) {
      const { stderr, stdout } = error as { stderr?: Buffer; stdout?: Buffer };
      const output = `${stderr?.toString() ?? ''}${stdout?.toString() ?? ''}`;
      return [{ file: '', message: `cap sync failed on a copy of the projects: ${output.trim()}` }];
    }
    const normalize = normalizer(root, copy);
    const synced = new Set(listProjectFiles(copy));
    const problems: { file: string; message: string }[] = [];
    for (const file of committed) {
      if (!synced.has(file)) {
        problems.push({ file, message: `${file}: cap sync removes this committed file` });
      } else if (
        normalize(readFileSync(join(copy, file), 'latin1')) !== readFileSync(join(root, file), 'latin1')
      ) {
        problems.push({
          file,
          message: `${file}: differs from what cap sync writes (run npm run cap -- sync)`,
        });
      }
      synced.delete(file);
    }
    for (const file of synced) {
      problems.push({ file, message: `${file}: cap sync writes this file but it is not committed` });
    }
    return problems;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

function withoutDeploymentSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('VITE_')));
}
