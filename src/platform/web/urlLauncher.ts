import type { UrlLauncher } from '../types';

/** Stand-in until the links feature supplies its launcher. */
export function createWebUrlLauncher(): UrlLauncher {
  return {
    canLaunch: () => Promise.resolve(false),
    launch: () => Promise.resolve(false),
  };
}
