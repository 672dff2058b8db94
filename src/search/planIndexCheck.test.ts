/*
 * Runs `checkPlanIndex` over the app's real configuration but with an index, files and hash made
 * up in memory. `indexOf` builds an index that fits the configuration: the first configured
 * document goes in as unreadable, the rest as plans. Each failing case spoils that index in one
 * way and `check` must then report one problem, so a new case should also change one thing only.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { type AppConfig } from '@/core/config';
import { PLAN_INDEX_VERSION, type PlanIndexFile } from '@/search/planIndex';
import { checkPlanIndex, configuredPlans } from '@/search/planIndexCheck';

const config: AppConfig = buildAppConfig();
const documents = configuredPlans(config);
/**
 * `second` is also the first entry of the plans `indexOf` makes, so the cases that change or drop
 * plan 0 expect its path in the message.
 */
const [first, second] = documents;

// The fake hash of a file is its text; the files are their paths.
const bytesOf = (path: string) => new TextEncoder().encode(path);
/**
 * Decoding the bytes of `bytesOf` gives the path back, so an entry matches its file exactly when
 * its `sha256` is its own path.
 */
const hash = async (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function indexOf(change: (file: PlanIndexFile) => PlanIndexFile = (f) => f): string {
  // `n` counts after the slice, so `n === 0` is `second`: four pages, of which 2 and 3 (counted
  // from 1) are blank and listed as scanned.
  const plans = documents.slice(1).map(({ path, name }, n) => ({
    path,
    name,
    sha256: path,
    pages: n === 0 ? ['text', '', '', 'text'] : ['text'],
    scannedPages: n === 0 ? [2, 3] : [],
  }));
  const unreadable = [
    { path: first.path, name: first.name, sha256: first.path, reason: 'no text on any page' },
  ];
  // The engine's part can stay an empty object, since `checkPlanIndex` reads only the version, the
  // plans and the unreadable list.
  return JSON.stringify(
    change({ version: PLAN_INDEX_VERSION, spellingVariants: {}, plans, unreadable, index: {} as never }),
  );
}

async function check(text: string | undefined, readFile: (path: string) => Uint8Array | undefined = bytesOf) {
  return checkPlanIndex(config, text, readFile, hash);
}

describe('checkPlanIndex', () => {
  it('passes an index of every configured document, listing the unreadable one and the scanned pages', async () => {
    const report = await check(indexOf());
    expect(report.problems).toEqual([]);
    expect(report.unreadable).toEqual([
      `plan index: the text of ${first.path} (${first.name}) cannot be read (no text on any page); left out`,
      `plan index: ${second.path} (${second.name}) has no text on pages 2, 3 (scanned); left out`,
    ]);
  });

  it.each<[string, string | undefined, RegExp]>([
    ['a missing index', undefined, /is missing/],
    ['an index that is not JSON', '{', /not valid JSON/],
    ['an index of another version', indexOf((f) => ({ ...f, version: 0 })), /version 0/],
    [
      'a document whose file changed',
      indexOf((f) => ({ ...f, plans: f.plans.map((p, i) => (i === 0 ? { ...p, sha256: 'old' } : p)) })),
      new RegExp(`${second.path} .* changed since the index was built`),
    ],
    [
      'a document not in the index',
      indexOf((f) => ({ ...f, plans: f.plans.slice(1) })),
      new RegExp(`${second.path} .* is not in the index`),
    ],
    [
      'a document no reader names',
      indexOf((f) => ({
        ...f,
        plans: [...f.plans, { path: 'gone.pdf', name: 'Gone', sha256: 'x', pages: [], scannedPages: [] }],
      })),
      /lists gone\.pdf, which no reader names/,
    ],
  ])('fails %s', async (_case, text, problem) => {
    const { problems } = await check(text);
    // An index that is missing, unparsable or of another version ends the check at once; the other
    // cases go through every document, so a single problem also shows that the untouched ones
    // pass.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('leaves a missing packaged file to the configuration check', async () => {
    // The check skips a document without bytes before it looks at its entry, yet still counts its
    // path as configured, so the entry is not reported as unnamed either.
    const report = await check(indexOf(), (path) => (path === second.path ? undefined : bytesOf(path)));
    expect(report.problems).toEqual([]);
  });
});
