/*
 * Checks when a `ScopeLease` closes the bar and results it holds: a release takes effect by the
 * next timer turn, unless the lease is taken again before that.
 */
import { describe, expect, it } from 'vitest';

import { ScopeLease } from '@/search/ui/SearchScope';

/**
 * A zero timeout runs after all pending microtasks.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ScopeLease', () => {
  it('closes both holders once released', async () => {
    const lease = new ScopeLease();
    lease.take();
    lease.release();
    await tick();
    expect([lease.scope.bar.isClosed, lease.scope.results.isClosed]).toEqual([true, true]);
  });

  it('keeps the scope open when taken again straight after a release', async () => {
    const lease = new ScopeLease();
    lease.take();
    lease.release();
    lease.take();
    await tick();
    expect([lease.scope.bar.isClosed, lease.scope.results.isClosed]).toEqual([false, false]);
  });
});
