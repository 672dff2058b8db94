import { useState } from 'react';

import { useAppServices } from '@/core/appServices';
import { deferredThemedPart } from '@/core/shell/deferredThemedPart';
import { useHolderState } from '@/core/state/useHolderState';
import type { RateDialogProps } from '@/engagement/rate/RateDialog';
import type { RatePrompt } from '@/engagement/rate/RatePrompt';

// The dialog's code, with Material's theme, stays off the first screen's script; it is preloaded
// after the first paint.
const rateDialog = deferredThemedPart<RateDialogProps>(() =>
  import('@/engagement/rate/RateDialog').then((m) => m.RateDialog),
);
const DeferredRateDialog = rateDialog.Component;
export const preloadRateDialog = rateDialog.preload;

/** The one rate dialog of the app, at its root. */
export function RateDialogHost({ prompt }: { prompt: RatePrompt | undefined }) {
  if (prompt === undefined) return null;
  return <MountOnFirstOpen prompt={prompt} />;
}

/** The dialog mounts the first time it opens and stays for its closing fade. */
function MountOnFirstOpen({ prompt }: { prompt: RatePrompt }) {
  const { navigator, config } = useAppServices();
  const open = useHolderState(prompt.dialog).open;
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return <DeferredRateDialog prompt={prompt} navigator={navigator} theme={config.theme} />;
}
