import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the e2e build is made from (tests aside). */
const SOURCES = ['src', 'assets', 'scripts', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newest(path: string): { path: string; time: number } {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined || /\.test\.tsx?$/.test(path)) return { path, time: 0 };
  if (!stat.isDirectory()) return { path, time: stat.mtimeMs };
  return readdirSync(path)
    .map((name) => newest(join(path, name)))
    .reduce((a, b) => (b.time > a.time ? b : a), { path, time: 0 });
}

/**
 * Why `dist` cannot be tested as it stands (not built, or older than a source file), or null. A stale
 * build would test the code as it was, not as it is.
 */
export function staleBuild(dist: string): string | null {
  const built = statSync(join(dist, 'index.html'), { throwIfNoEntry: false });
  const rebuild = 'run npm run build:e2e, or npm run test:e2e -- FILE, which builds first';
  if (built === undefined) return `${dist} is not built: ${rebuild}`;
  const source = SOURCES.map(newest).reduce((a, b) => (b.time > a.time ? b : a));
  return source.time > built.mtimeMs ? `${dist} is older than ${source.path}: ${rebuild}` : null;
}
