/*
 * Drives the queue with draws that finish only on demand, so the order of starts can be checked
 * step by step.
 */
import { describe, expect, it } from 'vitest';

import { ThumbnailQueue } from '@/pdf/grid/thumbnailQueue';

describe('the thumbnail queue', () => {
  it('draws two at a time, the newest waiting first, and skips one withdrawn before its turn', async () => {
    const queue = new ThumbnailQueue(2);
    const started: number[] = [];
    const finish = new Map<number, () => void>();
    // Records its start and hands out its resolver, holding its slot until the test calls it.
    const draw = (n: number) => () =>
      new Promise<void>((done) => {
        started.push(n);
        finish.set(n, done);
      });
    queue.add(draw(1));
    queue.add(draw(2));
    queue.add(draw(3));
    const withdraw4 = queue.add(draw(4));
    queue.add(draw(5));
    expect(started).toEqual([1, 2]);
    // Leaves 3 and 5 waiting; the slot freed by 1 goes to 5, the newer.
    withdraw4();
    finish.get(1)?.();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([1, 2, 5]);
    finish.get(2)?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([1, 2, 5, 3]);
  });
});
