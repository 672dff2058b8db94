// The release environment as a production build sees it: Vite's env files for the production mode, later
// ones winning, and the process environment over all of them. Read the same way by the release check
// and by capacitor.config.ts (which the Capacitor CLI loads as CommonJS, so no import.meta here).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** The files `vite build` reads, in its order; `.env.production.local` is the git-ignored release file. */
export const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
export const RELEASE_ENV_FILE = '.env.production.local';

export function loadReleaseEnvironment(
  root: string,
  processEnv: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const env: Record<string, string> = {};
  for (const file of ENV_FILES) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const [name, value] of Object.entries(parseEnv(readFileSync(path, 'utf8')))) {
      if (name.startsWith('VITE_') && value !== undefined) env[name] = value;
    }
  }
  for (const [name, value] of Object.entries(processEnv)) {
    if (name.startsWith('VITE_') && value !== undefined) env[name] = value;
  }
  return env;
}
