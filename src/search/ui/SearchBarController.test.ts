/*
 * Exercises the bar controller and its focus handle against a fake input that logs each focus and
 * blur call in order. setUp attaches the input before subscribing, so the tests can compare the
 * published states with the calls that reached the field. The last suite drives the handle alone,
 * where the order of request, unfocus and attach decides the outcome.
 */
import { describe, expect, it } from 'vitest';

import { FocusHandle } from '@/search/ui/FocusHandle';
import { SearchBarController, type SearchBarState } from '@/search/ui/SearchBarController';

class FakeInput {
  readonly calls: string[] = [];
  focus(): void {
    this.calls.push('focus');
  }
  blur(): void {
    this.calls.push('blur');
  }
}

function setUp() {
  const input = new FakeInput();
  const focus = new FocusHandle();
  focus.attach(input);
  const bar = new SearchBarController(focus);
  const states: SearchBarState[] = [];
  // Subscribing does not replay the current state, so the list starts empty although the bar
  // begins closed.
  bar.subscribe((s) => states.push(s));
  return { input, bar, states };
}

describe('SearchBarController', () => {
  it('opens with the focus and closes without it, both states carrying the same handle', () => {
    const { input, bar, states } = setUp();
    bar.add('OpenSearch');
    bar.add('CloseSearch');
    expect(states.map((s) => s.kind)).toEqual(['open', 'closed']);
    expect(states[0].focus).toBe(states[1].focus);
    expect(input.calls).toEqual(['focus', 'blur']);
  });

  it('focuses again but publishes nothing when opened twice', () => {
    const { input, bar, states } = setUp();
    bar.add('OpenSearch');
    bar.add('OpenSearch');
    // The second event still reaches requestFocus, which runs whether or not the emitted state
    // counts as a change.
    expect(states.map((s) => s.kind)).toEqual(['open']);
    expect(input.calls).toEqual(['focus', 'focus']);
  });

  it('closing a closed bar changes nothing visible', () => {
    const { bar, states } = setUp();
    bar.add('CloseSearch');
    expect(states).toEqual([]);
    expect(bar.isOpen).toBe(false);
  });
});

describe('FocusHandle', () => {
  it('keeps a focus request made before the field attaches, unless unfocused first', () => {
    const early = new FocusHandle();
    const input = new FakeInput();
    early.requestFocus();
    early.attach(input);
    expect(input.calls).toEqual(['focus']);

    const cancelled = new FocusHandle();
    const other = new FakeInput();
    cancelled.requestFocus();
    cancelled.unfocus();
    cancelled.attach(other);
    expect(other.calls).toEqual([]);
  });
});
