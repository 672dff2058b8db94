import { describe, expect, it } from 'vitest';

import { NewVersionWatch } from '@/app/newVersion/NewVersionWatch';
import type { ServedVersion } from '@/platform/appVersion';

function watchServing(served: ServedVersion) {
  let asked = 0;
  const watch = new NewVersionWatch({
    served: () => {
      asked += 1;
      return Promise.resolve(served);
    },
    reload: () => {},
  });
  return { watch, asked: () => asked };
}

describe('the new-version watch', () => {
  it.each<[ServedVersion, boolean]>([
    ['replaced', true],
    ['running', false],
    ['unknown', false],
  ])('after a script failed while the host serves %s, says ready: %s', async (served, ready) => {
    const { watch } = watchServing(served);
    await watch.scriptFailed();
    expect(watch.state.ready).toBe(ready);
  });

  it('asks the host once for failures that come together, and not again once it knows', async () => {
    const { watch, asked } = watchServing('replaced');
    // The three calls are made before the first answer arrives, so they share one pending
    // question; the fourth finds ready already true and returns without asking, which leaves the
    // count at 1.
    await Promise.all([watch.scriptFailed(), watch.scriptFailed(), watch.scriptFailed()]);
    await watch.scriptFailed();
    expect(asked()).toBe(1);
  });
});
