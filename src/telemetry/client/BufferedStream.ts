export type Unsubscribe = () => void;

/** A single-subscriber stream: values added before anyone listens are kept and delivered on listen. */
export class BufferedStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private listened = false;
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    if (this.listener === null) this.buffer.push(value);
    else this.listener(value);
  }

  /** Throws on a second listen: the stream has one subscriber for its whole life. */
  listen(listener: (value: T) => void): Unsubscribe {
    if (this.listened) throw new Error('The stream has already been listened to');
    this.listened = true;
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) listener(value);
    return () => {
      this.listener = null;
      this.closed = true;
    };
  }

  close(): void {
    this.closed = true;
    this.buffer = [];
    this.listener = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
