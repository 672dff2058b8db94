/*
 * Checks that seeding respects stored values and that clearing stays within the app's own keys.
 * Both tests run on an in-memory storage that imitates the parts of localStorage the store uses,
 * including listing its keys.
 */
import { describe, expect, it } from 'vitest';

import { createSimPreferences } from '@/platform/sim/simPreferences';

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  const storage = {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
  // Object.keys(localStorage) lists the stored keys; the stand-in does the same.
  return new Proxy(storage, {
    ownKeys: () => [...map.keys()],
    // Object.keys asks for each key's descriptor and skips those that are not enumerable. It must
    // also be configurable, since a proxy may not report a fixed property its target lacks.
    getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }),
  }) as Storage;
}

describe('simulated preferences', () => {
  it('seed only what is not stored yet, so a stored value survives the next launch', async () => {
    const storage = memoryStorage();
    const first = createSimPreferences(storage, { rateApp_launches: '0' });
    await first.store.set('rateApp_launches', '3');
    // Created on the same storage, this plays the next launch: the stored "3" stays and only
    // "other" is seeded.
    const second = createSimPreferences(storage, { rateApp_launches: '0', other: 'x' });
    expect(await second.store.get('rateApp_launches')).toBe('3');
    expect(await second.store.get('other')).toBe('x');
    expect(await second.store.get('missing')).toBeNull();
  });

  it('clear removes only the app preferences', () => {
    const storage = memoryStorage();
    storage.setItem('unrelated', 'kept');
    const { control } = createSimPreferences(storage, { a: '1' });
    control.clear();
    expect(control.get('a')).toBeNull();
    expect(storage.getItem('unrelated')).toBe('kept');
  });
});
