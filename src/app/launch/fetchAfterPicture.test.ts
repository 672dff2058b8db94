// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { fetchAfterPicture } from '@/app/launch/fetchAfterPicture';

/**
 * Both are absolute because the code under test looks the picture up by `href`, which the DOM
 * resolves to a full address, and the mock below compares whole strings.
 */
const ENTRY = 'http://localhost/assets/index.js';
const PICTURE = 'http://localhost/downloaded_assets/home.png';
// 200,000 bytes at 1.6 Mbit/s (200 bytes a millisecond): 1,000 ms to send.
const BYTES = 200_000;

/**
 * Content of a template is not part of the document, so the `modulepreload` link cannot be found
 * by a query until it is moved into the head. That is what `asked` relies on.
 */
function page(): void {
  document.head.innerHTML =
    `<link rel="preload" as="image" href="${PICTURE}" data-bytes="${BYTES}" />` +
    '<template id="after-picture"><link rel="modulepreload" href="./main.js" /></template>';
}

const asked = () => document.head.querySelector('link[rel="modulepreload"]') !== null;
const picture = () => document.head.querySelector('link[as="image"]')!;

/** The page's timing: the entry asked for at 300 ms, the picture arrived or not. */
function timing(pictureIn: boolean): void {
  // An empty list for the picture makes `arrived` false, while the entry keeps its start time,
  // from which the estimate counts.
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name: string) => {
    if (name === ENTRY) return [{ startTime: 300, responseEnd: 350 } as PerformanceResourceTiming];
    if (name === PICTURE && pictureIn)
      return [{ startTime: 300, responseEnd: 1500 } as PerformanceResourceTiming];
    return [];
  });
}

function linkRate(megabits: number | undefined): void {
  // `configurable` lets each test define the property again, and `afterEach` put it back to
  // undefined.
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: megabits === undefined ? undefined : { downlink: megabits },
  });
}

beforeEach(() => {
  // `performance` is faked with `setTimeout` so that both run on one clock: the delay is computed
  // from `performance.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
  page();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  linkRate(undefined);
});

describe('the app script held back for the launch picture', () => {
  test('is asked for at once when the picture is in already', () => {
    timing(true);
    linkRate(1.6);
    fetchAfterPicture(document, ENTRY);
    expect(asked()).toBe(true);
    expect(document.getElementById('after-picture')).toBeNull();
  });

  test.each([
    ['no rate estimate', undefined],
    ['an estimate of no rate', 0],
  ])('waits for the picture when the browser gives %s', (_case, megabits) => {
    // With undefined or 0 `lastBytesDue` gives null, so no timer is set and even a minute passing
    // releases nothing; only the picture's event does.
    timing(false);
    linkRate(megabits);
    fetchAfterPicture(document, ENTRY);
    vi.advanceTimersByTime(60_000);
    expect(asked()).toBe(false);
    picture().dispatchEvent(new Event('load'));
    expect(asked()).toBe(true);
  });

  test("is asked for a round trip before the picture's last bytes are due at the estimated rate", () => {
    timing(false);
    linkRate(1.6);
    // At 400 ms the delay is 300 + 200,000 / (1.6 × 125) − 400 = 900 ms, so the script is still
    // held at 1,299 ms and asked for at 1,300.
    vi.advanceTimersByTime(400);
    fetchAfterPicture(document, ENTRY);
    // Asked for at 300 ms: its bytes take 1,000 ms after the first, which came a round trip later.
    vi.advanceTimersByTime(1300 - 400 - 1);
    expect(asked()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(asked()).toBe(true);
    // The picture's own arrival adds nothing.
    picture().dispatchEvent(new Event('load'));
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(1);
  });

  test('is asked for at the picture when it comes before the estimate, or when it fails', () => {
    timing(false);
    // At 0.5 Mbit/s the estimate is 300 + 200,000 / 62.5 = 3,500 ms. The error comes first, and
    // the timer then finds the template gone and adds no second link.
    linkRate(0.5);
    fetchAfterPicture(document, ENTRY);
    picture().dispatchEvent(new Event('error'));
    expect(asked()).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(1);
  });
});
