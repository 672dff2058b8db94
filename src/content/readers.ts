import { plainActivityTheme } from '@/content/themeData';
import { PdfReaderConfig } from '@/core/config/activity';
import type { DashboardButton } from '@/core/config/items';
import { lazy } from '@/core/config/lazy';
import { PdfFileEntry } from '@/core/config/pdfFileEntry';
import type { TextStyleSpec } from '@/core/config/styles';

export const CATALOGUE_ROUTE = '/dashboard_1623161124_ff504cc560';
export const HOME_ROUTE = '/dashboard_1623158373_fd7a740b4e';

/** Reader route, document name, asset file name, in catalogue order. */
const READERS: readonly (readonly [string, string, string])[] = [
  ['1652933027_1a9e6bf046', 'Cabinet - Computer Cabinet.pdf', 'file_1652933120521.pdf'],
  ['1652933049_1026627b3c', 'Cabinet - Corner Cabinet 1.pdf', 'file_1652933142127.pdf'],
  ['1652933046_db8783b285', 'Cabinet - Corner Cabinet 2.pdf', 'file_1652933149803.pdf'],
  ['1652933044_a4257278e0', 'Cabinet - Corner Cabinet 3.pdf', 'file_1652933157042.pdf'],
  ['1652933042_c6496182fd', 'Cabinet - corner cabinet.pdf', 'file_1652933166831.pdf'],
  ['1652933057_0592e2f1db', 'Cabinet - Corner Cupboard.pdf', 'file_1652933215815.pdf'],
  ['1652933057_9ae9ae585d', 'Cabinet - Corner Display Cabinet.pdf', 'file_1652933222800.pdf'],
  ['1652933057_9faaa1a171', 'Cabinet - corner-cabinet.pdf', 'file_1652933249095.pdf'],
  ['1652933057_1d192c558f', 'Cabinet - Country Dry Sink.pdf', 'file_1652933326038.pdf'],
  ['1652933057_70d1a1b07d', 'Cabinet - country-dry-sink.pdf', 'file_1652933355586.pdf'],
  ['1652933055_42fc1bb491', 'Cabinet - Curved bedside cabinets.pdf', 'file_1652933384039.pdf'],
  ['1652933055_14c5d67897', 'Cabinet - Dart Board Cabinet(Part 1).pdf', 'file_1652933393538.pdf'],
  ['1652933055_49996a882b', 'Cabinet - Dart Board Cabinet(Part 2).pdf', 'file_1652933408624.pdf'],
  ['1652933055_35bfc25084', 'Cabinet - Dartboard Cabinet.pdf', 'file_1652933419005.pdf'],
  ['1652933055_10e321e092', 'Cabinet - dartboard-cabinet.pdf', 'file_1652933436803.pdf'],
];

const lato = (color: number): TextStyleSpec => ({
  family: 'Lato',
  size: 20,
  weight: 700,
  italic: false,
  color,
});

function makeReader(id: string, name: string, file: string): PdfReaderConfig {
  const route = `/pdfreader_${id}`;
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
    documents: [new PdfFileEntry(name, `downloaded_assets/pdfreader_${id}/${file}`)],
  });
}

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

/** The fifteen readers, each defined once. */
export const readers = lazy<readonly PdfReaderConfig[]>(() =>
  READERS.map(([id, name, file]) => makeReader(id, name, file)),
);

/** Each reader's book button on the catalogue, in reader order; `target` is the reader object itself. */
export const bookButtons = lazy<readonly DashboardButton[]>(() => readers().map(makeBookButton));

export { lato };
