export type PermissionStatus = 'granted' | 'denied';

/** The platform's permission service. */
export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  /** Asks the platform to grant the permissions; resolves once the user has answered. */
  request(permissions: readonly string[]): Promise<void>;
}

/** Answers true when a permission was denied (after asking the platform to grant the list). */
export type PermissionGate = (permissions: readonly string[]) => Promise<boolean>;

export function createPermissionGate(service: PermissionService): PermissionGate {
  return async (permissions) => {
    for (const permission of permissions) {
      if ((await service.status(permission)) === 'denied') {
        await service.request(permissions);
        return true;
      }
    }
    return false;
  };
}

/** No configured activity requires a permission; every check passes. */
export const grantingPermissionService: PermissionService = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve(),
};
