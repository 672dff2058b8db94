/*
 * Reads the system time in milliseconds and wraps setTimeout in a cancellable handle.
 */
import type { Clock } from '@/platform/types';

export function createSystemClock(): Clock {
  return {
    now: () => Date.now(),
    startTimer(ms, callback) {
      const id = setTimeout(callback, ms);
      return { cancel: () => clearTimeout(id) };
    },
  };
}
