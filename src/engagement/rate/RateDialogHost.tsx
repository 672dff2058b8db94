import { useState } from 'react';

import { useAppServices } from '@/core/appServices';
import { DeferredRateDialog } from '@/core/shell/deferredParts';
import { useHolderState } from '@/core/state/useHolderState';
import type { RatePrompt } from '@/engagement/rate/RatePrompt';

/** The one rate dialog of the app, at its root. */
export function RateDialogHost() {
  const { ratePrompt } = useAppServices();
  if (ratePrompt === undefined) return null;
  return <MountOnFirstOpen prompt={ratePrompt} />;
}

/** The dialog mounts the first time it opens (its code stays off the first screen) and stays for its closing fade. */
function MountOnFirstOpen({ prompt }: { prompt: RatePrompt }) {
  const { navigator, config } = useAppServices();
  const open = useHolderState(prompt.dialog).open;
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return <DeferredRateDialog prompt={prompt} navigator={navigator} theme={config.theme} />;
}
