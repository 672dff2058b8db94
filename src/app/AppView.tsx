import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { preloadScreens } from '@/app/buildScreen';
import { preloadSearchParts } from '@/app/shellSlots';
import { type AppServices, AppServicesContext } from '@/core/appServices';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { preloadScreenErrorFallback } from '@/core/navigation/ScreenSlot';
import { type PageTransition, transitionFor } from '@/core/navigation/transitions';
import { preloadParts } from '@/core/shell/deferredParts';
import { LiveRegions } from '@/core/shell/LiveRegions';
import { type ShellSlots, ShellSlotsContext } from '@/core/shell/shellSlots';
import { preloadRateDialog, RateDialogHost } from '@/engagement/rate/RateDialogHost';
import type { RatePrompt } from '@/engagement/rate/RatePrompt';

function once(run: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run?.();
  };
}

interface Props {
  readonly services: AppServices;
  readonly slots: ShellSlots;
  readonly ratePrompt: RatePrompt | undefined;
  /** Called once, when the root view has been committed to the document and before it is painted. */
  readonly onShown?: () => void;
  /** In place of the platform's page transition. */
  readonly transition?: PageTransition;
}

/**
 * The root view: provides the services, the shell's slots and the navigator on `initialRoute`. Each
 * screen and the rate dialog bring Material's form of their theme themselves.
 */
export function AppView({ services, slots, ratePrompt, onShown, transition: given }: Props) {
  const { config, navigator, platform } = services;
  // The rate prompt is set up once, with the root view's state.
  useState(() => ratePrompt?.setUp(config));

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  useEffect(() => platform.lifecycle.onBackButton(() => navigator.goBack()), [platform, navigator]);
  // Once, though StrictMode sets the effect up twice.
  const [shown] = useState(() => once(onShown));
  useLayoutEffect(() => shown(), [shown]);
  useEffect(() => {
    // After the first screen has painted, fetch the other screens' and parts' code so they open without a wait.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    let stopWarmUp = () => {};
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const screens = preloadScreens();
        const parts = preloadParts();
        void Promise.all([
          screens,
          parts,
          preloadSearchParts(),
          preloadRateDialog(),
          preloadScreenErrorFallback(),
        ]);
        // Then the viewer's parts are rendered once while idle, so the first book opens sooner.
        Promise.all([screens, parts])
          .then(() => import('@/pdf/viewer/viewerWarmUp'))
          .then(({ warmUpViewer }) => {
            if (live) stopWarmUp = warmUpViewer(services);
          })
          // Without it the first book opens as before; the screen's own load reports a failure.
          .catch(() => {});
      }, 0);
    });
    return () => {
      live = false;
      stopWarmUp();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [services]);

  const transition = given ?? transitionFor(platform.device.platform);
  const onScreenError = useMemo(() => (error: unknown) => services.captureError(error), [services]);

  return (
    <AppServicesContext.Provider value={services}>
      <ShellSlotsContext.Provider value={slots}>
        <NavigatorView navigator={navigator} onScreenError={onScreenError} transition={transition} />
        <RateDialogHost prompt={ratePrompt} />
        <LiveRegions announcer={services.announcer} />
      </ShellSlotsContext.Provider>
    </AppServicesContext.Provider>
  );
}
