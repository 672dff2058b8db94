/*
 * Follows a page fit from the stored string, through PageFitStore, into a PageFitChoice and back
 * out on a toggle. The choice starts its read in the constructor, so the tests wait between
 * building it, toggling it and checking what was stored.
 */
import { describe, expect, it } from 'vitest';

import { pageFitKey, PageFitStore, storedPageFit } from '@/pdf/fit/fitStore';
import { PageFitChoice } from '@/pdf/fit/PageFitChoice';
import type { PreferenceStore } from '@/platform/types';
import { memoryPreferences } from '@/test/fakes/memoryPreferences';

/**
 * A zero timeout fires after the promise callbacks already queued, so a read or write that settles
 * through promises alone is finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('stored page fit', () => {
  it.each([
    ['nothing stored', null, 'width'],
    ['fit page', 'page', 'page'],
    ['fit width', 'width', 'width'],
    ['another word', 'PAGE', 'width'],
    ['JSON', '"page"', 'width'],
    ['empty', '', 'width'],
  ])('%s reads as fit %s', (_case, stored, fit) => {
    expect(storedPageFit(stored)).toBe(fit);
  });
});

describe('a document’s page fit', () => {
  it('starts at the stored choice and writes each toggle under the document', async () => {
    const preferences = memoryPreferences({ [pageFitKey('a.pdf')]: 'page' });
    const choice = new PageFitChoice(new PageFitStore(preferences), 'a.pdf', () => {});
    await settle();
    expect(choice.state).toBe('page');
    choice.toggle();
    expect(choice.state).toBe('width');
    await settle();
    expect(preferences.values.get(pageFitKey('a.pdf'))).toBe('width');
    expect(await new PageFitStore(preferences).read('b.pdf')).toBe('width');
  });

  it('reads as fit width when the preferences fail, and a toggle before the read wins', async () => {
    const failing: PreferenceStore = {
      get: () => Promise.reject(new Error('gone')),
      set: () => Promise.reject(new Error('full')),
    };
    const errors: unknown[] = [];
    const choice = new PageFitChoice(new PageFitStore(failing), 'a.pdf', (error) => errors.push(error));
    // Toggled before the read settles: the initial 'width' becomes 'page', and the 'width' that
    // the read falls back to is then dropped.
    choice.toggle();
    await settle();
    expect(choice.state).toBe('page');
    // One error, from the write; the store turns the failed read into 'width' without reporting
    // it.
    expect(errors).toHaveLength(1);
  });
});
