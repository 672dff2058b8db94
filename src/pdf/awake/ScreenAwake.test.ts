/*
 * Checks ScreenAwake against two fakes: one logs platform calls by name, the other keeps the
 * lifecycle listeners so a test can emit states by hand. The tests compare the whole call log, so
 * a repeated call fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';

import { ScreenAwake } from '@/pdf/awake/ScreenAwake';
import type { KeepAwake } from '@/platform/keepAwake';
import type { AppLifecycle, LifecycleState } from '@/platform/types';

function setUp() {
  const calls: string[] = [];
  const keepAwake: KeepAwake = {
    keepAwake: async () => void calls.push('keepAwake'),
    allowSleep: async () => void calls.push('allowSleep'),
  };
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    onStateChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    onBackButton: () => () => {},
    exitApp: () => {},
  };
  const emit = (state: LifecycleState) => listeners.forEach((l) => l(state));
  return { awake: new ScreenAwake(keepAwake, lifecycle), calls, emit, listeners };
}

describe('ScreenAwake', () => {
  it('holds the screen while a viewer is on top and the app is in the foreground', () => {
    const { awake, calls, emit } = setUp();
    const release = awake.acquire();
    expect(calls).toEqual(['keepAwake']);
    // Two background states in a row must give a single allowSleep, because the second finds
    // nothing held.
    for (const state of ['inactive', 'paused'] as const) emit(state);
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
    emit('resumed');
    expect(calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
    release();
    // The second release must leave the lease count and the log as they are.
    release();
    expect(calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
    expect(awake.isHeld).toBe(false);
  });

  it('a viewer arriving on top before the one below lets go keeps the screen on without a gap', () => {
    const { awake, calls } = setUp();
    const below = awake.acquire();
    const above = awake.acquire();
    below();
    // The leases go 1, 2, 1 without touching 0, so the platform hears nothing new.
    expect(calls).toEqual(['keepAwake']);
    above();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('in the background a new viewer takes nothing until the app comes back; dispose lets go', () => {
    const { awake, calls, emit, listeners } = setUp();
    emit('paused');
    awake.acquire();
    expect(calls).toEqual([]);
    emit('resumed');
    expect(calls).toEqual(['keepAwake']);
    // The lease taken above is not released, so the allowSleep here comes from dispose clearing
    // the count.
    awake.dispose();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
    expect(listeners.size).toBe(0);
  });
});
