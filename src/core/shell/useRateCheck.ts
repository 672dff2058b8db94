import { useEffect } from 'react';

import { useShellSlots } from '@/core/shell/shellSlots';

/** After every commit of the screen, the rate prompt checks whether it is due. */
export function useRateCheck(): void {
  const { afterScreenCommit } = useShellSlots();
  useEffect(() => {
    afterScreenCommit();
  });
}
