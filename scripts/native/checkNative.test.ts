/*
 * Runs the native project checks on throwaway copies of the repository's Android and iOS files, so
 * that they meet real input while the working tree stays untouched. A test makes a copy, breaks
 * something in it by an edit or a deletion, and compares the check's whole answer with the
 * expected messages. The unbroken copy must give none, which is what allows a broken one to be
 * held to exactly its own faults. Two groups use the full check with registration and sync, while
 * the long table uses only the part that reads the files as they are. Copies are deleted after
 * each test.
 */
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { adMobNative } from '../../capacitor.config';
import { buildAppConfig } from '../../src/content/buildAppConfig';
import { releaseName } from '../../src/telemetry/errorReporting/reportOptions';
import { checkNativeProjects, checkProjectFiles } from './checkNative';
import { ANDROID_GRADLE, ANDROID_MANIFEST, INFO_PLIST, XCODE_PROJECT } from './nativeSettings';
import { ANDROID_REGISTRATION } from './pluginRegistration';
import { listProjectFiles } from './projectFiles';
import { SYNC_INPUTS } from './syncDrift';

/**
 * The current directory, so the tests have to be started from the repository root.
 */
const repo = resolve('.');
const JAVA_MAIN = 'android/app/src/main/java/com/vardelplans/calderin/MainActivity.java';
const config = buildAppConfig();
/**
 * Taken from the app's own configuration, so the passing test shows that the projects agree with
 * the app. The table below still spells out the id and name as text, and has to be updated if
 * those change.
 */
const expectations = {
  appId: config.appId,
  appName: config.appName,
  trackingUsageDescription: adMobNative.trackingUsageDescription,
  release: releaseName(config),
};

/**
 * Filled by copyOfProjects and emptied after each test, also when the test fails.
 */
const copies: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no copy is deleted twice.
  // Recursive removal unlinks the `node_modules` link itself and leaves the folder it points to
  // alone.
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

/** A copy of the committed projects, as a fresh clone holds them. */
function copyOfProjects(): string {
  const copy = mkdtempSync(join(tmpdir(), 'calderin-native-test-'));
  // Registered before the files are copied, so a copy that fails halfway is still cleaned up.
  copies.push(copy);
  for (const file of [...SYNC_INPUTS, ...listProjectFiles(repo)]) {
    // `recursive` creates the missing parents and accepts a folder that already exists.
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(repo, file), join(copy, file));
  }
  // A link spares copying the installed packages. It leads to the real folder, so a test must
  // never edit anything below it.
  symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function edit(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // A replacement whose pattern no longer fits returns the text unchanged. This makes such a stale
  // edit fail here, instead of later as a puzzling missing message.
  expect(after).not.toBe(before);
  writeFileSync(path, after);
}

describe('native project check', () => {
  it('passes on the committed projects', () => {
    expect(checkNativeProjects(copyOfProjects(), expectations)).toEqual([]);
  }, 30_000);

  it('names each broken setting once', () => {
    const copy = copyOfProjects();
    edit(copy, ANDROID_MANIFEST, (text) =>
      text.replace(/<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/, ''),
    );
    edit(copy, INFO_PLIST, (text) =>
      text.replace(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
    );
    // Removes the `include` line together with the whole line after it.
    edit(copy, ANDROID_REGISTRATION, (text) => text.replace(/include ':capacitor-share'\n.*\n/, ''));

    const problems = checkNativeProjects(copy, expectations);

    // The count is needed because arrayContaining accepts extra entries. It also shows that the
    // edited registration file is not reported a second time as drifted.
    expect(problems).toHaveLength(3);
    // The order of the messages is left open on purpose by this matcher.
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/AndroidManifest\.xml: no com\.google\.android\.gms\.ads\.APPLICATION_ID/),
        expect.stringMatching(/Info\.plist: NSUserTrackingUsageDescription is undefined/),
        expect.stringMatching(/plug-in @capacitor\/share is not registered in the Android project/),
      ]),
    );
  }, 30_000);

  it.each([
    {
      what: 'a build number that disagrees with the release',
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      // Replaces every occurrence: with two configurations, changing only the first would leave
      // two distinct values, and the message would read `1011|1012`.
      change: (text: string) =>
        text.replaceAll('CURRENT_PROJECT_VERSION = 1012;', 'CURRENT_PROJECT_VERSION = 1011;'),
      message: `ios/App/App.xcodeproj/project.pbxproj: version 1.0.0 (1011) for ${config.appId} does not match the release ${releaseName(config)}`,
    },
    {
      what: 'a minimum Android level below what the plug-ins need',
      file: 'android/variables.gradle',
      change: (text: string) => text.replace('minSdkVersion = 24', 'minSdkVersion = 22'),
      message: expect.stringMatching(
        /^android\/variables\.gradle: minSdkVersion 22 is below the 24 that .*@capacitor\/share/,
      ),
    },
  ])(
    'reports $what',
    ({ file, change, message }) => {
      const copy = copyOfProjects();
      edit(copy, file, change);
      expect(checkNativeProjects(copy, expectations)).toEqual([message]);
    },
    30_000,
  );

  const MANIFEST = ANDROID_MANIFEST;
  const RES = 'android/app/src/main/res';
  const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
  // Builds a `change` function that removes a key together with its true or false value, since a
  // key left alone would break the pairs of the property list. It works for boolean entries only.
  const plistKey = (key: string) => (text: string) =>
    text.replace(new RegExp(`\\s*<key>${key}</key>\\s*<(true|false)/>`), '');

  // A row breaks the copy through `file` with `change`, or through `remove`, which takes one path
  // or a list. `message` is the entire expected answer, as plain text or as a pattern.
  it.each([
    {
      what: 'the Android namespace changed',
      file: ANDROID_GRADLE,
      // The launcher class is derived from the namespace as well, so this row also holds
      // checkIdentity to stopping after the first message.
      change: (t: string) =>
        t.replace('namespace = "com.vardelplans.calderin"', 'namespace = "com.vardel.app"'),
      message: `${ANDROID_GRADLE}: namespace is com.vardel.app, expected com.vardelplans.calderin`,
    },
    {
      what: "MainActivity's package changed",
      file: `${JAVA_MAIN}`,
      change: (t: string) => t.replace('package com.vardelplans.calderin;', 'package com.vardelplans;'),
      message: `${JAVA_MAIN}: package is com.vardelplans, expected com.vardelplans.calderin`,
    },
    {
      what: 'the FileProvider authority changed',
      file: MANIFEST,
      change: (t: string) => t.replace('${applicationId}.fileprovider', '${applicationId}.files'),
      message: expect.stringMatching(/FileProvider authority is \$\{applicationId\}\.files, expected/),
    },
    {
      what: 'the FileProvider exported',
      file: MANIFEST,
      // The pattern starts at the FileProvider's name, so the flag of another component cannot be
      // changed by mistake, and `$1` puts the matched attributes back.
      change: (t: string) =>
        t.replace(
          /(FileProvider"\s+android:authorities="[^"]*"\s+)android:exported="false"/,
          '$1android:exported="true"',
        ),
      message: expect.stringMatching(/FileProvider must have android:exported="false"/),
    },
    {
      what: "MainActivity's exported removed",
      file: MANIFEST,
      // Matches the flag only where it is the last attribute before `>`. The expected message
      // confirms that it was the launcher activity's.
      change: (t: string) => t.replace(/\s+android:exported="true">/, '>'),
      message: expect.stringMatching(/launcher activity \.MainActivity needs android:exported="true"/),
    },
    {
      what: 'a launcher icon missing',
      remove: `${RES}/mipmap-xxhdpi/ic_launcher_round.png`,
      message: `${RES}/mipmap-xxhdpi/ic_launcher_round.png: launcher icon missing`,
    },
    {
      what: 'a layer of the adaptive launcher icon missing in every density',
      remove: ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(
        (density) => `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      ),
      message: `${RES}/mipmap-anydpi-v26/ic_launcher.xml: its layer @mipmap/ic_launcher_foreground exists in no resource folder`,
    },
    {
      what: 'the iOS app icon missing',
      remove: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      message: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png: app icon missing',
    },
    {
      what: 'the name under the Android icon changed',
      file: `${RES}/values/strings.xml`,
      change: (t: string) =>
        t.replace('<string name="app_name">Calderin</string>', '<string name="app_name">App</string>'),
      message: `${MANIFEST}: <application> label @string/app_name reads "App", expected "Calderin"`,
    },
    {
      what: 'the name under the iOS icon changed',
      file: INFO_PLIST,
      change: (t: string) =>
        t.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)Calderin/, '$1Calderin Plans'),
      message: `${INFO_PLIST}: CFBundleDisplayName is "Calderin Plans", expected "Calderin"`,
    },
    {
      what: 'a target SDK below what Play requires',
      file: 'android/variables.gradle',
      change: (t: string) => t.replace('targetSdkVersion = 36', 'targetSdkVersion = 34'),
      message: 'android/variables.gradle: targetSdkVersion 34 is below the 35 Google Play requires',
    },
    {
      what: 'a compile SDK below the target',
      file: 'android/variables.gradle',
      // 35 would meet Play's minimum, but the compile level is measured against the target of 36.
      change: (t: string) => t.replace('compileSdkVersion = 36', 'compileSdkVersion = 35'),
      message: 'android/variables.gradle: compileSdk 35 is below targetSdkVersion 36',
    },
    {
      what: 'the signing passwords no longer git-ignored',
      file: 'android/.gitignore',
      // Commenting the rule out, instead of deleting it, shows that the file's rules are applied
      // and not merely searched for the name.
      change: (t: string) => t.replace(/^keystore\.properties$/m, '# keystore.properties'),
      message: 'android/.gitignore: keystore.properties (the signing passwords) is not ignored',
    },
    {
      what: 'the privacy manifest missing',
      remove: PRIVACY,
      message: `${PRIVACY}: missing`,
    },
    {
      what: 'the privacy manifest left out of the App target',
      file: XCODE_PROJECT,
      // The comma at the end of the pattern picks the entry in the resources list, not the build
      // file's definition elsewhere in the project. The manifest itself stays on disk, so only the
      // missing list entry is reported.
      change: (t: string) => t.replace(/\n.*PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      message: `${XCODE_PROJECT}: PrivacyInfo.xcprivacy is not among the App target's resources`,
    },
    {
      what: 'the privacy manifest without tracking',
      file: PRIVACY,
      change: plistKey('NSPrivacyTracking'),
      message: `${PRIVACY}: NSPrivacyTracking is undefined, expected true (the ads track)`,
    },
    {
      what: 'the privacy manifest without a collected data type',
      file: PRIVACY,
      // Swapping in another type keeps the list well formed and shows that an extra type draws no
      // message.
      change: (t: string) =>
        t.replace(
          '<string>NSPrivacyCollectedDataTypeCrashData</string>',
          '<string>NSPrivacyCollectedDataTypeOtherDiagnosticData</string>',
        ),
      message: `${PRIVACY}: NSPrivacyCollectedDataTypes lacks NSPrivacyCollectedDataTypeCrashData`,
    },
    {
      what: 'the privacy manifest without a required reason',
      file: PRIVACY,
      // The category keeps a reason, just not the required one, so this takes the branch for
      // missing reasons and not the one for a missing category.
      change: (t: string) => t.replace('<string>C617.1</string>', '<string>3B52.1</string>'),
      message: `${PRIVACY}: NSPrivacyAccessedAPICategoryFileTimestamp lacks the reason C617.1`,
    },
    {
      what: 'the export-compliance answer missing',
      file: INFO_PLIST,
      change: plistKey('ITSAppUsesNonExemptEncryption'),
      message: expect.stringMatching(
        /Info\.plist: ITSAppUsesNonExemptEncryption is undefined, expected false/,
      ),
    },
    {
      what: 'iOS not allowed to ask about mail links',
      file: INFO_PLIST,
      change: (t: string) => t.replace(/\s*<string>mailto<\/string>/, ''),
      message: expect.stringMatching(/Info\.plist: LSApplicationQueriesSchemes lacks mailto/),
    },
    {
      what: 'Android not allowed to see phone apps',
      file: MANIFEST,
      change: (t: string) => t.replace('<data android:scheme="tel" />', '<data android:scheme="sms" />'),
      message: `${MANIFEST}: no <queries> VIEW intent for tel`,
    },
  ])('reports $what, once', ({ file, change, remove, message }) => {
    const copy = copyOfProjects();
    // Brings the three forms of `remove` to one list: undefined gives none, a path gives one, a
    // list stays as it is. Without `force`, rmSync throws on a path that is not there, so an
    // outdated row fails.
    for (const path of [remove ?? []].flat()) rmSync(join(copy, path));
    if (file !== undefined && change !== undefined) edit(copy, file, change);
    // Comparing with a one-element list proves both that the fault is reported once and that it
    // sets off no other check.
    expect(checkProjectFiles(copy, expectations)).toEqual([message]);
  });
});
