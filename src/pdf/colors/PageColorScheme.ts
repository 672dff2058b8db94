import { StateHolder } from '@/core/state/StateHolder';
import type { PdfPageColors } from '@/platform/pdfRenderer';
import type { PreferenceStore } from '@/platform/types';

/** How pages are coloured: as printed, light on dark for the evening, or black on white. */
export type PageColorScheme = 'normal' | 'night' | 'contrast';

export const PAGE_COLOR_SCHEMES: readonly { readonly scheme: PageColorScheme; readonly label: string }[] = [
  { scheme: 'normal', label: 'Normal' },
  { scheme: 'night', label: 'Night' },
  { scheme: 'contrast', label: 'High contrast' },
];

/** The preference key of the scheme, one for the whole app. */
export const PAGE_COLORS_KEY = 'pdfPageColors';

/** The colours pages are drawn in; null keeps their own. */
export function pageColorsOf(scheme: PageColorScheme): PdfPageColors | null {
  switch (scheme) {
    case 'night':
      return { background: '#121212', foreground: '#e6e6e6' };
    case 'contrast':
      return { background: '#ffffff', foreground: '#000000' };
    default:
      return null;
  }
}

/** A stored scheme as the app writes it; anything else reads as normal. */
export function storedScheme(stored: string | null): PageColorScheme {
  return stored === 'night' || stored === 'contrast' ? stored : 'normal';
}

/** The reader's page colours, read once and remembered for the app. */
export class PageColors extends StateHolder<PageColorScheme> {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly onWriteError: (error: unknown) => void,
  ) {
    super('normal');
    preferences.get(PAGE_COLORS_KEY).then(
      (stored) => this.emit(storedScheme(stored)),
      () => {},
    );
  }

  choose(scheme: PageColorScheme): void {
    this.emit(scheme);
    this.preferences.set(PAGE_COLORS_KEY, scheme).catch(this.onWriteError);
  }
}
