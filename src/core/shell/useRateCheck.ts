import { useEffect } from 'react';

import { useAppServices } from '@/core/appServices';

/** After every commit of the screen, the rate prompt checks whether it is due. */
export function useRateCheck(): void {
  const { ratePrompt } = useAppServices();
  useEffect(() => {
    ratePrompt?.checkAndShow();
  });
}
