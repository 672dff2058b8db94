import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, test } from './support/app';
import { CATALOGUE } from './support/routes';

/**
 * Takes away what the oldest declared engines (iOS 15.0, Chrome 88) lack of what pdf.js calls, and
 * notes each member that was there. Runs as an init script in the page and first thing in the worker.
 */
function removeNewerApis(): void {
  const removed: string[] = [];
  const drop = (owner: object, label: string, names: readonly string[]) => {
    for (const name of names) {
      if (name in owner && Reflect.deleteProperty(owner, name)) removed.push(`${label}.${name}`);
    }
  };
  const typedArray = Object.getPrototypeOf(Int8Array.prototype) as object;
  drop(Promise, 'Promise', ['withResolvers', 'try']);
  drop(Object, 'Object', ['hasOwn']);
  drop(Array.prototype, 'Array.prototype', [
    'at',
    'findLast',
    'findLastIndex',
    'toSpliced',
    'toSorted',
    'with',
  ]);
  drop(String.prototype, 'String.prototype', ['at']);
  drop(typedArray, 'TypedArray.prototype', ['at', 'findLast', 'findLastIndex', 'toSorted', 'with']);
  drop(ArrayBuffer.prototype, 'ArrayBuffer.prototype', ['transfer', 'transferToFixedLength']);
  drop(Map.prototype, 'Map.prototype', ['getOrInsert', 'getOrInsertComputed']);
  drop(Set.prototype, 'Set.prototype', [
    'intersection',
    'union',
    'difference',
    'isSubsetOf',
    'isDisjointFrom',
  ]);
  drop(Uint8Array, 'Uint8Array', ['fromBase64', 'fromHex']);
  drop(Uint8Array.prototype, 'Uint8Array.prototype', ['toBase64', 'toHex', 'setFromBase64', 'setFromHex']);
  drop(Math, 'Math', ['sumPrecise', 'f16round']);
  drop(JSON, 'JSON', ['rawJSON', 'isRawJSON']);
  drop(globalThis, 'globalThis', ['structuredClone', 'Float16Array']);
  Object.assign(globalThis, { removedApis: removed });
}

/** The pdf.js worker script of the e2e build (the larger of the two files of that name). */
function workerScript(): string {
  const dir = 'dist-e2e/assets';
  const [largest] = readdirSync(dir)
    .filter((name) => name.startsWith('pdf.worker-'))
    .sort((a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size);
  return largest;
}

describe('on the oldest declared engines', () => {
  test('a plan opens and draws its first page, its worker polyfilled too', async ({ open }) => {
    const worker = workerScript();
    let workerPolicy = '';
    const app = await open(
      CATALOGUE,
      {},
      {
        beforeLoad: async (context) => {
          await context.addInitScript(removeNewerApis);
          // An init script does not reach workers: the worker's own script removes them first.
          await context.route(`**/assets/${worker}`, async (route) => {
            const response = await route.fetch();
            workerPolicy = response.headers()['content-security-policy'];
            const body = `(${removeNewerApis.toString()})();\n${await response.text()}`;
            await route.fulfill({ response, body });
          });
        },
      },
    );
    await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
    await app.waitForTopOtherThan(CATALOGUE);
    await app.page.waitForSelector(
      '[data-route$="/viewer"][data-top="true"] canvas[data-pdf-page="1"][data-rendered="true"]',
    );
    await app.screenshot('old-engines-first-page');

    const page = await app.page.evaluate(() => ({
      removed: (globalThis as unknown as { removedApis: string[] }).removedApis,
      withResolvers: typeof Promise.withResolvers,
      // pdf.js runs its worker on the page when the worker fails to start.
      fakeWorker: 'pdfjsWorker' in globalThis,
    }));
    expect(page.removed).toContain('Promise.withResolvers');
    expect(page.removed).toContain('globalThis.structuredClone');
    expect(page).toMatchObject({ withResolvers: 'function', fakeWorker: false });

    const pdfWorker = app.page.workers().find((w) => w.url().endsWith(worker));
    expect(pdfWorker).toBeDefined();
    const inWorker = await pdfWorker!.evaluate(() => ({
      removed: (globalThis as unknown as { removedApis: string[] }).removedApis,
      present: [
        typeof Promise.withResolvers,
        typeof Object.hasOwn,
        typeof [].at,
        typeof [].toSpliced,
        typeof ArrayBuffer.prototype.transferToFixedLength,
      ],
    }));
    expect(inWorker.removed).toEqual(
      expect.arrayContaining(['Promise.withResolvers', 'Array.prototype.toSpliced']),
    );
    expect(inWorker.present).toEqual(Array(5).fill('function'));
    // Its image decoders compile WebAssembly, which only the worker's own policy allows.
    expect(workerPolicy).toContain("'wasm-unsafe-eval'");
    expect(app.pageErrors).toEqual([]);
  });
});
