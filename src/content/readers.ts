/*
 * Turns each catalogue book into a PDF reader activity and a button that opens it. Readers are
 * made first and the buttons are mapped from them, so both lists keep catalogue order and can be
 * matched by index. The two dashboard routes live here as well, since the dashboards and the pages
 * need them too.
 */
import { type CatalogueBook, catalogueBooks } from '@/content/catalogue';
import { plainActivityTheme } from '@/content/themeData';
import { PdfReaderConfig } from '@/core/config/activity';
import type { DashboardButton } from '@/core/config/items';
import { lazy } from '@/core/config/lazy';
import { PdfFileEntry } from '@/core/config/pdfFileEntry';
import type { TextStyle } from '@/core/config/styles';

/**
 * Besides being a route, this is the style key under which each reader's page stores its catalogue
 * button. The links in dashboards.ts and the maps in pages.ts must agree on it.
 */
export const CATALOGUE_ROUTE = '/dashboard_1623161124_ff504cc560';
export const HOME_ROUTE = '/dashboard_1623158373_fd7a740b4e';

const lato = (color: number): TextStyle => ({
  family: 'Lato',
  size: 20,
  weight: 700,
  italic: false,
  color,
});

/**
 * The name becomes a search keyword without its ending: "Plan.pdf" gives the keywords "pdf" and
 * "Plan". The pattern is case-sensitive and anchored to the end, so "Plan.PDF" stays whole, and
 * the document entry keeps the full name in either case.
 */
function makeReader({ route, name, path }: CatalogueBook): PdfReaderConfig {
  return new PdfReaderConfig({
    route,
    icon: { codePoint: 0xf1c1, fontFamily: 'FontAwesome5', matchTextDirection: false },
    title: 'PDF Book',
    searchType: 'none',
    description: '',
    keywords: ['pdf', name.replace(/\.pdf$/, '')],
    navigationMode: 'backButton',
    showTitle: true,
    appBarImage: null,
    actions: [],
    theme: plainActivityTheme(),
    backgroundImage: null,
    showBanner: true,
    bannerAdNames: ['adMobBanner'],
    interstitialAdNames: ['adMobInterstitial'],
    requiredPermissions: [],
    documents: [new PdfFileEntry(name, path)],
  });
}

/**
 * Every button has the same title and look; only target differs from book to book.
 */
function makeBookButton(target: PdfReaderConfig): DashboardButton {
  return {
    kind: 'dashboardButton',
    backgroundColor: 0xffb5daea,
    columnSpan: 1,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    image: null,
    identity: null,
    rowSpan: 1,
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid' },
    subtitleStyle: lato(0xff000000),
    title: 'PDF Book',
    captionColor: 0xfff1f7f5,
    titleStyle: lato(0xff000000),
    subtitle: '',
    target,
  };
}

/** One reader per book of the catalogue, in catalogue order. */
export const readers = lazy<readonly PdfReaderConfig[]>(() => catalogueBooks.map(makeReader));

/** Each reader's book button on the catalogue, in reader order; `target` is the reader object itself. */
export const bookButtons = lazy<readonly DashboardButton[]>(() => readers().map(makeBookButton));

export { lato };
