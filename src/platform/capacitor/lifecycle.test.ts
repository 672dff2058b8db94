/*
 * Drives the lifecycle adapter through a fake app plug-in that keeps one handler per event name,
 * so a test fires an event by calling the stored handler. The map is shared by the tests and
 * cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const handlers = new Map<string, (event?: unknown) => void>();

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, handler: (event?: unknown) => void) => {
      handlers.set(name, handler);
      return Promise.resolve({ remove: () => Promise.resolve(handlers.delete(name)) });
    },
    exitApp: () => Promise.resolve(),
  },
}));

/**
 * Imported dynamically so that the adapter loads after the map above exists.
 */
const { createCapacitorLifecycle } = await import('@/platform/capacitor/lifecycle');

describe('native lifecycle', () => {
  beforeEach(() => handlers.clear());

  it('tells each change of state once, though the plug-in reports it through several events', () => {
    const heard: string[] = [];
    createCapacitorLifecycle().onStateChange((state) => heard.push(state));
    handlers.get('appStateChange')?.({ isActive: false });
    handlers.get('pause')?.();
    handlers.get('resume')?.();
    // A second resumed in a row, which the adapter drops: four events give three states.
    handlers.get('appStateChange')?.({ isActive: true });
    expect(heard).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('passes the hardware back button on and stops when released', async () => {
    let backs = 0;
    const release = createCapacitorLifecycle().onBackButton(() => backs++);
    handlers.get('backButton')?.({ canGoBack: false });
    release();
    // The handler is removed in a promise callback, so queued microtasks must run before the map
    // is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(backs).toBe(1);
    expect(handlers.has('backButton')).toBe(false);
  });
});
