/*
 * Searches documents opened in the viewer and checks the match count, the marked text and the
 * message shown when nothing is found. `openDocument` gives a book a single document and waits
 * until the viewer has rendered a page; `find` then opens the bar and types the query. One
 * document is built in memory with known line breaks and served through a request route as if it
 * were packaged; the scanned ones are packaged files.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { beforeAll } from 'vitest';

import { type App, describe, expect, type Open, type SimDocument, test } from './support/app';
import { CATALOGUE } from './support/routes';

const READER = '/pdfreader_1652933027_1a9e6bf046';
const FIXTURE_PATH = 'e2e-fixtures/hyphenated-plan.pdf';
/** A packaged book whose pages are all scans. */
const SCANNED: SimDocument = [
  'Cabinet - corner cabinet.pdf',
  'downloaded_assets/pdfreader_1652933042_c6496182fd/file_1652933166831.pdf',
];
/** A packaged book of six pages, pages 2 to 4 scans. */
const PARTLY_SCANNED: SimDocument = [
  'Partly scanned.pdf',
  'downloaded_assets/pdfreader_1652933057_9faaa1a171/file_1652933249095.pdf',
];

/** Two pages of notes whose lines break "mortise" and "ENVIRONMENT" with a hyphen at the line end. */
async function hyphenatedPlan(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // The first line of each page is its title, drawn larger. A search has to join "mor-" and "tise"
  // across the line break to find "mortise".
  const pages = [
    ['Notes on the rails', 'Cut the tenons first, then lay out each mor-', 'tise from its tenon.'],
    ['Finishing', 'Keep the workshop ENVIRON-', 'MENT dry while the glue cures.'],
  ];
  for (const lines of pages) {
    const page = doc.addPage([612, 792]);
    // PDF coordinates start at the bottom left, so later lines get a smaller y: 700, 676, 652.
    lines.forEach((line, i) =>
      page.drawText(line, { x: 72, y: 700 - i * 24, size: i === 0 ? 20 : 14, font }),
    );
  }
  return doc.save();
}

let plan: Uint8Array;
beforeAll(async () => {
  plan = await hyphenatedPlan();
});

async function openDocument(open: Open, document: SimDocument): Promise<App> {
  const app = await open(
    CATALOGUE,
    { readerDocuments: { [READER]: [document] } },
    {
      // `plan` is read when a request arrives, after beforeAll has filled it. Documents under
      // other paths do not match and load as usual.
      beforeLoad: (context) =>
        context.route(`**/${FIXTURE_PATH}`, (route) =>
          route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(plan) }),
        ),
    },
  );
  // The first book in the catalogue has to be READER, the one whose documents were replaced.
  await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
  await app.waitForTopOtherThan(CATALOGUE);
  await app.page.waitForSelector('[data-route$="/viewer"][data-top="true"] canvas[data-rendered="true"]');
  return app;
}

async function find(app: App, query: string) {
  await app.top().getByRole('button', { name: 'Find' }).click();
  const bar = app.top().locator('[data-find-bar]');
  await bar.getByRole('textbox', { name: 'Find in document' }).pressSequentially(query);
  return bar;
}

describe('find in the viewer', () => {
  test('finds a word hyphenated at a line end, marking both halves, and steps to one in capitals', async ({
    open,
  }) => {
    const app = await openDocument(open, ['Hyphenated plan.pdf', FIXTURE_PATH]);
    const bar = await find(app, 'mortise');
    await expect.poll(() => bar.locator('[data-find-count]').textContent()).toBe('1 of 1');
    const selected = app.top().locator('.pdf-find-selected');
    // One match marks two pieces of text, one on each line and the hyphen included, yet counts
    // once.
    await expect.poll(() => selected.allTextContents()).toEqual(['mor-', 'tise']);
    await app.screenshot('find-hyphenated');

    const field = bar.getByRole('textbox', { name: 'Find in document' });
    await field.fill('environment');
    await expect.poll(() => bar.locator('[data-find-count]').textContent()).toBe('1 of 1');
    await expect.poll(() => selected.allTextContents()).toEqual(['ENVIRON-', 'MENT']);
    // The match lies on the second page, so the viewer has left page 1 to show it.
    await expect.poll(() => app.top().locator('[data-page-label]').textContent()).toBe('page 2 of 2');
  });

  // The second document has scans on pages 2 to 4, which gives the 3 in its message.
  test.for([
    ['a plan of scans', SCANNED, 'Scanned, no text', 'find-scanned'],
    ['a plan with scanned pages', PARTLY_SCANNED, 'Not found; 3 scanned pages', 'find-partly-scanned'],
  ] as const)(
    '%s says so when nothing is found, instead of "0 of 0"',
    async ([, document, said, shot], { open }) => {
      const app = await openDocument(open, document);
      const bar = await find(app, 'dovetail');
      await expect.poll(() => bar.locator('[data-find-count]').textContent()).toBe(said);
      expect(await bar.getByRole('button', { name: 'Next match' }).isDisabled()).toBe(true);
      await app.screenshot(shot);
    },
  );
});
