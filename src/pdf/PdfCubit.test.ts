/*
 * Runs the PDF list's state machine against fakes for the renderer, the packaged files and the
 * network, and checks the states it publishes. Tests built on `setUp` steer failures by swapping
 * `renderer.failWith` between calls and read the outcome from `seen`, `reports` and `uncaught`.
 * The groups cover loading and paging, the watch that follows a network failure, the release of
 * replaced handles, and the reload offer after a deploy. Two tests use the pdf.js renderer in
 * place of the fake, to show that its errors arrive as the kinds the cubit tells apart.
 */
import { describe, expect, it } from 'vitest';

import { PdfHandleKeeper } from '@/pdf/handleKeeper';
import { PdfCubit } from '@/pdf/PdfCubit';
import { PdfRepository } from '@/pdf/pdfRepository';
import { documentsOf, type PdfState } from '@/pdf/pdfState';
import { createWebAssets } from '@/platform/common/assets';
import { createPdfJsRenderer } from '@/platform/common/pdfRenderer';
import { PasswordProtectedError, SocketError, TimeoutError } from '@/platform/errors';
import { deferred, entries, fakeAssets, FakeConnectivity, FakeRenderer, settle } from '@/test/fakes/pdfFakes';
import { passwordPlan } from '@/test/fixtures/encryptedPlans';

const PHONE = { width: 412, height: 800 }; // 800 / 56 → pages of 14

/**
 * Builds a cubit over `count` fake documents and records its output: `reports` takes handled
 * failures with their hint, `uncaught` the errors passed on as unexpected, and `seen` one line per
 * published state. Nothing is loaded yet; each test calls `load` itself.
 */
function setUp(count: number, served: 'running' | 'replaced' | 'unknown' = 'running') {
  const renderer = new FakeRenderer();
  const connectivity = new FakeConnectivity();
  const reports: { error: unknown; hint: string }[] = [];
  const uncaught: unknown[] = [];
  const cubit = new PdfCubit(new PdfRepository(entries(count), renderer, fakeAssets()), {
    connectivity,
    probeHost: 'example.com',
    captureError: (error, hint) => reports.push({ error, hint }),
    reportUncaught: (error) => uncaught.push(error),
    // Only 'replaced' answers true; 'running' and 'unknown' both answer false, so the cubit cannot
    // tell those two apart.
    versionReplaced: () => Promise.resolve(served === 'replaced'),
  });
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(describeState(state)));
  return { cubit, renderer, connectivity, reports, uncaught, seen };
}

/** A state in one line: its kind, the number of documents it stands for, and its title. */
function describeState(state: PdfState): string {
  // Counting through `documentsOf` gives one reading for states with a list, a single document or
  // none: 14 documents give `PdfListLoaded(14)`, while a count of zero leaves the brackets out, as
  // in `PdfLoading`.
  const count = documentsOf(state).length;
  const title = 'title' in state ? ` "${state.title}"` : '';
  return `${state.kind}${count > 0 ? `(${count})` : ''}${title}`;
}

type Env = ReturnType<typeof setUp>;

/**
 * A factory, so each call makes a fresh error. Its type is neither network nor password, which
 * makes it the general failure, the kind that is reported.
 */
const broken = () => new Error('Invalid PDF structure.');

describe('PdfCubit transitions', () => {
  it.each<{
    name: string;
    count: number;
    run: (env: Env) => Promise<void>;
    states: string[];
    reports: number;
  }>([
    {
      name: 'one document goes straight to the single state',
      count: 1,
      run: ({ cubit }) => cubit.load(PHONE),
      states: ['PdfLoading', 'PdfSingleLoaded(1)'],
      reports: 0,
    },
    {
      name: 'no documents',
      count: 0,
      run: ({ cubit }) => cubit.load(PHONE),
      states: ['PdfLoading', 'PdfLoadFailed "No documents found"'],
      reports: 0,
    },
    {
      name: '30 documents page in until a short page, then stop',
      count: 30,
      run: async ({ cubit }) => {
        await cubit.load(PHONE);
        // Four triggers, but only two publish: 14 + 14 = 28, then 28 + 2 = 30. That short page
        // ends the list, so the last two calls add no state.
        for (let i = 0; i < 4; i++) await cubit.loadNextPage();
      },
      states: [
        'PdfLoading',
        'PdfListLoaded(14)',
        'PdfLoadingMore(14)',
        'PdfMoreLoaded(28)',
        'PdfLoadingMore(28)',
        'PdfMoreLoaded(30)',
      ],
      reports: 0,
    },
    {
      name: '28 documents: the page after a full last page is the end of the list, not a failure',
      count: 28,
      run: async ({ cubit }) => {
        await cubit.load(PHONE);
        // With 28 documents the second page is full, so the end is not known yet. The second
        // trigger gets an empty page, publishes `PdfMoreLoaded(28)` again and ends paging; the two
        // calls after it stay silent.
        for (let i = 0; i < 4; i++) await cubit.loadNextPage();
      },
      states: [
        'PdfLoading',
        'PdfListLoaded(14)',
        'PdfLoadingMore(14)',
        'PdfMoreLoaded(28)',
        'PdfLoadingMore(28)',
        'PdfMoreLoaded(28)',
      ],
      reports: 0,
    },
    {
      name: 'a first page that is the whole list ends paging at once',
      count: 14,
      run: async ({ cubit }) => {
        await cubit.load(PHONE);
        await cubit.loadNextPage();
        await cubit.loadNextPage();
      },
      states: ['PdfLoading', 'PdfListLoaded(14)', 'PdfLoadingMore(14)', 'PdfMoreLoaded(14)'],
      reports: 0,
    },
    {
      name: 'a document that cannot be opened fails the first load and is reported',
      count: 3,
      run: async ({ cubit, renderer }) => {
        renderer.failWith = broken;
        await cubit.load(PHONE);
      },
      states: ['PdfLoading', 'PdfLoadFailed "Error"'],
      reports: 1,
    },
    {
      name: 'a document that needs a password fails the first load as protected, not reported',
      count: 3,
      run: async ({ cubit, renderer }) => {
        renderer.failWith = () => new PasswordProtectedError();
        await cubit.load(PHONE);
      },
      states: ['PdfLoading', 'PdfLoadFailed "Protected document"'],
      reports: 0,
    },
    {
      name: 'a protected document on a later page keeps the list, not reported',
      count: 30,
      run: async ({ cubit, renderer }) => {
        await cubit.load(PHONE);
        // Set after the first page has loaded, so only the opens for the second page meet the
        // error.
        renderer.failWith = () => new PasswordProtectedError();
        await cubit.loadNextPage();
      },
      states: [
        'PdfLoading',
        'PdfListLoaded(14)',
        'PdfLoadingMore(14)',
        'PdfLoadMoreFailed(14) "Protected document"',
      ],
      reports: 0,
    },
    {
      name: 'a time-out on the first load is a network failure, not reported',
      count: 3,
      run: async ({ cubit, renderer }) => {
        renderer.failWith = () => new TimeoutError();
        await cubit.load(PHONE);
      },
      states: ['PdfLoading', 'PdfLoadFailed "Network error"'],
      reports: 0,
    },
    {
      name: 'a refresh that fails generally keeps the list and is reported',
      count: 3,
      run: async ({ cubit, renderer }) => {
        await cubit.load(PHONE);
        renderer.failWith = broken;
        // The list of 3 is carried through `PdfRefreshing` and `PdfRefreshFailed`, so a failed
        // refresh takes nothing away from what was shown.
        await cubit.refresh();
      },
      states: ['PdfLoading', 'PdfListLoaded(3)', 'PdfRefreshing(3)', 'PdfRefreshFailed(3) "Error"'],
      reports: 1,
    },
    {
      name: 'a refresh that succeeds shows the new list',
      count: 3,
      run: async ({ cubit }) => {
        await cubit.load(PHONE);
        await cubit.refresh();
      },
      states: ['PdfLoading', 'PdfListLoaded(3)', 'PdfRefreshing(3)', 'PdfListLoaded(3)'],
      reports: 0,
    },
    {
      name: 'a next page that fails generally keeps the list, and the next trigger asks again',
      count: 30,
      run: async ({ cubit, renderer }) => {
        await cubit.load(PHONE);
        renderer.failWith = broken;
        await cubit.loadNextPage();
        // Returning null lets opens succeed again. The failed page did not count as the end of the
        // list, so this trigger starts from 14 and reaches 28.
        renderer.failWith = () => null;
        await cubit.loadNextPage();
      },
      states: [
        'PdfLoading',
        'PdfListLoaded(14)',
        'PdfLoadingMore(14)',
        'PdfLoadMoreFailed(14) "Error"',
        'PdfLoadingMore(14)',
        'PdfMoreLoaded(28)',
      ],
      reports: 1,
    },
    {
      name: 'a load that fails after the reader closed shows and reports nothing',
      count: 3,
      run: async ({ cubit, renderer }) => {
        renderer.failWith = broken;
        // Not awaited, so the close lands while the load is running. `PdfLoading` is already out
        // by then; the failure comes later and is dropped.
        const loading = cubit.load(PHONE);
        cubit.close();
        await loading;
      },
      states: ['PdfLoading'],
      reports: 0,
    },
    {
      name: 'a load while loading publishes no second loading state; each load shows its own new handles',
      count: 2,
      run: async ({ cubit }) => {
        // Both loads run to their end: the second finds the loading state already shown and skips
        // it, but still publishes its own list, hence two `PdfListLoaded(2)`.
        await Promise.all([cubit.load(PHONE), cubit.load(PHONE)]);
      },
      states: ['PdfLoading', 'PdfListLoaded(2)', 'PdfListLoaded(2)'],
      reports: 0,
    },
  ])('$name', async ({ count, run, states, reports }) => {
    const env = setUp(count);
    await run(env);
    // Comparing the whole sequence also catches a state published twice or out of order.
    expect(env.seen).toEqual(states);
    expect(env.reports).toHaveLength(reports);
    for (const report of env.reports) expect(report.hint).toBe('pdf_activity');
  });

  it('carries the exact texts of each failure', async () => {
    const env = setUp(30);
    env.renderer.failWith = () => new SocketError();
    await env.cubit.load(PHONE);
    expect(env.cubit.state).toEqual({
      kind: 'PdfLoadFailed',
      title: 'Network error',
      message:
        'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
    });
    env.renderer.failWith = () => new PasswordProtectedError();
    await env.cubit.load(PHONE);
    expect(env.cubit.state).toEqual({
      kind: 'PdfLoadFailed',
      title: 'Protected document',
      message:
        'This pdf document is protected by a password, so it cannot be shown. Please, contact the developer.',
      final: true,
    });
    env.renderer.failWith = broken;
    await env.cubit.load(PHONE);
    expect(env.cubit.state).toMatchObject({
      message: 'There was an error while trying to display pdf documents.',
    });
    // The same error reads differently by operation: a load gives the longer text, a refresh
    // 'Something went wrong'. This refresh follows a failed load and still ends as
    // `PdfRefreshFailed`.
    await env.cubit.refresh();
    expect(env.cubit.state).toMatchObject({ kind: 'PdfRefreshFailed', message: 'Something went wrong' });
    env.renderer.failWith = () => null;
    // A good load comes first, so that a page of 14 out of 30 is in place for the next-page call
    // to fail on.
    await env.cubit.load(PHONE);
    env.renderer.failWith = () => new TimeoutError();
    await env.cubit.loadNextPage();
    expect(env.cubit.state).toMatchObject({
      title: 'Network error',
      message: 'Failed to load more pdf documents',
    });
  });

  it('over the web seams, a packaged file that cannot be fetched is a network failure and is not reported', async () => {
    // `fetch` rejects with a plain TypeError when the network cannot be reached; the expected
    // title shows that it is recognised as a network failure by the time the cubit sees it.
    const offline: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    const assets = createWebAssets(() => 'http://127.0.0.1/', offline);
    const renderer = createPdfJsRenderer(assets, {
      loadLib: () => import('pdfjs-dist/legacy/build/pdf.mjs'),
      resourceBase: null,
      warmUpAfterMs: null,
    });
    const reports: unknown[] = [];
    const cubit = new PdfCubit(new PdfRepository(entries(2), renderer, assets), {
      connectivity: new FakeConnectivity(),
      probeHost: 'example.com',
      captureError: (error) => reports.push(error),
      reportUncaught: (error) => reports.push(error),
    });
    await cubit.load(PHONE);
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadFailed', title: 'Network error' });
    expect(reports).toEqual([]);
  });

  it('over pdf.js, a plan that needs a password says so, offers no retry and is not reported', async () => {
    const [entry] = entries(1);
    // Puts an encrypted plan at this one entry's path, so the password failure starts in pdf.js
    // and not in a fake error.
    const assets = fakeAssets({ [entry.path]: passwordPlan() });
    const renderer = createPdfJsRenderer(assets, {
      loadLib: () => import('pdfjs-dist/legacy/build/pdf.mjs'),
      resourceBase: null,
      warmUpAfterMs: null,
    });
    const reports: unknown[] = [];
    const cubit = new PdfCubit(new PdfRepository([entry], renderer, assets), {
      connectivity: new FakeConnectivity(),
      probeHost: 'example.com',
      captureError: (error) => reports.push(error),
      reportUncaught: (error) => reports.push(error),
    });
    await cubit.load(PHONE);
    expect(cubit.state).toMatchObject({
      kind: 'PdfLoadFailed',
      title: 'Protected document',
      final: true,
    });
    expect(reports).toEqual([]);
  });

  it('asks for a page size fitted to the screen height, and reloads for a new height', async () => {
    const env = setUp(30);
    // 412 / 56 is about 7.4, so 7 whole rows; 915 / 56 is about 16.3, so 16. The second load
    // replaces the list; adding to it would give more than 16.
    await env.cubit.load({ width: 915, height: 412 }); // 7 rows
    expect(documentsOf(env.cubit.state)).toHaveLength(7);
    await env.cubit.load({ width: 412, height: 915 }); // 16 rows
    expect(documentsOf(env.cubit.state)).toHaveLength(16);
  });

  it('ignores a next-page trigger while a next page is loading', async () => {
    const env = setUp(30);
    await env.cubit.load(PHONE);
    // Left running, so the second call arrives while the page is pending and returns without a
    // state of its own.
    const first = env.cubit.loadNextPage();
    await env.cubit.loadNextPage();
    await first;
    expect(env.seen.filter((s) => s.startsWith('PdfLoadingMore'))).toEqual(['PdfLoadingMore(14)']);
    expect(env.cubit.state.kind).toBe('PdfMoreLoaded');
  });

  it('publishes nothing after close, even when a running load completes', async () => {
    const env = setUp(3);
    const gate = deferred<void>();
    // Bound before the method is replaced, so the wrapper can still reach the original with the
    // right `this`.
    const open = env.renderer.openAsset.bind(env.renderer);
    env.renderer.openAsset = async (path) => {
      await gate.promise;
      return open(path);
    };
    const loading = env.cubit.load(PHONE);
    // The gate holds every open back until after the close, so the load can finish only on a
    // closed cubit.
    env.cubit.close();
    gate.resolve();
    await loading;
    expect(env.seen).toEqual(['PdfLoading']);
  });
});

describe('PdfCubit connectivity watch', () => {
  // Brings the cubit to `PdfRefreshFailed` with its list kept and one connectivity listener
  // running, the starting point for the watch tests. Opens succeed again afterwards.
  async function offlineRefresh(env: Env): Promise<void> {
    await env.cubit.load(PHONE);
    env.renderer.failWith = () => new SocketError();
    await env.cubit.refresh();
    env.renderer.failWith = () => null;
  }

  it('after a network failure, announces the network back once, with the list kept', async () => {
    const env = setUp(3);
    await offlineRefresh(env);
    const before = env.cubit.state;
    expect(env.connectivity.listenerCount).toBe(1);

    env.connectivity.change('none');
    await settle();
    // Identity, not equality: a change to 'none' publishes nothing, and it is ignored before any
    // look-up is made.
    expect(env.cubit.state).toBe(before);
    expect(env.connectivity.lookups).toEqual([]);
    expect(env.connectivity.listenerCount).toBe(1);

    // A connected state is only a hint: the cubit looks up the probe host and announces the
    // network once an address comes back. It then drops its listener, which is why the later
    // 'mobile' change has no effect.
    env.connectivity.change('wifi');
    await settle();
    expect(env.cubit.state.kind).toBe('PdfConnectionRestored');
    expect(documentsOf(env.cubit.state)).toEqual(documentsOf(before));
    expect(env.connectivity.lookups).toEqual(['example.com']);
    expect(env.connectivity.listenerCount).toBe(0);

    env.connectivity.change('mobile');
    await settle();
    expect(env.seen.filter((s) => s.startsWith('PdfConnectionRestored'))).toHaveLength(1);
  });

  it.each([
    { name: 'the host does not resolve yet', answer: () => Promise.reject(new SocketError()) },
    { name: 'the look-up finds no address', answer: async () => [] },
    {
      name: 'the first address is empty',
      // Only the first address counts; the filled second one does not rescue the look-up.
      answer: async () => [{ rawAddress: '' }, { rawAddress: '10.0.0.1' }],
    },
  ])('keeps watching when $name', async ({ answer }) => {
    const env = setUp(30);
    await env.cubit.load(PHONE);
    // Here the watch begins with a next page that timed out, so it is not tied to refreshes or to
    // `SocketError`.
    env.renderer.failWith = () => new TimeoutError();
    await env.cubit.loadNextPage();
    env.connectivity.answer = answer;
    env.connectivity.change('mobile');
    await settle();
    expect(env.cubit.state.kind).toBe('PdfLoadMoreFailed');
    expect(env.connectivity.listenerCount).toBe(1);
    expect(env.uncaught).toEqual([]);

    env.connectivity.answer = async () => [{ rawAddress: '2606:2800:220:1::' }];
    env.connectivity.change('wifi');
    await settle();
    expect(env.cubit.state).toMatchObject({ kind: 'PdfConnectionRestored' });
    expect(documentsOf(env.cubit.state)).toHaveLength(14);
  });

  it('passes an unexpected look-up error on as uncaught', async () => {
    const env = setUp(3);
    await offlineRefresh(env);
    // A `RangeError` is not the `SocketError` of a host that fails to resolve, so it goes to
    // `reportUncaught` and leaves `reports` empty.
    const odd = new RangeError('resolver broke');
    env.connectivity.answer = () => Promise.reject(odd);
    env.connectivity.change('wifi');
    await settle();
    expect(env.uncaught).toEqual([odd]);
    expect(env.reports).toEqual([]);
  });

  it('starts no watch for a general failure or a first-load failure', async () => {
    const env = setUp(3);
    env.renderer.failWith = () => new SocketError();
    await env.cubit.load(PHONE);
    env.renderer.failWith = () => null;
    await env.cubit.load(PHONE);
    env.renderer.failWith = broken;
    // This refresh fails with a list in place, as in the tests above, but with a general error,
    // and that kind starts no watch.
    await env.cubit.refresh();
    expect(env.connectivity.listenerCount).toBe(0);
  });

  it('a second network failure replaces the running watch rather than adding one', async () => {
    const env = setUp(3);
    await offlineRefresh(env);
    env.renderer.failWith = () => new SocketError();
    await env.cubit.refresh();
    expect(env.connectivity.listenerCount).toBe(1);
  });

  it('close stops the watch, and a look-up answered after it publishes nothing', async () => {
    const env = setUp(3);
    await offlineRefresh(env);
    // The look-up stays pending across the close. Its answer holds an address that would otherwise
    // announce the network, so the unchanged state shows that late answers are dropped.
    const lookup = deferred<readonly { rawAddress: string }[]>();
    env.connectivity.answer = () => lookup.promise;
    env.connectivity.change('wifi');
    env.cubit.close();
    expect(env.connectivity.listenerCount).toBe(0);
    lookup.resolve([{ rawAddress: '93.184.216.34' }]);
    await settle();
    expect(env.cubit.state.kind).toBe('PdfRefreshFailed');
  });
});

describe('PdfCubit handles across reloads', () => {
  it('releases the handles a reload replaced at once; a viewer keeps its own open until it closes', async () => {
    const renderer = new FakeRenderer();
    const keeper = new PdfHandleKeeper();
    // The repository opens documents through the keeper, so the handles the cubit lists are ones
    // the keeper can release or hold.
    const cubit = new PdfCubit(new PdfRepository(entries(40), keeper.wrap(renderer), fakeAssets()), {
      connectivity: new FakeConnectivity(),
      probeHost: 'example.com',
      captureError: () => {},
      reportUncaught: () => {},
      releaseDocuments: (replaced) => {
        // Receives the documents a reload replaced. Releasing a handle that a viewer still retains
        // does not destroy it; that waits until the viewer closes.
        for (const { handle } of replaced) if (handle !== null) keeper.release(handle);
      },
    });
    // Counts on the inner fake renderer, where a handle that was opened but never destroyed shows
    // up as a leak.
    const open = () => renderer.opened.filter((handle) => !handle.destroyed).length;

    await cubit.load(PHONE);
    await cubit.loadNextPage();
    // Index 20 lies on the second page (14 to 27), and the loads below show one page of 7 or 14,
    // so they do not list that document again.
    const shown = documentsOf(cubit.state)[20].handle;
    const closeViewer = shown === null ? () => {} : keeper.retain(shown);
    // Three rotations: portrait, landscape, portrait.
    for (const size of [{ width: 800, height: 412 }, PHONE, { width: 800, height: 412 }])
      await cubit.load(size);
    await cubit.refresh();

    const listed = documentsOf(cubit.state).length;
    // One more than is listed: the handle the viewer retains. Those replaced by the three loads
    // and the refresh are already destroyed, so reloads do not pile up open documents.
    expect(open()).toBe(listed + 1);
    closeViewer();
    expect(open()).toBe(listed);
    cubit.close();
    keeper.dispose();
    expect(open()).toBe(0);
  });
});

describe('PdfCubit after a deploy replaced the app', () => {
  it.each([
    [
      'a chunk that is gone',
      () => new SocketError('Failed to fetch dynamically imported module'),
      'replaced',
    ],
    ['a worker that is gone', broken, 'replaced'],
    ['a network that is down', () => new SocketError(), 'unknown'],
  ] as const)('%s offers the reload only when the version was replaced', async (_what, failure, served) => {
    const env = setUp(1, served);
    env.renderer.failWith = failure;
    await env.cubit.load(PHONE);
    // A replaced version outranks the failure's own kind: a `SocketError` gives 'New version' when
    // `served` is 'replaced' and 'Network error' when it is 'unknown'.
    const reload = served === 'replaced';
    expect(env.cubit.state).toMatchObject({
      kind: 'PdfLoadFailed',
      title: reload ? 'New version' : failure().name === 'SocketError' ? 'Network error' : 'Error',
    });
    // The `in` test comes first because not every state has the field; a state without it counts
    // as making no offer.
    expect('reload' in env.cubit.state && env.cubit.state.reload === true).toBe(reload);
  });
});
