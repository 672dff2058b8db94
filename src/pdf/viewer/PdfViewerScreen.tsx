/*
 * Makes the holders for one document (page in view, find, bookmarks, page fit, colours, full
 * screen), hands them to the page body, the tools and the find bar, and gives `useOwned` the call
 * that closes them. They exist only when the document has a handle; without one the same shell
 * shows a short text and offers share but not find. Control runs between holders through
 * callbacks: a chosen fit is passed to the viewer, and find asks the viewer which page to start
 * from. The handle itself is not closed with the holders: an effect retains it through the keeper
 * or destroys it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo } from 'react';

import { useAppServices } from '@/core/appServices';
import type { PdfReaderConfig } from '@/core/config/activity';
import type { AppBarAction } from '@/core/config/appBarAction';
import { useBackHandler, useScreenPage } from '@/core/navigation/hooks';
import { BackPriority } from '@/core/navigation/types';
import { shareAction } from '@/core/shell/actions';
import { ActivityScreen } from '@/core/shell/ActivityScreen';
import { appBarBackground } from '@/core/shell/appBarStyle';
import { useHolderState } from '@/core/state/useHolderState';
import { useOwned } from '@/core/state/useOwned';
import { argbToCss } from '@/core/theme/color';
import { themeForActivity } from '@/core/theme/composeTheme';
import { shareDocument } from '@/engagement';
import { useKeepScreenOn } from '@/pdf/awake/useKeepScreenOn';
import { Bookmarks } from '@/pdf/bookmarks/Bookmarks';
import { BookmarkStore } from '@/pdf/bookmarks/bookmarkStore';
import { PageColors } from '@/pdf/colors/PageColorScheme';
import { FIND_ACTION_ID, findAction } from '@/pdf/find/findAction';
import { FindBar } from '@/pdf/find/FindBar';
import { FindController, type FindState } from '@/pdf/find/FindController';
import { PageFitStore } from '@/pdf/fit/fitStore';
import { PageFitChoice } from '@/pdf/fit/PageFitChoice';
import type { PdfHandleKeeper } from '@/pdf/handleKeeper';
import type { PdfDocument } from '@/pdf/pdfDocument';
import { PDF_ACTIVITY_HINT } from '@/pdf/pdfTexts';
import { FullScreen } from '@/pdf/viewer/FullScreen';
import { PdfViewerBody } from '@/pdf/viewer/PdfViewerBody';
import { PdfViewerController, type PdfViewerState } from '@/pdf/viewer/PdfViewerController';
import { ViewerTools } from '@/pdf/viewer/ViewerTools';
import type { PdfHandle } from '@/platform/pdfRenderer';
import type { PreferenceStore } from '@/platform/types';

interface Props {
  readonly activity: PdfReaderConfig;
  readonly document: PdfDocument;
  /** The reader's handle owner; the viewer keeps its document open while it is shown. */
  readonly keeper: PdfHandleKeeper | null;
  /** The page (from 1) brought into view once the pages are laid out. */
  readonly initialPage?: number;
  /** Text found at once, from `initialPage` on: the find bar opens with it and its matches are highlighted. */
  readonly initialFind?: string | readonly string[];
}

/** The viewer's two holders: the page in view, and find in the document. */
function createControllers(
  handle: PdfHandle,
  bookmarkStore: BookmarkStore,
  fitStore: PageFitStore,
  preferences: PreferenceStore,
  path: string,
  captureError: (error: unknown) => void,
  initialPage?: number,
  initialFind?: string | readonly string[],
) {
  // Made before find and the fit choice, because the callbacks given to both of them reach into
  // it.
  const viewer = new PdfViewerController();
  // The first search starts at the page asked for, which may not be in view yet.
  let startPage = initialFind === undefined ? undefined : initialPage;
  const find = new FindController({
    pageCount: handle.pageCount,
    readPage: async (pageNumber) => (await handle.getPage(pageNumber)).readText(),
    // The start page is used up by the first call. With `initialPage` 12 and a text to find, the
    // first call gives 12 and the later ones give `viewer.currentPage`, which starts at 1 and
    // follows the view.
    currentPage: () => {
      const page = startPage ?? viewer.currentPage;
      startPage = undefined;
      return page;
    },
  });
  // A string of nothing but spaces, or an empty list, leaves the find bar closed.
  if (
    initialFind !== undefined &&
    (typeof initialFind === 'string' ? initialFind.trim() !== '' : initialFind.length > 0)
  ) {
    find.open();
    find.setQuery(initialFind);
  }
  const bookmarks = new Bookmarks(bookmarkStore, path, handle.pageCount, captureError);
  const fit = new PageFitChoice(fitStore, path, captureError);
  // A fit reported before the pages are laid out is not lost: `fitTo` keeps it, and `attach`
  // applies it when it differs from 'width'.
  fit.subscribe((mode) => viewer.fitTo(mode));
  const colors = new PageColors(preferences, captureError);
  // Whatever is added to this object needs a `close` method, since `closeControllers` calls it on
  // each value.
  return { viewer, find, bookmarks, fit, colors, fullScreen: new FullScreen() };
}

/** Every holder the viewer made. */
function closeControllers(controllers: ReturnType<typeof createControllers> | null): void {
  // Null, for a document without a handle, becomes an empty object, so nothing is closed.
  // Otherwise the holders close in the order they are listed in, the viewer first; find can still
  // read `currentPage` after that, as it is a plain field.
  for (const holder of Object.values(controllers ?? {})) holder.close();
}

function pageInView(state: PdfViewerState): number | null {
  return state.kind === 'PdfViewerPage' ? state.pageNumber : null;
}

/** One document, all its pages in one scroll, with the page bar and the find and share actions. */
export function PdfViewerScreen({ activity, document, keeper, initialPage, initialFind }: Props) {
  const services = useAppServices();
  const { handle } = document;
  useKeepScreenOn();
  // The list at the end names the outside values the factory reads. Anything new it reads belongs
  // there too, or the holders could stay bound to a former value.
  const controllers = useOwned(
    () =>
      handle === null
        ? null
        : createControllers(
            handle,
            new BookmarkStore(services.platform.preferences),
            new PageFitStore(services.platform.preferences),
            services.platform.preferences,
            document.path,
            (error) => services.captureError(error, PDF_ACTIVITY_HINT),
            initialPage,
            initialFind,
          ),
    closeControllers,
    [handle, services, document.path, initialPage, initialFind],
  );

  useScreenPage(controllers?.viewer ?? null, pageInView);

  // With a keeper, what `retain` returns serves as the effect's cleanup, and the keeper decides
  // when the document closes. Without one this screen owns the handle and destroys it on unmount
  // or when another handle takes its place. `void` drops the result, since a cleanup returns
  // nothing.
  useEffect(() => {
    if (handle === null) return;
    if (keeper !== null) return keeper.retain(handle);
    return () => void handle.destroy();
  }, [handle, keeper]);

  const withActions = useMemo(() => {
    const share = shareAction('shareDocument', () => {
      void shareDocument(
        {
          share: services.platform.share,
          captureError: (error, hint) => services.captureError(error, hint),
          debugPrint: (line) => console.debug(line),
        },
        document,
      );
    });
    const find = controllers === null ? [] : [findAction(() => controllers.find.open())];
    // The added actions come first: an activity with the actions [a, b] shows [find, share, a, b],
    // or [share, a, b] when there is no handle.
    return activity.copyWith({ actions: [...find, share, ...activity.actions] });
  }, [activity, document, services, controllers]);

  // The factory gives null exactly when the handle is null; testing both narrows both types for
  // the branch that draws the pages.
  const content =
    handle === null || controllers === null ? (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="body1">Pdf not found</Typography>
      </Box>
    ) : (
      <PdfViewerBody
        handle={handle}
        path={document.path}
        name={document.name}
        initialPage={initialPage}
        controller={controllers.viewer}
        find={controllers.find}
        fullScreen={controllers.fullScreen}
        colors={controllers.colors}
      />
    );
  if (handle === null || controllers === null)
    return <ActivityScreen activity={withActions} content={content} />;
  // The tools arrive through a render function, while `content` is built outside it. When only the
  // tools change, the shell gets the same `content` element again, which lets React skip rendering
  // the pages.
  return (
    <ViewerTools
      handle={handle}
      viewer={controllers.viewer}
      bookmarks={controllers.bookmarks}
      fit={controllers.fit}
      colors={controllers.colors}
      activity={activity}
    >
      {(tools) => (
        <ShellWithFind
          shown={withActions}
          content={content}
          find={controllers.find}
          activity={activity}
          tools={tools}
          fullScreen={controllers.fullScreen}
        />
      )}
    </ViewerTools>
  );
}

const findIsOpen = (state: FindState) => state.open;

/** The shell with the find bar over its toolbar while find is open. */
function ShellWithFind({
  shown,
  content,
  find,
  activity,
  tools,
  fullScreen,
}: {
  /**
   * `shown` carries the added find and share actions; `activity` is the configuration without
   * them, used here just for the find bar's theme.
   */
  shown: PdfReaderConfig;
  content: ReactNode;
  find: FindController;
  activity: PdfReaderConfig;
  tools: readonly AppBarAction[];
  fullScreen: FullScreen;
}) {
  const open = useHolderState(find, findIsOpen);
  const full = useHolderState(fullScreen);
  return (
    <ActivityScreen
      activity={shown}
      content={content}
      appBarOverlay={<FindOverlay find={find} activity={activity} />}
      overlayOpenedBy={open ? FIND_ACTION_ID : null}
      tools={tools}
      barHidden={full}
    />
  );
}

/** The find bar while it is open; system back closes it before anything else on the screen. */
function FindOverlay({ find, activity }: { find: FindController; activity: PdfReaderConfig }) {
  const { config } = useAppServices();
  const state = useHolderState(find);
  useBackHandler(
    () => {
      find.dismiss();
      return true;
    },
    BackPriority.searchBar,
    state.open,
  );
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, so the back handler takes `state.open` as an argument instead of being called
  // conditionally.
  if (!state.open) return null;
  const theme = themeForActivity(activity, config.theme);
  // The bar takes the toolbar's colours, as it lies over it. Where the theme sets no colour for
  // the action icons, the foreground falls back to `onSurface`.
  return (
    <FindBar
      state={state}
      background={argbToCss(appBarBackground(theme))}
      foreground={argbToCss(theme.appBarTheme?.actionsIconTheme.color ?? theme.colors.onSurface)}
      onQuery={(query) => find.setQuery(query)}
      onNext={() => find.next()}
      onPrevious={() => find.previous()}
      onClose={() => find.dismiss()}
    />
  );
}
