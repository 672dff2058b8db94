import { describe, expect, it } from 'vitest';

import { SocketError } from '@/platform/errors';
import { createWebConnectivity } from '@/platform/web/connectivity';
import { createWebLifecycle } from '@/platform/web/lifecycle';

describe('web lifecycle', () => {
  it('maps page visibility to paused and resumed', () => {
    const target = new EventTarget();
    const doc = Object.assign(target, { visibilityState: 'visible' as DocumentVisibilityState });
    const heard: string[] = [];
    const stop = createWebLifecycle(doc as unknown as Document).onStateChange((state) => heard.push(state));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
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
    const offline = createWebConnectivity(win, () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(offline.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it('maps online and offline events', () => {
    const win = new EventTarget() as unknown as Window;
    const heard: string[] = [];
    createWebConnectivity(win, fetch).onChange((kind) => heard.push(kind));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['none', 'wifi']);
  });
});
