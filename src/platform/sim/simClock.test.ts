/*
 * Checks the simulated clock with fixed time sources, where only advance and setNow move time, and
 * once with the real clock.
 */
import { describe, expect, it } from 'vitest';

import { SimClock } from '@/platform/sim/simClock';

describe('simulated clock', () => {
  it('fires timers in due order once time is advanced past them, and not before', () => {
    const clock = new SimClock(() => 1_000);
    const fired: string[] = [];
    clock.startTimer(300, () => fired.push('late'));
    clock.startTimer(100, () => fired.push('early'));
    const cancelled = clock.startTimer(200, () => fired.push('cancelled'));
    cancelled.cancel();
    clock.advance(99);
    expect(fired).toEqual([]);
    // 99 + 250 puts the clock 349 ms on, past both 100 and 300, so one step fires both timers in
    // due order.
    clock.advance(250);
    expect(fired).toEqual(['early', 'late']);
    expect(clock.now()).toBe(1_349);
  });

  it('moves to a set time, firing what falls due, and each timer only once', () => {
    const clock = new SimClock(() => 0);
    const fired: number[] = [];
    clock.startTimer(1_800_000, () => fired.push(clock.now()));
    clock.setNow(2_000_000);
    clock.advance(5_000_000);
    // The callback sees the time that was set, not the 1,800,000 at which it fell due.
    expect(fired).toEqual([2_000_000]);
  });

  it('also fires with real time when nobody advances it', async () => {
    const clock = new SimClock();
    const fired = await new Promise<boolean>((resolve) => clock.startTimer(5, () => resolve(true)));
    expect(fired).toBe(true);
  });
});
