/*
 * Runs the browser's lifecycle, connectivity and asset loading against stubs passed in as
 * arguments. Plain EventTargets act as the document and the window, and small functions answer in
 * place of fetch wherever a request is made. What matters most is how failures are sorted: an
 * unreachable host or a broken transfer is a network failure, a server's refusal is not.
 */
import { describe, expect, it } from 'vitest';

import { createWebAssets } from '@/platform/common/assets';
import { isNetworkFailure, SocketError } from '@/platform/errors';
import { createWebConnectivity } from '@/platform/web/connectivity';
import { createWebLifecycle } from '@/platform/web/lifecycle';

describe('web lifecycle', () => {
  it('maps page visibility to paused and resumed', () => {
    const target = new EventTarget();
    // Object.assign returns the same EventTarget, so events sent through doc reach the listeners,
    // and visibilityState can be set by hand before each event.
    const doc = Object.assign(target, { visibilityState: 'visible' as DocumentVisibilityState });
    const heard: string[] = [];
    const stop = createWebLifecycle(doc as unknown as Document).onStateChange((state) => heard.push(state));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // Once stopped, the third event must add nothing, so heard stays at two entries.
    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual(['paused', 'resumed']);
  });
});

describe('web connectivity', () => {
  it('answers a host that can be reached, and a SocketError for one that cannot', async () => {
    const win = new EventTarget() as unknown as Window;
    const reachable = createWebConnectivity(win, () => Promise.resolve(new Response(null, { status: 200 })));
    expect(await reachable.lookup('example.com')).toEqual([{ rawAddress: 'example.com' }]);
    // A TypeError is how fetch reports a request that got no response; the lookup has to turn it
    // into a SocketError.
    const offline = createWebConnectivity(win, () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(offline.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it('gives a host that never answers up at its deadline, with a SocketError', async () => {
    const win = new EventTarget() as unknown as Window;
    // Settles only when its signal aborts, so the test can finish only if the lookup itself aborts
    // the request at the 10 ms deadline given below.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    await expect(createWebConnectivity(win, hanging, 10).lookup('example.com')).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  it('maps online and offline events', () => {
    const win = new EventTarget() as unknown as Window;
    const heard: string[] = [];
    createWebConnectivity(win, fetch).onChange((kind) => heard.push(kind));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    // The online event does not say what kind of connection came back, so it is reported as wifi.
    expect(heard).toEqual(['none', 'wifi']);
  });
});

describe('web assets', () => {
  // The trailing slash matters: a relative path is resolved inside app/, where without it the last
  // segment would be replaced.
  const base = () => 'http://127.0.0.1/app/';
  it.each<{ name: string; fetch: typeof fetch; network: boolean }>([
    {
      name: 'no answer (offline)',
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      network: true,
    },
    {
      name: 'a body that breaks off',
      fetch: () =>
        Promise.resolve({
          ok: true,
          // The headers have arrived and ok is true, so this failure comes only while the body is
          // read and must still count as a network failure.
          arrayBuffer: () => Promise.reject(new TypeError('network error')),
        } as Response),
      network: true,
    },
    {
      name: 'a missing file',
      // The server was reached and answered, so this is an error but not a network one.
      fetch: () => Promise.resolve(new Response('no', { status: 404 })),
      network: false,
    },
  ])('$name fails, as a network failure: $network', async ({ fetch, network }) => {
    // The catch turns the rejection into a value for both checks; a load that succeeded would give
    // bytes and fail the first.
    const error = await createWebAssets(base, fetch)
      .load('downloaded_assets/a.pdf')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isNetworkFailure(error)).toBe(network);
  });

  it('loads a file relative to the document', async () => {
    const asked: string[] = [];
    const assets = createWebAssets(base, (input) => {
      asked.push(String(input));
      return Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
    });
    expect([...(await assets.load('downloaded_assets/a.pdf'))]).toEqual([1, 2, 3]);
    expect(asked).toEqual(['http://127.0.0.1/app/downloaded_assets/a.pdf']);
  });
});
