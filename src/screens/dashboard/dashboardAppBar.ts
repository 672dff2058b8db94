import { TOOLBAR_HEIGHT } from '@/core/shell/appBarStyle';

/** The toolbar fades out linearly over the first 56 of scrolling. */
export function toolbarOpacity(scrollTop: number): number {
  return 1 - Math.min(Math.max(scrollTop, 0), TOOLBAR_HEIGHT) / TOOLBAR_HEIGHT;
}

/** No shadow until the grid has scrolled under the app bar; then the app bar's own elevation. */
export function scrolledElevation(scrollTop: number, elevation: number): number {
  return scrollTop > 0 ? elevation : 0;
}
