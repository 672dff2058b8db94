// Reads the text of every packaged PDF the readers name (pdf.js) and writes the full-text index
// asset the search loads, without each book's running headers and footers. Deterministic: same
// files, same bytes. `npm run index:plans`.

import './promiseWithResolvers';

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { buildAppConfig } from '../src/content/buildAppConfig';
import { spellingVariants } from '../src/content/spellingVariants';
import { type IndexedPlan, PLAN_INDEX_PATH, type UnreadablePlan } from '../src/search/planIndex';
import { configuredPlans } from '../src/search/planIndexCheck';
import { planIndexFile } from '../src/search/planIndexFile';
import { withoutRunningLines } from '../src/search/runningLines';

const root = resolve('assets');

/**
 * Returns one string per page in page order, so index 0 is page 1; a page without text stays in
 * the list as an empty string, which keeps the page numbers right.
 */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({ data: bytes, verbosity: 0, useSystemFonts: false }).promise;
  try {
    const pages: string[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const content = await (await document.getPage(number)).getTextContent();
      // Items without str are marked-content markers and add nothing. The space put after each
      // item may double one already there, which the clean-up below collapses.
      const text = content.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : ' ') : ''))
        .join('');
      // Turns "Cut  the \n sides " into "Cut the\nsides": line breaks survive, the blanks around
      // them do not.
      pages.push(
        text
          .replace(/[ \t]+/g, ' ')
          .replace(/ ?\n ?/g, '\n')
          .trim(),
      );
    }
    return pages;
  } finally {
    // Runs when a page fails too, so one bad document does not hold its pdf.js resources while the
    // loop goes on.
    await document.cleanup();
    await document.loadingTask.destroy();
  }
}

const config = buildAppConfig();
const plans: IndexedPlan[] = [];
const unreadable: UnreadablePlan[] = [];
for (const { path, name } of configuredPlans(config)) {
  const file = join(root, path);
  if (!existsSync(file)) {
    console.log(`skipped ${path}: no such file`);
    continue;
  }
  const bytes = new Uint8Array(readFileSync(file));
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  try {
    // pdf.js may take over the buffer it is given, so it gets a copy.
    const texts = await pageTexts(bytes.slice());
    // Lands in the catch below, which records the plan as unreadable with its hash and carries on
    // with the next.
    if (texts.every((page) => page.length === 0)) throw new Error('no text on any page');
    // Page numbers count from 1: texts of "a", "" and "b" give [2]. They come from the texts
    // before running lines are removed, so a page holding only a header does not count as scanned.
    const scannedPages = texts.flatMap((page, n) => (page.length === 0 ? [n + 1] : []));
    if (scannedPages.length > 0)
      console.log(`${path} (${name}): pages ${scannedPages.join(', ')} hold no text`);
    plans.push({ path, name, sha256, pages: withoutRunningLines(texts), scannedPages });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    unreadable.push({ path, name, sha256, reason });
    console.log(`left out ${path} (${name}): ${reason}`);
  }
}

const index = planIndexFile(plans, spellingVariants, unreadable);
const out = join(root, PLAN_INDEX_PATH);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(index)}\n`);
const pageCount = plans.reduce((sum, plan) => sum + plan.pages.length, 0);
console.log(
  `wrote ${PLAN_INDEX_PATH}: ${plans.length} plans, ${pageCount} pages, ${unreadable.length} left out`,
);
