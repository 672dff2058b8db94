import { useEffect } from 'react';

import { useAppServices } from '@/core/appServices';
import type { AnnouncementKind } from '@/core/shell/Announcer';

/**
 * Says `text` in the live region of `kind` whenever it changes; null (or the caller going) clears
 * what it said.
 */
export function useAnnouncement(kind: AnnouncementKind, text: string | null): void {
  const { announcer } = useAppServices();
  useEffect(() => {
    if (text === null || text === '') return;
    announcer.say(kind, text);
    return () => announcer.unsay(kind, text);
  }, [announcer, kind, text]);
}
