/*
 * Drives the wake lock code with a fake page and a fake lock API, and counts requests made and
 * locks held. The fake page lets a test change the visibility and fire the listeners, which is
 * what makes the code take its lock again.
 */
import { describe, expect, it } from 'vitest';

import { createWebKeepAwake, type WakeLockApi } from '@/platform/web/keepAwake';

function fakePage() {
  const listeners: (() => void)[] = [];
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
  } as unknown as Pick<Document, 'visibilityState' | 'addEventListener'>;
  // The state changes before the listeners run, since they read it to choose between forgetting
  // the lock and requesting one.
  const setVisibility = (state: DocumentVisibilityState) => {
    (doc as { visibilityState: DocumentVisibilityState }).visibilityState = state;
    listeners.forEach((l) => l());
  };
  return { doc, setVisibility };
}

function fakeWakeLock(refuse = false) {
  const log = { requests: 0, held: 0 };
  const api: WakeLockApi = {
    request: async () => {
      // Counted before the refusal, so `requests` includes refused ones while `held` does not.
      log.requests += 1;
      if (refuse) throw new DOMException('Not allowed', 'NotAllowedError');
      log.held += 1;
      return { release: async () => void (log.held -= 1) };
    },
  };
  return { api, log };
}

describe('web screen wake lock', () => {
  it('is taken once, let go, and taken again when the page shows again while wanted', async () => {
    const { api, log } = fakeWakeLock();
    const { doc, setVisibility } = fakePage();
    const lock = createWebKeepAwake(api, doc);
    await lock.keepAwake();
    await lock.keepAwake();
    expect(log).toEqual({ requests: 1, held: 1 });

    // The browser releases it for a hidden page.
    setVisibility('hidden');
    // The fake does not drop locks by itself. Without this reset the second grant would bring
    // `held` to 2.
    log.held = 0;
    setVisibility('visible');
    // The visibility listener does not wait for its request; these turns let the granted lock be
    // stored before allowSleep looks for it.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual({ requests: 2, held: 1 });

    await lock.allowSleep();
    setVisibility('hidden');
    setVisibility('visible');
    expect(log).toEqual({ requests: 2, held: 0 });
  });

  it('lets go of a lock that arrives after allowSleep', async () => {
    const { api, log } = fakeWakeLock();
    const lock = createWebKeepAwake(api, fakePage().doc);
    // Not awaited, so allowSleep finds no stored lock. The request's own callback then sees that
    // the lock is no longer wanted and releases it, taking `held` from 1 back to 0.
    const taking = lock.keepAwake();
    await lock.allowSleep();
    await taking;
    expect(log.held).toBe(0);
  });

  it('is silent when refused or unsupported', async () => {
    await expect(
      createWebKeepAwake(fakeWakeLock(true).api, fakePage().doc).keepAwake(),
    ).resolves.toBeUndefined();
    const none = createWebKeepAwake(undefined, fakePage().doc);
    await expect(none.keepAwake()).resolves.toBeUndefined();
    await expect(none.allowSleep()).resolves.toBeUndefined();
  });
});
