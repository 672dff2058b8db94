// Fakes of the platform seams the telemetry client and the ad logic use, for unit tests.
import type {
  AppLifecycle,
  Clock,
  ConsoleSink,
  HttpClient,
  HttpResponse,
  LifecycleState,
  TimerHandle,
} from '@/platform/types';

/**
 * Time moves only through advance or a direct write to time, and only advance fires timers. A 500
 * ms timer started at 1000 is due at 1500: advance(499) leaves it waiting, and one more
 * millisecond fires it.
 */
export class FakeClock implements Clock {
  private readonly timers: { at: number; callback: () => void; cancelled: boolean }[] = [];

  constructor(public time = 1_700_000_000_000) {}

  now(): number {
    return this.time;
  }

  startTimer(ms: number, callback: () => void): TimerHandle {
    const timer = { at: this.time + ms, callback, cancelled: false };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  /** Timers still waiting, by due time. */
  get pending(): readonly number[] {
    // Listed in start order, as absolute times and not as remaining delays.
    return this.timers.filter((t) => !t.cancelled).map((t) => t.at);
  }

  /** Moves time on and fires every timer that falls due. */
  advance(ms: number): void {
    this.time += ms;
    // Due timers fire in start order, and each callback already sees the final time. The copy
    // leaves a timer started by a callback, even one of 0 ms, for a later advance.
    for (const timer of [...this.timers]) {
      if (!timer.cancelled && timer.at <= this.time) {
        // Marked before the callback, so a nested advance cannot fire it again and pending no
        // longer lists it.
        timer.cancelled = true;
        timer.callback();
      }
    }
  }
}

export function jsonResponse(
  body: string,
  status = 200,
  contentType: string | null = 'application/json',
): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(body) };
}

type Answer = HttpResponse | Error;

/** Records every URL; answers from a queue (then the fallback). */
export class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  private readonly queue: Answer[] = [];
  private readonly held: { resolve: (r: HttpResponse) => void; url: string }[] = [];
  hold = false;

  constructor(public fallback: Answer = jsonResponse('{}')) {}

  answer(...answers: Answer[]): this {
    this.queue.push(...answers);
    return this;
  }

  get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    // Checked before the queue, so a held request uses up no queued answer.
    if (this.hold) return new Promise((resolve) => this.held.push({ resolve, url }));
    const next = this.queue.shift() ?? this.fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  /** Answers the oldest held request. */
  release(response: HttpResponse = jsonResponse('{}')): void {
    this.held.shift()?.resolve(response);
  }

  queryOf(index: number): Record<string, string> {
    // Needs an absolute URL, since no base is given; the last value of a repeated parameter wins.
    return Object.fromEntries(new URL(this.urls[index]).searchParams);
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}

  emit(state: LifecycleState): void {
    // Goes through a copy, so a listener removed by another one during delivery still gets this
    // state.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeConsole implements ConsoleSink {
  readonly lines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
  }
}

/** Lets every already-settled promise continuation run. */
export async function settle(): Promise<void> {
  // Ten real timer turns, so chains that wait for a few zero-delay timers also finish; FakeClock
  // timers do not fire here.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
