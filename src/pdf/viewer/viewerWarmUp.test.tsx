// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import type { AppServices } from '@/core/appServices';
import { warmUpViewer } from '@/pdf/viewer/viewerWarmUp';

/** The page's style rules as text (Emotion writes them as text nodes outside its speedy mode). */
function styleText(): string {
  return [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
}

describe("the viewer's warm-up", () => {
  let idle: (() => void)[] = [];
  let frames: (() => void)[] = [];
  const say = vi.fn();
  const services = {
    config: buildAppConfig(),
    announcer: { say, unsay: vi.fn() },
  } as unknown as AppServices;

  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    idle = [];
    frames = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    say.mockClear();
  });

  test('renders the page bar and the full screen button out of sight, one per idle moment, and says nothing', async () => {
    const before = document.body.innerHTML;
    warmUpViewer(services);
    // Nothing before the page is idle.
    expect(styleText()).not.toContain('space-around');
    for (let steps = 0; idle.length > 0 || frames.length > 0; steps++) {
      expect(steps).toBeLessThan(100);
      const run = idle.shift() ?? frames.shift();
      await act(async () => run?.());
    }
    const rules = styleText();
    // The page bar's and the full screen button's own rules are in the page's sheet.
    expect(rules).toContain('justify-content:space-around');
    expect(rules).toContain('clip-path:inset(50%)');
    expect(document.body.innerHTML).toBe(before);
    expect(say).not.toHaveBeenCalled();
  });
});
