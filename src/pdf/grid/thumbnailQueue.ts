/**
 * Draws thumbnails a few at a time, newest request first: a fling through the grid asks for many, and
 * the ones in view when it stops are the ones that matter. A request that is withdrawn before its
 * turn costs nothing.
 */
export class ThumbnailQueue {
  private readonly waiting: (() => Promise<void>)[] = [];
  private running = 0;

  constructor(private readonly concurrency = 2) {}

  /** Queues `draw`; the returned function withdraws it if it has not started. */
  add(draw: () => Promise<void>): () => void {
    this.waiting.push(draw);
    this.pump();
    return () => {
      const at = this.waiting.indexOf(draw);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private pump(): void {
    while (this.running < this.concurrency && this.waiting.length > 0) {
      const draw = this.waiting.pop() as () => Promise<void>;
      this.running += 1;
      void draw()
        .catch(() => {})
        .finally(() => {
          this.running -= 1;
          this.pump();
        });
    }
  }
}
