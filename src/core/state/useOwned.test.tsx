// @vitest-environment happy-dom
import { act, StrictMode, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { useOwned } from '@/core/state/useOwned';

/** A resource as a screen owns one: it loads once the screen is up, and a closed one ignores loads. */
class Resource {
  /**
   * Records each construction, so values made by renders that React dropped are counted too.
   */
  static made: Resource[] = [];
  closed = false;
  loaded = false;
  constructor(readonly key: string) {
    Resource.made.push(this);
  }
  load(): void {
    // A closed resource stays unloaded, so the `loaded` checks below also fail for a screen that
    // goes on with a closed one.
    if (!this.closed) this.loaded = true;
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Set from an effect, so it holds the value of the last committed render.
 */
let shown: Resource | null = null;

function Screen({ keyed }: { keyed: string }) {
  const resource = useOwned(
    () => new Resource(keyed),
    (r) => r.close(),
    [keyed],
  );
  // Keyed on the resource, so a replacement made later is loaded as well.
  useEffect(() => resource.load(), [resource]);
  useEffect(() => {
    shown = resource;
  });
  return <p>{resource.key}</p>;
}

function App({ strict, keyed }: { strict: boolean; keyed: string }) {
  return strict ? (
    <StrictMode>
      <Screen keyed={keyed} />
    </StrictMode>
  ) : (
    <Screen keyed={keyed} />
  );
}

let root: Root;
beforeEach(() => {
  // Tells React that updates here run inside `act`; without the flag it logs warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Resource.made = [];
  shown = null;
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

const live = () => Resource.made.filter((r) => !r.closed);

describe.for([
  { mode: 'under StrictMode', strict: true },
  { mode: 'without StrictMode', strict: false },
])('useOwned $mode', ({ strict }) => {
  test('a mounted screen holds one open, loaded value; unmounting closes every value made', async () => {
    await act(() => root.render(<App strict={strict} keyed="a" />));
    // Under StrictMode the extra effect cleanup closes the first value and asks for a render that
    // makes another, so exactly one may remain open.
    expect(live()).toEqual([shown]);
    expect(shown?.loaded).toBe(true);
    await act(() => root.unmount());
    expect(live()).toEqual([]);
    // `afterEach` unmounts whatever `root` holds, so it is given a fresh one.
    root = createRoot(document.createElement('div'));
  });

  test('new deps bring a new value and close the old one; the same deps keep it', async () => {
    await act(() => root.render(<App strict={strict} keyed="a" />));
    const first = shown;
    await act(() => root.render(<App strict={strict} keyed="a" />));
    // `toBe` compares identity, so an equal but newly made resource would fail here.
    expect(shown).toBe(first);
    // Changed deps make `take` build the resource for "b"; after the commit, the old effect's
    // cleanup closes the one for "a".
    await act(() => root.render(<App strict={strict} keyed="b" />));
    expect(shown?.key).toBe('b');
    expect(first?.closed).toBe(true);
    expect(live()).toEqual([shown]);
    expect(shown?.loaded).toBe(true);
  });
});

test('a value is there for the first render, before any effect has run', () => {
  function First() {
    const [prefix] = useState('made');
    const owned = useOwned(
      () => `${prefix} for render`,
      () => {},
      [],
    );
    return <p>{owned}</p>;
  }
  // Rendering to a string runs no effects, so the text can only come from a value made during the
  // render itself.
  expect(renderToString(<First />)).toBe('<p>made for render</p>');
});
