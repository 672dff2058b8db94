import type { NavigationEvent } from '@/core/navigation/types';
import type { NavigationCrumb } from '@/platform/errorReporter';

/** The breadcrumb of one push, pop or replacement. */
export function navigationCrumb(event: NavigationEvent): NavigationCrumb {
  if (event.type === 'pop') return { type: 'pop', from: event.name, to: event.previous };
  return { type: event.type, from: event.previous, to: event.name };
}
