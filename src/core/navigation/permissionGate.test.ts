/*
 * Runs the gate against a recording fake and compares its answer, the permissions it checked and
 * the lists it requested, which pins both the early stop and the request for the whole list.
 */
import { describe, expect, it } from 'vitest';

import { createPermissionGate, type PermissionService } from '@/core/navigation/permissionGate';

function service(denied: readonly string[]) {
  const checked: string[] = [];
  // Holds one array per call, so an expected `[]` means nothing was requested.
  const requested: (readonly string[])[] = [];
  const impl: PermissionService = {
    status(permission) {
      checked.push(permission);
      return Promise.resolve(denied.includes(permission) ? 'denied' : 'granted');
    },
    request(permissions) {
      requested.push(permissions);
      // `denied` stays as it was: the gate answers true after asking, without checking again.
      return Promise.resolve();
    },
  };
  return { impl, checked, requested };
}

describe('permission gate', () => {
  it.each([
    ['empty list', [], [], false, [], []],
    ['all granted', ['a', 'b'], [], false, ['a', 'b'], []],
    [
      'stops at the first denied one and asks for the whole list',
      ['a', 'b', 'c'],
      ['b', 'c'],
      true,
      ['a', 'b'],
      [['a', 'b', 'c']],
    ],
  ])('%s', async (_name, permissions, denied, answer, checked, requested) => {
    const s = service(denied);
    expect(await createPermissionGate(s.impl)(permissions)).toBe(answer);
    expect(s.checked).toEqual(checked);
    expect(s.requested).toEqual(requested);
  });
});
