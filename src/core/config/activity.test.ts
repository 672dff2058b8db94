/*
 * Checks that activity records behave as values: equality and hash follow the fields and the kind,
 * copies leave their source alone, and instances are frozen. The tests use the app's real content
 * instead of fixtures, so they rely on a few of its values, such as the catalogue's three columns
 * and the readers' back-button mode.
 */
import { describe, expect, it } from 'vitest';

import { aboutActivity } from '@/content/about';
import { catalogueDashboard } from '@/content/dashboards';
import { readers } from '@/content/readers';
import { AboutConfig, PdfReaderConfig } from '@/core/config/activity';
import { PdfFileEntry } from '@/core/config/pdfFileEntry';
import { deepEqual } from '@/core/state/equality';

/** A fresh reader with the same fields as the first configured one, none of its objects shared. */
function rebuiltFirstReader(): PdfReaderConfig {
  const original = readers()[0];
  // structuredClone drops class prototypes, so the documents are emptied here and rebuilt below as
  // real PdfFileEntry objects. Spreading the record leaves out kind, which is a getter on the
  // prototype.
  const fields = structuredClone({ ...original, documents: [] });
  return new PdfReaderConfig({
    ...fields,
    theme: structuredClone(original.theme),
    documents: original.documents.map((d) => new PdfFileEntry(d.name, d.path)),
  });
}

describe('activity records', () => {
  it('equal fields make equal records with equal hashes even as different objects', () => {
    const original = readers()[0];
    const copy = rebuiltFirstReader();
    // Guards the test itself: equals returns true at once for the same object, which would leave
    // the field comparison untried.
    expect(copy).not.toBe(original);
    expect(copy.equals(original)).toBe(true);
    expect(original.equals(copy)).toBe(true);
    expect(copy.hashCode()).toBe(original.hashCode());
    expect(deepEqual(copy, original)).toBe(true);
  });

  // Each row changes one field to a value that differs from the first reader's, covering text,
  // list, flag, nested record and null.
  it.each([
    ['title', { title: 'Other' }],
    ['keywords', { keywords: ['pdf'] }],
    ['showBanner', { showBanner: false }],
    ['navigationMode', { navigationMode: 'none' }],
    ['documents', { documents: [new PdfFileEntry('', 'x.pdf')] }],
    ['theme', { theme: null }],
  ])('records that differ in %s are unequal', (_field, change) => {
    const original = readers()[0];
    const changed = original.copyWith(change);
    expect(changed.equals(original)).toBe(false);
    // Hashes may collide in general, so this holds for these particular values and is not a rule
    // of hashCode.
    expect(changed.hashCode()).not.toBe(original.hashCode());
  });

  it('records of different kinds with the same shared fields are unequal', () => {
    const about = aboutActivity();
    // Removes the fields that only About has, so the reader built next shares the rest and adds
    // just an empty document list.
    const { publisherName: _p, developerPageUrl: _d, ...shared } = about;
    const reader = new PdfReaderConfig({ ...shared, documents: [] });
    expect(reader.equals(about)).toBe(false);
    expect(about.equals(reader)).toBe(false);
  });

  it('copyWith changes only the given fields and keeps the kind and the original', () => {
    const reader = readers()[0];
    // The mode given equals the reader's present one and the new empty list equals its own by
    // content, so the copy must still be equal.
    const copy = reader.copyWith({ navigationMode: 'backButton', actions: [] });
    expect(copy).toBeInstanceOf(PdfReaderConfig);
    expect(copy.equals(reader)).toBe(true);
    const changed = catalogueDashboard().copyWith({ columns: 4 });
    expect(changed.columns).toBe(4);
    // The copy is shallow: a field that was not changed keeps the very same array.
    expect(changed.children).toBe(catalogueDashboard().children);
    expect(catalogueDashboard().columns).toBe(3);
    const about = aboutActivity().copyWith({ title: 'Info' });
    expect(about).toBeInstanceOf(AboutConfig);
    expect([about.title, about.publisherName]).toEqual(['Info', aboutActivity().publisherName]);
  });

  it('records are frozen', () => {
    expect(Object.isFrozen(readers()[0])).toBe(true);
  });
});
