import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { afterFrame } from '@/core/afterFrame';
import { type AppServices, useAppServices } from '@/core/appServices';
import type { PdfReaderConfig } from '@/core/config/activity';
import { useIsTopScreen, useNavigator } from '@/core/navigation/hooks';
import type { RouteLaunch } from '@/core/navigation/types';
import { ActivityScreen } from '@/core/shell/ActivityScreen';
import { ThemeScope } from '@/core/shell/ThemeScope';
import { useHolderState } from '@/core/state/useHolderState';
import { useOwned } from '@/core/state/useOwned';
import { argbToCss } from '@/core/theme/color';
import { themeForActivity } from '@/core/theme/composeTheme';
import { PdfHandleKeeper } from '@/pdf/handleKeeper';
import { PdfCubit, type ScreenSize } from '@/pdf/PdfCubit';
import type { PdfDocument } from '@/pdf/pdfDocument';
import { ListSpinner, PdfListBody } from '@/pdf/PdfListBody';
import { type ListSnack, PdfListSnackbar } from '@/pdf/PdfListSnackbar';
import { PdfRepository } from '@/pdf/pdfRepository';
import { needsLoad, useScreenSize } from '@/pdf/useScreenSize';
import { viewerPage } from '@/pdf/viewer/viewerPage';

/**
 * How long a reader of one document shows only its spinner while the document is on its way: about
 * its entrance. An open that comes later gets the shell; one in time (the usual tap) never builds it.
 */
const SHELL_DUE_MS = 300;

interface Reader {
  readonly cubit: PdfCubit;
  readonly keeper: PdfHandleKeeper;
}

function createReader(activity: PdfReaderConfig, probeHost: string, services: AppServices): Reader {
  const { platform } = services;
  const keeper = new PdfHandleKeeper();
  const repository = new PdfRepository(activity.documents, keeper.wrap(platform.pdf), platform.assets);
  const cubit = new PdfCubit(repository, {
    connectivity: platform.connectivity,
    probeHost,
    captureError: (error, hint) => services.captureError(error, hint),
    reportUncaught: (error) => services.reportUncaught(error),
    debugLog: import.meta.env.DEV ? (line) => console.debug(line) : undefined,
    releaseDocuments: (replaced) => {
      for (const { handle } of replaced) if (handle !== null) keeper.release(handle);
    },
    versionReplaced: async () => (await platform.appVersion.served()) === 'replaced',
  });
  return { cubit, keeper };
}

function closeReader({ cubit, keeper }: Reader): void {
  cubit.close();
  keeper.dispose();
}

/**
 * A reader's screen: its document list, or straight to the viewer when it holds one document
 * (opening it as `opening` asks).
 */
export interface PdfListScreenProps {
  readonly activity: PdfReaderConfig;
  /** The host whose answer tells the list the network is back. */
  readonly probeHost: string;
  /** The page the viewer shows first and the text it finds there, for a reader of one document. */
  readonly opening?: RouteLaunch;
}

export function PdfListScreen({ activity, probeHost, opening }: PdfListScreenProps) {
  const services = useAppServices();
  const { config } = services;
  // Bound to this screen: once popped, its late document load replaces nothing.
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const { cubit, keeper } = useOwned(() => createReader(activity, probeHost, services), closeReader, [
    activity,
    probeHost,
    services,
  ]);
  const state = useHolderState(cubit);
  const size = useScreenSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Per reader: a new one (new inputs, or StrictMode's second mount) loads afresh.
  const loadedFor = useRef<{ cubit: PdfCubit; size: ScreenSize } | null>(null);
  const snackId = useRef(0);
  const [snack, setSnack] = useState<ListSnack | null>(null);

  // The screen's first frame, once drawn. The viewer replaces it no sooner: its entrance then starts
  // at the tap and moves (off the main thread) while the viewer is built, and the viewer carries it on.
  const firstFrame = useRef<Promise<void> | null>(null);
  useLayoutEffect(() => {
    firstFrame.current = afterFrame();
  }, []);

  // Reactions, once per published state. Subscribed before the first load so none is missed.
  useEffect(() => {
    let live = true;
    const unsubscribe = cubit.subscribe((published) => {
      switch (published.kind) {
        case 'PdfRefreshing':
          scrollRef.current?.scrollTo({ top: 0 });
          break;
        case 'PdfSingleLoaded': {
          const page = viewerPage(activity, published.document, keeper, opening);
          void (firstFrame.current ?? afterFrame()).then(() => {
            if (live) navigator.replacePage(page);
          });
          break;
        }
        case 'PdfLoadMoreFailed':
          setSnack({ kind: 'error', id: ++snackId.current, message: published.message });
          break;
        case 'PdfConnectionRestored':
          setSnack({ kind: 'restored', id: ++snackId.current });
          break;
        default:
          break;
      }
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [cubit, navigator, activity, keeper, opening]);

  useEffect(() => {
    // The first load starts as the screen is pushed, not once its transition has ended: a tapped
    // book is fetched and parsed under the transition. Later ones (the phone turned) wait for the top.
    const last = loadedFor.current?.cubit === cubit ? loadedFor.current.size : null;
    if ((!isTop && last !== null) || !needsLoad(last, size)) return;
    loadedFor.current = { cubit, size };
    void cubit.load(size);
  }, [cubit, size, isTop]);

  // A reader of one document goes straight on to its viewer, most often before a frame is drawn:
  // until then its screen is only the spinner, not the whole shell built under the viewer's for
  // nothing. With the document late by about an entrance, the shell is there.
  const [shellDue, setShellDue] = useState(activity.documents.length !== 1);
  // The load begins in the push's own commit: loading is still waiting for the document.
  const loading = state.kind === 'PdfInitial' || state.kind === 'PdfLoading';
  const waiting = loading || state.kind === 'PdfSingleLoaded';
  // Shown once (an error panel), the shell stays: "Try again" loads behind it.
  if (!shellDue && !waiting) setShellDue(true);
  const clock = services.platform.clock;
  useEffect(() => {
    if (shellDue || !loading) return;
    const timer = clock.startTimer(SHELL_DUE_MS, () => setShellDue(true));
    return () => timer.cancel();
  }, [shellDue, loading, clock]);

  const open = (document: PdfDocument) =>
    navigator.pushPage(viewerPage(activity.copyWith({ navigationMode: 'backButton' }), document, keeper));

  const bodyProps = {
    state,
    scrollRef,
    onTryAgain: () => void cubit.load(size),
    onReload: () => services.platform.appVersion.reload(),
    onOpen: open,
    onRefresh: () => cubit.refresh(),
    onEndReached: () => {
      if (import.meta.env.DEV) console.debug('onPaginationTriggered');
      void cubit.loadNextPage();
    },
  };
  const content = (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PdfListBody {...bodyProps} />
      <PdfListSnackbar
        snack={snack}
        theme={themeForActivity(activity, config.theme)}
        onClose={() => setSnack(null)}
        onRefresh={() => void cubit.refresh()}
      />
    </Box>
  );
  if (!shellDue && waiting)
    return (
      <div
        style={{
          height: '100%',
          backgroundColor: argbToCss(themeForActivity(activity, config.theme).colors.background),
        }}
      >
        {/* Replaced by the viewer before it was drawn: no spinner turning under the viewer coming in. */}
        {state.kind === 'PdfSingleLoaded' ? null : (
          // In the reader's colours, as its shell would draw it.
          <ThemeScope theme={themeForActivity(activity, config.theme)}>
            <ListSpinner />
          </ThemeScope>
        )}
      </div>
    );
  return <ActivityScreen activity={activity} content={content} />;
}
