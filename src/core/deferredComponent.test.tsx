import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, test, vi } from 'vitest';

import { deferredComponent } from '@/core/deferredComponent';

function Label({ text }: { text: string }) {
  return <span>{text}</span>;
}

/** The element types React compares to decide whether a mounted part stays or is replaced. */
function tree(element: ReactElement<{ children?: unknown }>): unknown[] {
  const child = element.props.children as ReactElement | undefined;
  return [element.type, child?.type];
}

describe('deferredComponent', () => {
  test('draws the same tree before and after its code arrives, so a part drawn early is not remounted', async () => {
    const part = deferredComponent(() => Promise.resolve(Label));
    // What the part draws, read without React: the component is a plain function of its props.
    const draw = part.Component as (props: { text: string }) => ReactElement<{ children?: unknown }>;
    const before = draw({ text: 'a' });
    await part.preload();
    const after = draw({ text: 'a' });
    expect(tree(after)).toEqual(tree(before));
  });

  test('draws only its hidden loading mark while loading and its content at once when loaded', async () => {
    const part = deferredComponent(() => Promise.resolve(Label));
    const loading = renderToString(<part.Component text="ready" />);
    expect(loading).not.toContain('ready');
    expect(loading).toContain('<span hidden="" data-pending-part=""></span>');
    await part.preload();
    const loaded = renderToString(<part.Component text="ready" />);
    expect(loaded).toContain('<span>ready</span>');
    expect(loaded).not.toContain('data-pending-part');
  });

  test.each([
    { part: 'a shell part', options: {}, askedWhileDrawn: false },
    { part: 'a screen', options: { asksWhenDrawn: true }, askedWhileDrawn: true },
  ])(
    '$part drawn before its code is there asks for it while drawn: $askedWhileDrawn',
    async ({ options, askedWhileDrawn }) => {
      const load = vi.fn(() => Promise.resolve(Label));
      const part = deferredComponent(load, options);
      renderToString(<part.Component text="ready" />);
      // Asking inserts the preloads of the part's chunks: for a part, not in the frame that shows it.
      expect(load).toHaveBeenCalledTimes(askedWhileDrawn ? 1 : 0);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(load).toHaveBeenCalledTimes(1);
      renderToString(<part.Component text="ready" />);
      await part.preload();
      expect(load).toHaveBeenCalledTimes(1);
    },
  );
});
