import type { KeepAwake } from '@/platform/keepAwake';

/** The part of the Screen Wake Lock API used here. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

type Sentinel = Awaited<ReturnType<WakeLockApi['request']>>;

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again each time the page becomes visible while it is wanted. Refused or unsupported is silent.
 */
export function createWebKeepAwake(
  api: WakeLockApi | undefined = typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock,
  doc: Pick<Document, 'visibilityState' | 'addEventListener'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): KeepAwake {
  let wanted = false;
  let sentinel: Sentinel | null = null;
  let requesting: Promise<void> | null = null;

  const acquire = (): Promise<void> => {
    if (api === undefined || !wanted || sentinel !== null || doc?.visibilityState === 'hidden')
      return Promise.resolve();
    requesting ??= api.request('screen').then(
      (lock) => {
        requesting = null;
        // Let go again when allowSleep came while the request was under way.
        if (!wanted) return lock.release().catch(() => {});
        sentinel = lock;
      },
      () => {
        requesting = null;
      },
    );
    return requesting;
  };

  doc?.addEventListener('visibilitychange', () => {
    // A hidden page has lost its lock; a visible one takes it again.
    if (doc.visibilityState === 'hidden') sentinel = null;
    else void acquire();
  });

  return {
    keepAwake() {
      wanted = true;
      return acquire();
    },
    async allowSleep() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => {});
    },
  };
}
