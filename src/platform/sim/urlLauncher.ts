import type { LaunchOptions, UrlLauncher } from '@/platform/types';
import { opensInBrowser } from '@/platform/web/urlLauncher';

export interface SimUrlLauncherOptions {
  /** Fixed "canLaunch" answer; by default web, e-mail and telephone links can launch. */
  readonly canLaunch?: boolean;
}

export interface SimLaunch {
  readonly url: string;
  readonly options: LaunchOptions;
}

/** Records every call and opens nothing; tests steer the "canLaunch" answer. */
export function createSimUrlLauncher(options: SimUrlLauncherOptions = {}) {
  let canLaunch: boolean | null = options.canLaunch ?? null;
  const asked: string[] = [];
  const launched: SimLaunch[] = [];
  const launcher: UrlLauncher = {
    canLaunch(url) {
      asked.push(url);
      return Promise.resolve(canLaunch ?? opensInBrowser(url));
    },
    launch(url, launchOptions) {
      launched.push({ url, options: { ...launchOptions } });
      return Promise.resolve(true);
    },
  };
  const control = {
    asked,
    launched,
    setCanLaunch: (answer: boolean | null) => {
      canLaunch = answer;
    },
  };
  return { launcher, control };
}
