import { useEffect } from 'react';

import { useAppServices } from '../AppServices';

/** After every commit of the screen, the rate prompt checks whether it is due. */
export function useRateCheck(): void {
  const { ratePrompt } = useAppServices();
  useEffect(() => {
    ratePrompt?.checkAndShow();
  });
}
