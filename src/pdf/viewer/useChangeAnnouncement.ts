import { useState } from 'react';

import { useAnnouncement } from '@/core/shell/useAnnouncement';

/** Says `text` of the viewer's layout politely whenever `value` changes (not when it first shows). */
export function useChangeAnnouncement<T>(value: T, text: string): void {
  const [last, setLast] = useState(value);
  const [changed, setChanged] = useState(false);
  if (last !== value) {
    setLast(value);
    setChanged(true);
  }
  useAnnouncement('view', changed ? text : null);
}
