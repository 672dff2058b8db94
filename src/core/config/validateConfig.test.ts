/*
 * Runs validateConfig over the built configuration and over copies broken on purpose. Files come
 * from filesFor, which answers from memory with one shared PDF and one PNG, so no packaged files
 * are read. Broken copies are made by spreading and copyWith, because builds share their pages and
 * a change in place would leak into other tests.
 */
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { CATALOGUE_ROUTE } from '@/content/readers';
import type { ActivityPage, AppConfig } from '@/core/config/appConfig';
import { assetPaths, validateConfig } from '@/core/config/validateConfig';

const PNG_1X1 = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  ),
);

/**
 * Set in beforeAll because pdf-lib works asynchronously, so filesFor must be called from inside a
 * test.
 */
let pdfBytes: Uint8Array;
beforeAll(async () => {
  const doc = await PDFDocument.create();
  doc.addPage([100, 100]);
  pdfBytes = await doc.save();
});

/** Every asset the configuration names, as small valid files, with some replaced or left out. */
function filesFor(config: AppConfig, overrides: ReadonlyMap<string, Uint8Array | undefined> = new Map()) {
  const files = new Map<string, Uint8Array>();
  for (const path of assetPaths(config).keys()) files.set(path, path.endsWith('.pdf') ? pdfBytes : PNG_1X1);
  // Asks has() rather than testing the value: an override of undefined stands for an absent file
  // and must not fall back to the sound one.
  return (path: string) => (overrides.has(path) ? overrides.get(path) : files.get(path));
}

describe('validateConfig', () => {
  it('finds nothing wrong with the built-in configuration when every file is sound', async () => {
    const config = buildAppConfig();
    expect(await validateConfig(config, filesFor(config))).toEqual([]);
  });

  it('reports each fault of a broken copy once', async () => {
    const base = buildAppConfig();
    // Copies the array before the assignment and push below, since the original is shared between
    // builds.
    const pages = [...base.pages];
    const catalogueIndex = pages.findIndex((p) => p.activity.route === CATALOGUE_ROUTE);
    const catalogue = pages[catalogueIndex];
    if (catalogue.activity.kind !== 'dashboard') throw new Error('catalogue is a dashboard');
    // The two added links fail differently: the first names no page, the second names the
    // catalogue itself with a style key it lacks.
    const brokenCatalogue: ActivityPage = {
      ...catalogue,
      activity: catalogue.activity.copyWith({
        children: [
          ...catalogue.activity.children,
          { route: '/pdfreader_0000000000_0000000000', styleKey: CATALOGUE_ROUTE },
          { route: CATALOGUE_ROUTE, styleKey: 'titlelistgroup_missing' },
        ],
      }),
    };
    pages[catalogueIndex] = brokenCatalogue;
    // Repeats the first page's route. Its assets are not reported twice, because assetPaths keeps
    // each path once.
    pages.push(pages[0]);
    const config: AppConfig = { ...base, pages };

    const [first, second, third] = base.pages.map((p) => p.activity).filter((a) => a.kind === 'pdfReader');
    const png = base.pages.find((p) => p.activity.route === CATALOGUE_ROUTE)?.activity.backgroundImage ?? '';
    // Three readers get three different faults: no file, text that passes the marker check but
    // does not parse, and a PDF that has lost its last 30 bytes.
    const overrides = new Map<string, Uint8Array | undefined>([
      [first.documents[0].path, undefined],
      [second.documents[0].path, new TextEncoder().encode('not a pdf at all %%EOF')],
      [third.documents[0].path, pdfBytes.subarray(0, pdfBytes.length - 30)],
      [png, new TextEncoder().encode('not a png')],
    ]);

    const problems = await validateConfig(config, filesFor(config, overrides));

    const faults = [
      '/pdfreader_0000000000_0000000000 names no page',
      'has no style "titlelistgroup_missing"',
      `duplicate route ${first.route}`,
      `${first.documents[0].path} (${first.route}) has no file`,
      `${second.documents[0].path} (${second.route}) does not parse`,
      `${third.documents[0].path} (${third.route}) is truncated`,
      `${png} (${CATALOGUE_ROUTE}) does not decode`,
    ];
    // Each expected fault must match exactly one message. With the total count checked below, that
    // leaves no room for unexpected messages.
    for (const fault of faults)
      expect(
        problems.filter((p) => p.includes(fault)),
        fault,
      ).toHaveLength(1);
    expect(problems).toHaveLength(faults.length);
  });

  it('reports a button target, a drawer entry and an initial route that name no page', async () => {
    const base = buildAppConfig();
    const [readerPage, ...rest] = base.pages;
    const reader = readerPage.activity;
    if (reader.kind !== 'pdfReader') throw new Error('page 1 is a reader');
    // A reader whose route belongs to no page, used both as a button target and as a drawer entry.
    const gone = reader.copyWith({ route: '/pdfreader_gone' });
    const button = readerPage.styles.get(CATALOGUE_ROUTE);
    if (button?.kind !== 'dashboardButton') throw new Error('book button');
    const styles = new Map([...readerPage.styles, ['dashboardbutton_extra', { ...button, target: gone }]]);
    const config: AppConfig = {
      ...base,
      initialRoute: '/dashboard_missing',
      pages: [{ activity: reader, styles }, ...rest],
      drawer: { ...base.drawer, entries: [...base.drawer.entries, { kind: 'item', activity: gone }] },
    };
    const problems = await validateConfig(config, filesFor(config));
    // Also fixes the order of the messages. Drawer positions count from 1, so after 19 existing
    // entries the added one is reported as 20.
    expect(problems).toEqual([
      'initial route /dashboard_missing names no page',
      `${reader.route} style "dashboardbutton_extra": target /pdfreader_gone names no page`,
      `drawer entry ${base.drawer.entries.length + 1}: /pdfreader_gone names no page`,
    ]);
  });
});
