/*
 * Keeps simulated time as real time plus an offset, and holds each running timer in a map until it
 * fires or is cancelled. Moving the offset fires what has fallen due; a real timeout per timer
 * ends in the same fireDue, so both ways follow one path.
 */
import type { Clock, TimerHandle } from '@/platform/types';

interface PendingTimer {
  readonly id: number;
  readonly dueAt: number;
  readonly callback: () => void;
  realTimer: ReturnType<typeof setTimeout> | null;
}

/** The clock tests control: it runs with real time and can be moved forward or set. */
export class SimClock implements Clock {
  private offset = 0;
  private nextId = 1;
  private readonly pending = new Map<number, PendingTimer>();

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): number {
    return this.realNow() + this.offset;
  }

  startTimer(ms: number, callback: () => void): TimerHandle {
    const timer: PendingTimer = {
      id: this.nextId++,
      dueAt: this.now() + Math.max(0, ms),
      callback,
      realTimer: null,
    };
    this.pending.set(timer.id, timer);
    this.schedule(timer);
    return { cancel: () => this.cancel(timer.id) };
  }

  advance(ms: number): void {
    this.offset += ms;
    this.fireDue();
  }

  setNow(ms: number): void {
    // With real time at 1,000, setNow(5,000) stores 4,000, and time runs on from there.
    this.offset = ms - this.realNow();
    this.fireDue();
  }

  private cancel(id: number): void {
    const timer = this.pending.get(id);
    if (timer === undefined) return;
    if (timer.realTimer !== null) clearTimeout(timer.realTimer);
    this.pending.delete(id);
  }

  private schedule(timer: PendingTimer): void {
    if (timer.realTimer !== null) clearTimeout(timer.realTimer);
    timer.realTimer = setTimeout(() => this.fireDue(), Math.max(0, timer.dueAt - this.now()));
  }

  private fireDue(): void {
    const now = this.now();
    const due = [...this.pending.values()]
      .filter((t) => t.dueAt <= now)
      .sort((a, b) => a.dueAt - b.dueAt || a.id - b.id);
    for (const timer of due) {
      // Removed before its callback runs, so a callback that moves the clock cannot fire the same
      // timer again.
      this.cancel(timer.id);
      timer.callback();
    }
    // The remaining timeouts were set for the old offset: after advance(100), a fresh 300 ms timer
    // has only 200 ms left to wait.
    for (const timer of this.pending.values()) this.schedule(timer);
  }
}
