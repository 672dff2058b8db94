import type { AdapterStatus, AdSdk } from '@/platform/ads';
import type { Clock, ConsoleSink } from '@/platform/types';

/** Start-up waits no longer than this for the ad network. */
export const AD_NETWORK_INIT_LIMIT_MS = 3000;

export interface AdNetworkDeps {
  readonly sdk: AdSdk;
  readonly clock: Clock;
  readonly console: ConsoleSink;
}

/**
 * Initialises the ad network, waiting at most 3 seconds. Always answers true: ads are requested
 * afterwards whether or not the SDK finished, since a late SDK still serves them.
 */
export async function initializeAdNetwork({ sdk, clock, console }: AdNetworkDeps): Promise<boolean> {
  const statuses = await new Promise<readonly AdapterStatus[] | null>((resolve) => {
    const timer = clock.startTimer(AD_NETWORK_INIT_LIMIT_MS, () => resolve(null));
    Promise.resolve()
      .then(() => sdk.initialize())
      .then(
        (answer) => resolve(answer),
        () => resolve(null),
      )
      .finally(() => timer.cancel());
  });
  if (statuses === null) {
    console.print(':::Admob initialize timeout:::');
  } else {
    for (const adapter of statuses) {
      console.print(':::Admob adapters:::');
      console.print(`${adapter.name}::${adapter.description}`);
    }
  }
  return true;
}

/** A configured placement as start-up sees it: a preparation hook and the network start. */
export interface AdNetworkPlacement {
  prepare(): Promise<void>;
  initializeAdNetwork(): Promise<boolean>;
}
