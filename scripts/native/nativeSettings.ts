// Checks the settings the native projects must carry against the values the app is configured with.
// AndroidManifest.xml and file_paths.xml are read with an XML parser, Info.plist with a plist parser.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse as parsePlist } from 'plist';

import { attr, children, readXml } from './projectReaders';

/**
 * Holds everything that the Android and iOS store checks expect as well, so one object serves all
 * of them.
 */
export interface NativeExpectations {
  readonly appId: string;
  /** The name shown under the icon on both platforms. */
  readonly appName: string;
  readonly trackingUsageDescription: string;
  /** The error reporter's release text: appId+versionName+buildNumber@builderVersion. */
  readonly release: string;
}

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_GRADLE = 'android/app/build.gradle';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';

/** The schemes of the links a plan may hand on, which both platforms must be allowed to open. */
export const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'];
const GOOGLE_SKADNETWORK = 'cstr6suwn9.skadnetwork';
/** The ad application id's stand-ins in the projects, which their builds fill from capacitor.config.json. */
const ANDROID_AD_APP_ID = '${adMobAppId}';
const IOS_AD_APP_ID = '$(ADMOB_APP_ID)';
/**
 * Matched by name in the Xcode project, so renaming the build phase there requires the same change
 * here.
 */
const IOS_AD_APP_ID_PHASE = 'Set AdMob application id';

/**
 * Reads only the form `key value`. A line `versionCode = 5` gives undefined, since one value must
 * fill the rest of the line.
 */
function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+"?([^"\\s]+)"?\\s*$`, 'm').exec(gradle)?.[1];
}

/** The distinct values of a build setting across the Xcode project's configurations. */
function xcodeValues(project: string, key: string): string[] {
  // Accepts quoted and unquoted values. The global flag collects every configuration, and the
  // caller decides what more than one distinct value means.
  const found = [...project.matchAll(new RegExp(`\\b${key} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);
  return [...new Set(found)];
}

function versionProblem(where: string, appId: string, name: string, build: string, release: string) {
  // The closing `@` is part of the comparison: without it build 101 would match a release ending
  // in `+1012@…`. What follows the `@` is not compared.
  const expected = `${appId}+${name}+${build}@`;
  return release.startsWith(expected)
    ? []
    : [`${where}: version ${name} (${build}) for ${appId} does not match the release ${release}`];
}

function checkAndroid(root: string, expect: NativeExpectations): string[] {
  const problems: string[] = [];
  const doc = readXml(root, ANDROID_MANIFEST);
  // Without a readable manifest its message is the whole Android answer, and the Gradle file is
  // not examined.
  if (typeof doc === 'string') return [doc];
  const manifest = children(doc, 'manifest')[0];
  const application = children(manifest, 'application')[0];

  const adId = children(application, 'meta-data').find(
    (m) => attr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (adId === undefined) {
    problems.push(
      `${ANDROID_MANIFEST}: no com.google.android.gms.ads.APPLICATION_ID meta-data in <application>`,
    );
  } else if (attr(adId, 'value') !== ANDROID_AD_APP_ID) {
    problems.push(
      `${ANDROID_MANIFEST}: ad application id is ${attr(adId, 'value')}, expected ${ANDROID_AD_APP_ID} (filled from capacitor.config.json, its one source)`,
    );
  }

  // Collects schemes only from intents with the VIEW action, because a `tel` entry under another
  // action does not let the app ask who can open such a link.
  const viewSchemes = new Set(
    children(children(manifest, 'queries')[0], 'intent')
      .filter((intent) =>
        children(intent, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => children(intent, 'data').map((d) => attr(d, 'scheme'))),
  );
  for (const scheme of LINK_SCHEMES) {
    if (!viewSchemes.has(scheme))
      problems.push(`${ANDROID_MANIFEST}: no <queries> VIEW intent for ${scheme}`);
  }

  const permissions = children(manifest, 'uses-permission').map((p) => attr(p, 'name'));
  if (!permissions.includes('android.permission.INTERNET')) {
    problems.push(`${ANDROID_MANIFEST}: no INTERNET permission`);
  }

  const provider = children(application, 'provider').find(
    (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
  );
  const pathsResource =
    provider &&
    children(provider, 'meta-data').find((m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
  // A missing provider, missing paths entry and wrong resource all end in this one message.
  if (pathsResource === undefined || attr(pathsResource, 'resource') !== '@xml/file_paths') {
    problems.push(`${ANDROID_MANIFEST}: no FileProvider with the paths @xml/file_paths`);
  } else {
    // Read only when the manifest points to it, so a wrong reference does not also bring
    // complaints about the file.
    const paths = readXml(root, FILE_PATHS);
    if (typeof paths === 'string') problems.push(paths);
    else if (children(children(paths, 'paths')[0], 'cache-path').length === 0) {
      problems.push(`${FILE_PATHS}: no cache-path for the shared files`);
    }
  }

  const gradlePath = join(root, ANDROID_GRADLE);
  // Returns what was found so far, since the remaining checks all need this file's text.
  if (!existsSync(gradlePath)) return [...problems, `${ANDROID_GRADLE}: missing`];
  const gradle = readFileSync(gradlePath, 'utf8');
  // Spacing may vary, but the placeholder has to be filled by calling `adMobAppId()`. A fixed id
  // written here would be reported.
  if (!/manifestPlaceholders\s*=\s*\[\s*adMobAppId:\s*adMobAppId\(\)\s*\]/.test(gradle)) {
    problems.push(
      `${ANDROID_GRADLE}: no manifestPlaceholders = [adMobAppId: adMobAppId()] filling the ad application id from capacitor.config.json`,
    );
  }
  const applicationId = gradleValue(gradle, 'applicationId');
  if (applicationId !== expect.appId) {
    problems.push(`${ANDROID_GRADLE}: applicationId is ${applicationId}, expected ${expect.appId}`);
  }
  // A version that cannot be read becomes `?`, which cannot match the release, so it is reported
  // as a mismatch.
  problems.push(
    ...versionProblem(
      ANDROID_GRADLE,
      expect.appId,
      gradleValue(gradle, 'versionName') ?? '?',
      gradleValue(gradle, 'versionCode') ?? '?',
      expect.release,
    ),
  );
  return problems;
}

function checkIos(root: string, expect: NativeExpectations): string[] {
  const problems: string[] = [];
  const plistPath = join(root, INFO_PLIST);
  if (!existsSync(plistPath)) return [`${INFO_PLIST}: missing`];
  let info: Record<string, unknown>;
  try {
    // The parser throws on malformed input, which the catch turns into the single message for this
    // platform.
    info = parsePlist(readFileSync(plistPath, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    return [`${INFO_PLIST}: not a readable property list (${(error as Error).message})`];
  }
  if (info.GADApplicationIdentifier !== IOS_AD_APP_ID) {
    problems.push(
      `${INFO_PLIST}: GADApplicationIdentifier is ${String(info.GADApplicationIdentifier)}, expected ${IOS_AD_APP_ID} (set at build from capacitor.config.json, its one source)`,
    );
  }
  // The text must match to the letter. For a missing key JSON.stringify gives undefined, which the
  // message shows as "is undefined".
  if (info.NSUserTrackingUsageDescription !== expect.trackingUsageDescription) {
    problems.push(
      `${INFO_PLIST}: NSUserTrackingUsageDescription is ${JSON.stringify(info.NSUserTrackingUsageDescription)}, expected ${JSON.stringify(expect.trackingUsageDescription)}`,
    );
  }
  const networks = Array.isArray(info.SKAdNetworkItems)
    ? (info.SKAdNetworkItems as Record<string, unknown>[]).map((item) => item.SKAdNetworkIdentifier)
    : [];
  if (!networks.includes(GOOGLE_SKADNETWORK)) {
    problems.push(`${INFO_PLIST}: SKAdNetworkItems lacks the ad network's ${GOOGLE_SKADNETWORK}`);
  }

  const projectPath = join(root, XCODE_PROJECT);
  if (!existsSync(projectPath)) return [...problems, `${XCODE_PROJECT}: missing`];
  const project = readFileSync(projectPath, 'utf8');
  // Takes the phase list of the first native target. Xcode writes each phase's name there as a
  // comment, which is what the next line looks for.
  const phases = /isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
  if (!phases.includes(`/* ${IOS_AD_APP_ID_PHASE} */`)) {
    problems.push(
      `${XCODE_PROJECT}: the App target has no "${IOS_AD_APP_ID_PHASE}" build phase, which sets GADApplicationIdentifier`,
    );
  }
  // Info.plist names the version through build settings, e.g. $(MARKETING_VERSION).
  const resolveSetting = (key: string): string => {
    // `$(CURRENT_PROJECT_VERSION)` gives the setting name `CURRENT_PROJECT_VERSION`, whose value
    // in the project, such as 1012, is the result. A value written directly in Info.plist is
    // returned as it stands.
    const value = String(info[key]);
    const setting = /^\$\((\w+)\)$/.exec(value)?.[1];
    if (setting === undefined) return value;
    const values = xcodeValues(project, setting);
    // An unset value gives `?` and conflicting ones give `1011|1012`. Neither can match the
    // release, so configurations that disagree are reported with their values visible.
    return values.length === 1 ? values[0] : values.length === 0 ? '?' : values.join('|');
  };
  const bundleIds = xcodeValues(project, 'PRODUCT_BUNDLE_IDENTIFIER');
  // Every configuration has to carry the same id, so a differing one is a problem even if another
  // is right.
  if (bundleIds.length !== 1 || bundleIds[0] !== expect.appId) {
    problems.push(
      `${XCODE_PROJECT}: PRODUCT_BUNDLE_IDENTIFIER is ${bundleIds.join('|')}, expected ${expect.appId}`,
    );
  }
  problems.push(
    ...versionProblem(
      XCODE_PROJECT,
      expect.appId,
      resolveSetting('CFBundleShortVersionString'),
      resolveSetting('CFBundleVersion'),
      expect.release,
    ),
  );
  return problems;
}

/**
 * Both platforms are checked each time, Android first, so a broken project on one side does not
 * hide the other's problems.
 */
export function checkNativeSettings(root: string, expect: NativeExpectations): string[] {
  return [...checkAndroid(root, expect), ...checkIos(root, expect)];
}
