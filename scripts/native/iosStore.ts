// What the iOS project needs to pass App Store Connect's checks and App Review: the app icon, the name
// under it, the privacy manifest in the App target, the export-compliance answer and the link schemes
// canOpenURL may ask about. One message per problem.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { INFO_PLIST, LINK_SCHEMES, XCODE_PROJECT } from './nativeSettings';
import { readPlist, readText } from './projectReaders';

export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const ASSETS = 'ios/App/App/Assets.xcassets';

/** The collected data types the app's SDKs gather: analytics, ads and crash reports. */
export const COLLECTED_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeCrashData',
  'NSPrivacyCollectedDataTypeAdvertisingData',
];

/** Required-reason APIs and the reasons the plug-ins and SDKs need. */
export const ACCESSED_API_REASONS: Record<string, readonly string[]> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1'],
};

/**
 * The only configured value needed on this side. The other expectations are fixed in the code.
 */
export interface IosExpectations {
  readonly appName: string;
}

/**
 * Turns a value of unknown shape into a list that can be searched. Anything but an array becomes
 * empty and non-object items are dropped, so a malformed entry ends as a "lacks" message and not
 * as an exception.
 */
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    : [];

function checkPrivacyManifest(root: string): string[] {
  const problems: string[] = [];
  const project = readText(root, XCODE_PROJECT) ?? '';
  // Takes the file list of the first resources phase. The search has to be limited to it, because
  // `in Resources` also appears where Xcode defines the build file, and that definition alone does
  // not put the manifest into the app.
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
  if (!resources.includes('PrivacyInfo.xcprivacy in Resources')) {
    problems.push(`${XCODE_PROJECT}: PrivacyInfo.xcprivacy is not among the App target's resources`);
  }
  const manifest = readPlist(root, PRIVACY_MANIFEST);
  // A string is readPlist's own problem message. It is passed on, and the content checks are
  // skipped because there is nothing to read.
  if (typeof manifest === 'string') return [...problems, manifest];
  const where = PRIVACY_MANIFEST;
  if (manifest.NSPrivacyTracking !== true) {
    problems.push(
      `${where}: NSPrivacyTracking is ${String(manifest.NSPrivacyTracking)}, expected true (the ads track)`,
    );
  }
  const domains = manifest.NSPrivacyTrackingDomains;
  if (!Array.isArray(domains) || domains.length === 0) {
    problems.push(`${where}: NSPrivacyTrackingDomains lists no tracking domain`);
  }
  // Only the type names are compared, so order does not matter and additional types are accepted.
  const collected = records(manifest.NSPrivacyCollectedDataTypes).map((t) => t.NSPrivacyCollectedDataType);
  for (const type of COLLECTED_DATA_TYPES) {
    if (!collected.includes(type)) problems.push(`${where}: NSPrivacyCollectedDataTypes lacks ${type}`);
  }
  const accessed = records(manifest.NSPrivacyAccessedAPITypes);
  for (const [category, reasons] of Object.entries(ACCESSED_API_REASONS)) {
    const entry = accessed.find((a) => a.NSPrivacyAccessedAPIType === category);
    const given = Array.isArray(entry?.NSPrivacyAccessedAPITypeReasons)
      ? entry.NSPrivacyAccessedAPITypeReasons
      : [];
    // For the disk space category, a manifest giving only `85F4.1` leaves `E174.1` here.
    const missing = reasons.filter((reason) => !given.includes(reason));
    // An absent category has all its reasons missing too, so it is tested first and gets a single
    // message.
    if (entry === undefined) problems.push(`${where}: NSPrivacyAccessedAPITypes lacks ${category}`);
    else if (missing.length > 0)
      problems.push(`${where}: ${category} lacks the reason ${missing.join(', ')}`);
  }
  return problems;
}

function checkAppIcon(root: string): string[] {
  const project = readText(root, XCODE_PROJECT) ?? '';
  // The setting is repeated for each configuration. Equal names collapse into one, while differing
  // names remain and are shown as `A|B`.
  const names = [
    ...new Set([...project.matchAll(/ASSETCATALOG_COMPILER_APPICON_NAME = "?([^";]+)"?;/g)].map((m) => m[1])),
  ];
  if (names.length !== 1) {
    return [
      `${XCODE_PROJECT}: ASSETCATALOG_COMPILER_APPICON_NAME is ${names.join('|') || 'unset'}, expected one app icon set`,
    ];
  }
  // With the name `AppIcon` this is `ios/App/App/Assets.xcassets/AppIcon.appiconset`.
  const set = `${ASSETS}/${names[0]}.appiconset`;
  const contents = join(root, set, 'Contents.json');
  if (!existsSync(contents)) return [`${set}: missing (the app icon named by the Xcode project)`];
  let images: Record<string, unknown>[];
  try {
    // The `try` also covers a file holding just `null`, where reading `images` throws. A missing
    // `images` list gives no images and is reported by the size check below.
    images = records((JSON.parse(readFileSync(contents, 'utf8')) as { images?: unknown }).images);
  } catch (error) {
    return [`${set}/Contents.json: not readable JSON (${(error as Error).message})`];
  }
  const problems: string[] = [];
  // An entry without a file name is an empty slot, so the size alone does not satisfy this.
  if (!images.some((image) => image.size === '1024x1024' && typeof image.filename === 'string')) {
    problems.push(`${set}/Contents.json: no 1024x1024 image, which App Store Connect requires`);
  }
  for (const image of images) {
    // Empty slots are allowed, and only images that name a file must exist.
    if (typeof image.filename !== 'string') continue;
    if (!existsSync(join(root, set, image.filename)))
      problems.push(`${set}/${image.filename}: app icon missing`);
  }
  return problems;
}

export function checkIosStore(root: string, expect: IosExpectations): string[] {
  const info = readPlist(root, INFO_PLIST);
  // A missing or broken Info.plist is the settings check's to report.
  const problems: string[] = [];
  // An unreadable Info.plist skips only these checks; the icon and the privacy manifest are still
  // examined.
  if (typeof info !== 'string') {
    if (info.CFBundleDisplayName !== expect.appName) {
      problems.push(
        `${INFO_PLIST}: CFBundleDisplayName is ${JSON.stringify(info.CFBundleDisplayName ?? null)}, expected ${JSON.stringify(expect.appName)}`,
      );
    }
    // Only an explicit `false` passes, because a missing key leaves the question unanswered.
    if (info.ITSAppUsesNonExemptEncryption !== false) {
      problems.push(
        `${INFO_PLIST}: ITSAppUsesNonExemptEncryption is ${String(info.ITSAppUsesNonExemptEncryption)}, expected false (the app uses only the system's HTTPS)`,
      );
    }
    const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
    for (const scheme of LINK_SCHEMES) {
      if (!schemes.includes(scheme)) {
        problems.push(
          `${INFO_PLIST}: LSApplicationQueriesSchemes lacks ${scheme} (canOpenURL answers false for it; Android's <queries> has it)`,
        );
      }
    }
  }
  return [...problems, ...checkAppIcon(root), ...checkPrivacyManifest(root)];
}
