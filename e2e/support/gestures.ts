import type { CDPSession } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Touch and wheel input as the phone's screen sends it, through the DevTools protocol. */
export class Gestures {
  private at: Point = { x: 0, y: 0 };

  constructor(private readonly cdp: CDPSession) {}

  /** One finger down. */
  async press(point: Point): Promise<void> {
    this.at = point;
    await this.touch('touchStart', [point]);
  }

  /** The finger down moves to `point` in `steps` even moves. */
  async moveTo(point: Point, steps: number): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = {
        x: from.x + ((point.x - from.x) * i) / steps,
        y: from.y + ((point.y - from.y) * i) / steps,
      };
      await this.touch('touchMove', [this.at]);
    }
  }

  /** Every finger up. */
  async release(): Promise<void> {
    await this.touch('touchEnd', []);
  }

  async drag(from: Point, to: Point, steps: number): Promise<void> {
    await this.press(from);
    await this.moveTo(to, steps);
    await this.release();
  }

  async tap(point: Point): Promise<void> {
    await this.press(point);
    await this.release();
  }

  /**
   * A tap as a finger makes it: its touch and lifting sent together, each stamped with the time it
   * stands for (`start`, in seconds since the epoch, and 40 ms later), so that a page too busy to take
   * them at once gets a tap, not a long press (a lifting sent only once the busy page acknowledged
   * the touch would reach it late).
   */
  async fingerTap(point: Point, start = Date.now() / 1000): Promise<void> {
    this.at = point;
    await Promise.all([this.touch('touchStart', [point], start), this.touch('touchEnd', [], start + 0.04)]);
  }

  /** Two finger taps 120 ms apart (their own times); `between` runs once the first is in. */
  async doubleTap(point: Point, between: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
    const start = Date.now() / 1000;
    await this.fingerTap(point, start);
    await between();
    await this.fingerTap(point, start + 0.12);
  }

  /** Two fingers level either side of `center`, spread from `from` to `to` pixels off it in `steps` moves. */
  async pinch(center: Point, from: number, to: number, steps: number): Promise<void> {
    const fingers = (spread: number) => [
      { x: center.x - spread, y: center.y, id: 1 },
      { x: center.x + spread, y: center.y, id: 2 },
    ];
    await this.touch('touchStart', fingers(from));
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', fingers(from + ((to - from) * i) / steps));
    await this.release();
  }

  /** Two fingers `spread` pixels apart, level, moved together from `from` to `to` (their midpoint) in `steps` moves. */
  async twoFingerDrag(from: Point, to: Point, spread: number, steps: number): Promise<void> {
    const fingers = (at: Point) => [
      { x: at.x - spread / 2, y: at.y, id: 1 },
      { x: at.x + spread / 2, y: at.y, id: 2 },
    ];
    await this.touch('touchStart', fingers(from));
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.touch('touchMove', fingers(at));
    }
    await this.release();
  }

  /** A mouse wheel turn with Ctrl held, as a trackpad pinch arrives. */
  async ctrlWheel(point: Point, deltaY: number): Promise<void> {
    await this.cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      ...point,
      deltaX: 0,
      deltaY,
      modifiers: 2,
    });
  }

  private async touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: readonly (Point & { id?: number })[],
    /** When the touch was made, in seconds since the epoch (now unless given). */
    timestamp?: number,
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [...touchPoints],
      ...(timestamp === undefined ? {} : { timestamp }),
    });
  }
}
