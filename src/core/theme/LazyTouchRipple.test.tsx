// @vitest-environment happy-dom
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { act, createRef, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test, vi } from 'vitest';

import { LazyTouchRipple, preloadTouchRipple } from '@/core/theme/LazyTouchRipple';

/** All the style rules on the page, as text. */
const rules = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');

test('a first press adds no style rules: they went in, unseen, once the ripple was loaded', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const ripple = createRef<TouchRippleActions>();
  // Mounted before the code came: the ripple that draws the unseen one waits for it like any other.
  act(() =>
    root.render(
      <StrictMode>
        <span>
          <LazyTouchRipple ref={ripple} />
        </span>
        <span>
          <LazyTouchRipple ref={createRef()} />
        </span>
      </StrictMode>,
    ),
  );
  await act(() => preloadTouchRipple());
  // Its rules in, drawn where nobody sees it, and that drawing gone again.
  await vi.waitFor(() => {
    expect(ripple.current).not.toBeNull();
    expect(rules()).toContain('MuiTouchRipple-rippleVisible');
    expect(container.querySelectorAll('[aria-hidden]')).toHaveLength(0);
  });
  const before = rules();

  act(() => ripple.current?.start(undefined, { center: true }));
  expect(container.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
  expect(rules()).toBe(before);
  act(() => root.unmount());
  container.remove();
});
