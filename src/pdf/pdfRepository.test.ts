/*
 * Checks how PdfRepository cuts its entries into pages and opens them, and how PdfDocument
 * compares itself and reads its bytes. The paging tests fetch from a repository over numbered
 * entries, then look at the page that comes back or at what the fake renderer recorded. A test
 * that needs those records passes its own renderer in, because the helper does not give back the
 * one it makes by default.
 */
import { describe, expect, it } from 'vitest';

import { PdfFileEntry } from '@/core/config/pdfFileEntry';
import { PdfDocument } from '@/pdf/pdfDocument';
import { EndOfDocumentsError, PdfRepository } from '@/pdf/pdfRepository';
import { entries, fakeAssets, FakeRenderer } from '@/test/fakes/pdfFakes';

function repository(count: number, renderer = new FakeRenderer()): PdfRepository {
  return new PdfRepository(entries(count), renderer, fakeAssets());
}

async function names(repo: PdfRepository, page: number, pageSize: number): Promise<string[]> {
  const response = await repo.fetchPage({ page, pageSize, pageToken: null });
  expect(response.meta).toBeNull();
  return response.data.map((doc) => doc.name);
}

const docs = (...numbers: number[]) => numbers.map((n) => `Doc ${n}.pdf`);

describe('PdfRepository.fetchPage', () => {
  // A page runs from page * size up to (page + 1) * size: with 10 entries and size 4, page 2 spans
  // 8 to 12 and so keeps only documents 9 and 10. Without entries any page number gives an empty
  // page, not an error. Size 0 makes start and end both 0, which is an empty slice.
  it.each([
    { n: 10, size: 4, page: 0, want: docs(1, 2, 3, 4) },
    { n: 10, size: 4, page: 1, want: docs(5, 6, 7, 8) },
    { n: 10, size: 4, page: 2, want: docs(9, 10) },
    { n: 8, size: 4, page: 1, want: docs(5, 6, 7, 8) },
    { n: 3, size: 14, page: 0, want: docs(1, 2, 3) },
    { n: 0, size: 14, page: 0, want: [] },
    { n: 0, size: 14, page: 7, want: [] },
    { n: 5, size: 0, page: 0, want: [] },
  ])('$n entries, size $size, page $page', async ({ n, size, page, want }) => {
    expect(await names(repository(n), page, size)).toEqual(want);
  });

  // A start equal to the entry count is already past the end: 28 entries at size 14 fill pages 0
  // and 1, and page 2 would start at 28.
  it.each([
    { n: 10, size: 4, page: 3 },
    { n: 8, size: 4, page: 2 },
    { n: 3, size: 14, page: 1 },
    { n: 28, size: 14, page: 2 },
    { n: 28, size: 14, page: 5 },
  ])('$n entries, size $size: page $page lies past the end', async ({ n, size, page }) => {
    const renderer = new FakeRenderer();
    const failure = repository(n, renderer).fetchPage({ page, pageSize: size, pageToken: null });
    await expect(failure).rejects.toBeInstanceOf(EndOfDocumentsError);
    await expect(failure).rejects.toThrow('Unable to upload document');
    // The range is worked out before the opening loop, so a page past the end opens nothing.
    expect(renderer.opened).toEqual([]);
  });

  it('keeps entry order and opens one document at a time, whatever each opening takes', async () => {
    const renderer = new FakeRenderer();
    // The first document takes longest, so openings started together would overlap and push
    // maxInFlight above 1.
    renderer.turnsFor = (path) => (path.endsWith('_1.pdf') ? 5 : path.endsWith('_3.pdf') ? 2 : 0);
    expect(await names(repository(4, renderer), 0, 4)).toEqual(docs(1, 2, 3, 4));
    expect(renderer.maxInFlight).toBe(1);
  });

  it('ends at the first document the renderer cannot open, with its error and no partial page', async () => {
    const renderer = new FakeRenderer();
    const broken = new Error('Invalid PDF structure.');
    renderer.failWith = (path) => (path.endsWith('_2.pdf') ? broken : null);
    await expect(repository(4, renderer).fetchPage({ page: 0, pageSize: 4, pageToken: null })).rejects.toBe(
      broken,
    );
    // The rejected await leaves the loop, so documents 3 and 4 are not tried once document 2 has
    // failed.
    expect(renderer.opened.map((h) => h.path)).toEqual(['docs/file_1.pdf']);
  });

  it('remembers nothing: the same page twice gives documents with new handles', async () => {
    const repo = repository(2);
    const first = await repo.fetchPage({ page: 0, pageSize: 2, pageToken: null });
    const second = await repo.fetchPage({ page: 0, pageSize: 2, pageToken: null });
    expect(second.data.map((d) => d.path)).toEqual(first.data.map((d) => d.path));
    // Equality includes the handle, and each fetch opens its own, so the same entry gives unequal
    // documents.
    expect(second.data[0].equals(first.data[0])).toBe(false);
    expect(second.data[0].handle).not.toBe(first.data[0].handle);
  });

  it('names an entry configured without a name after the last path segment', async () => {
    const path = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';
    const repo = new PdfRepository([new PdfFileEntry('', path)], new FakeRenderer(), fakeAssets());
    const response = await repo.fetchPage({ page: 0, pageSize: 14, pageToken: null });
    expect(response.data[0].name).toBe('file_1652933120521.pdf');
  });

  it('has the text form the debug log prints', async () => {
    const response = await repository(1).fetchPage({ page: 0, pageSize: 1, pageToken: null });
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [PdfDocument{name: Doc 1.pdf, path: docs/file_1.pdf}], meta: null}',
    );
  });
});

describe('PdfDocument', () => {
  // One object for both tests, because documents are compared by this very object and not by its
  // members.
  const handle = {
    pageCount: 1,
    getPage: () => Promise.reject(new Error('x')),
    getOutline: () => Promise.resolve([]),
    destroy: async () => {},
  };

  it('is equal by handle identity, path and name', () => {
    const assets = fakeAssets();
    const doc = new PdfDocument(handle, 'a.pdf', 'A', assets);
    // The asset bundle takes no part in equality: each side has one from its own fakeAssets call.
    expect(doc.equals(new PdfDocument(handle, 'a.pdf', 'A', fakeAssets()))).toBe(true);
    // The spread copies the same members into a new object, which is enough to make the documents
    // differ.
    expect(doc.equals(new PdfDocument({ ...handle }, 'a.pdf', 'A', assets))).toBe(false);
    expect(doc.equals(new PdfDocument(handle, 'b.pdf', 'A', assets))).toBe(false);
    expect(doc.equals(new PdfDocument(handle, 'a.pdf', 'B', assets))).toBe(false);
  });

  it('reads the packaged bytes of its path, and passes a missing asset on as a failure', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const assets = fakeAssets({ 'a.pdf': bytes });
    expect(await new PdfDocument(handle, 'a.pdf', 'A', assets).readBytes()).toEqual(bytes);
    await expect(new PdfDocument(handle, 'gone.pdf', 'G', assets).readBytes()).rejects.toThrow(
      'No asset gone.pdf',
    );
  });
});
