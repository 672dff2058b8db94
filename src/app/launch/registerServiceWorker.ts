/** Where the worker registration remembers the storage quota under which the offline copy did not fit. */
const REFUSED_AT_QUOTA = 'calderin.offlineCopyRefusedAtQuota';
const QUOTA_GROWTH = 1.1;
/** Workbox's precache of every version. */
const PRECACHE = /^workbox-precache/;

/** The browser facilities the registration uses, so that tests can stand in for them. */
export interface OfflineCopyHost {
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'controller'> | undefined;
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly caches: Pick<CacheStorage, 'keys' | 'delete'> | undefined;
  /** False while the browser knows it is offline: a failure then says nothing about storage. */
  online(): boolean;
  estimateQuota(): Promise<number | null>;
  register(): Promise<ServiceWorkerRegistration | undefined>;
}

function browserHost(register: () => Promise<ServiceWorkerRegistration | undefined>): OfflineCopyHost {
  return {
    serviceWorker: navigator.serviceWorker,
    storage: window.localStorage,
    caches: 'caches' in window ? window.caches : undefined,
    online: () => navigator.onLine,
    estimateQuota: async () => (await navigator.storage?.estimate?.())?.quota ?? null,
    register,
  };
}

/**
 * Registers the generated offline worker once the page has loaded. The first version takes over the
 * page at once; a new version installs in the background and takes over when the app is next started.
 * An offline copy that does not fit the storage quota is given up once, cleanly: its partial caches go,
 * and it is not fetched again on later visits until the quota has grown.
 */
export function registerServiceWorker(report: (error: unknown) => void, print: (line: string) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const host = browserHost(() =>
    import('virtual:pwa-register').then(
      ({ registerSW }) =>
        new Promise<ServiceWorkerRegistration | undefined>((resolve, reject) => {
          registerSW({
            immediate: true,
            // The prompt mode's own reload after an update never runs: the app asks for no update.
            onNeedReload: () => {},
            onRegisteredSW: (_url, registration) => resolve(registration),
            onRegisterError: reject,
          });
        }),
    ),
  );
  keepOfflineCopy(host, print).catch(report);
}

export async function keepOfflineCopy(host: OfflineCopyHost, print: (line: string) => void): Promise<void> {
  const quota = await host.estimateQuota();
  const refusedAt = Number(host.storage.getItem(REFUSED_AT_QUOTA) ?? NaN);
  // The quota follows the free disk space; only a clearly larger one is worth another try.
  if (quota !== null && quota <= refusedAt * QUOTA_GROWTH) {
    print('Offline copy unavailable: it does not fit the storage this browser allows');
    return;
  }
  const registration = await host.register();
  const installing = registration?.installing ?? null;
  // Only a first install can leave a partial copy nobody uses; a failed update keeps the working one.
  if (installing === null || registration?.active !== null || host.serviceWorker?.controller) return;
  installing.addEventListener('statechange', () => {
    if (installing.state !== 'redundant' || registration?.active !== null) return;
    void giveUp(host, registration, quota, print);
  });
}

async function giveUp(
  host: OfflineCopyHost,
  registration: ServiceWorkerRegistration,
  quota: number | null,
  print: (line: string) => void,
): Promise<void> {
  if (host.online() && quota !== null) host.storage.setItem(REFUSED_AT_QUOTA, String(quota));
  await registration.unregister().catch(() => false);
  const caches = host.caches;
  if (caches !== undefined) {
    for (const name of await caches.keys()) if (PRECACHE.test(name)) await caches.delete(name);
  }
  print('Offline copy unavailable: it does not fit the storage this browser allows');
}
