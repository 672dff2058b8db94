import type { StaticScreen } from '@/app/launch/staticScreen';
import type { PageTransition } from '@/core/navigation/transitions';

/**
 * The platform's transition, whose first screen coming in takes the page's static screen over: the
 * same screen goes on with the entrance the static one started, in the same frame as the static one
 * goes; another screen comes in as usual.
 */
export function takeOverTransition(base: PageTransition, opened: StaticScreen): PageTransition {
  return {
    ...base,
    enter(screen, below, carried) {
      return base.enter(screen, below, opened.takeOver(screen) ?? carried);
    },
  };
}
