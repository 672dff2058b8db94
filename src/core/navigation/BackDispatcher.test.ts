/*
 * Registers handlers that write their name to a list and give a fixed answer, so the list shows in
 * which order dispatch ran them and where it stopped.
 */
import { describe, expect, it } from 'vitest';

import { BackDispatcher } from '@/core/navigation/BackDispatcher';
import { BackPriority } from '@/core/navigation/types';

describe('back handlers', () => {
  it('run by priority, the latest of equal priority first, until one consumes', () => {
    const dispatcher = new BackDispatcher();
    const calls: string[] = [];
    const handler = (name: string, consumes: boolean) => () => {
      calls.push(name);
      return consumes;
    };
    dispatcher.register(handler('drawer', false), BackPriority.drawer);
    dispatcher.register(handler('search', false), BackPriority.searchBar);
    dispatcher.register(handler('dialog-1', false), BackPriority.dialog);
    dispatcher.register(handler('dialog-2', true), BackPriority.dialog);
    expect(dispatcher.dispatch()).toBe(true);
    // dialog-2 shares its priority with dialog-1 but came later, so it runs first; its true ends
    // the round before the other three are called.
    expect(calls).toEqual(['dialog-2']);
  });

  it('answers false when every handler declines, and forgets a released one', () => {
    const dispatcher = new BackDispatcher();
    const calls: string[] = [];
    const release = dispatcher.register(() => {
      calls.push('gone');
      return true;
    }, 1);
    dispatcher.register(() => {
      calls.push('stays');
      return false;
    }, 0);
    // Without this release the handler, at priority 1, would run first and consume the action
    // before 'stays' is reached.
    release();
    expect(dispatcher.dispatch()).toBe(false);
    expect(calls).toEqual(['stays']);
  });
});
