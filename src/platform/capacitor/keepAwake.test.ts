/*
 * Checks, with a hand-made plug-in passed in, that the wrapper forwards calls and resolves even
 * when one is refused.
 */
import { describe, expect, it } from 'vitest';

import { createCapacitorKeepAwake } from '@/platform/capacitor/keepAwake';

describe('keep-awake plug-in', () => {
  it('passes the calls on, and a refusal is silent', async () => {
    const calls: string[] = [];
    const keepAwake = createCapacitorKeepAwake({
      keepAwake: async () => void calls.push('keepAwake'),
      // Rejects without recording a name, so only the first call is expected in the list.
      allowSleep: () => Promise.reject(new Error('not implemented on web')),
    });
    await keepAwake.keepAwake();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
    expect(calls).toEqual(['keepAwake']);
  });
});
