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
import { checkNativeProjects } from './checkNative';
import { ANDROID_MANIFEST, INFO_PLIST } from './nativeSettings';
import { ANDROID_REGISTRATION } from './pluginRegistration';
import { listProjectFiles } from './projectFiles';

const repo = resolve('.');
const config = buildAppConfig();
const expectations = {
  appId: config.appId,
  adMobAppId: adMobNative.applicationId,
  trackingUsageDescription: adMobNative.trackingUsageDescription,
  release: releaseName(config),
};

const copies: string[] = [];
afterEach(() => {
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

/** A copy of the committed projects, as a fresh clone holds them. */
function copyOfProjects(): string {
  const copy = mkdtempSync(join(tmpdir(), 'calderin-native-test-'));
  copies.push(copy);
  for (const file of ['package.json', 'capacitor.config.ts', ...listProjectFiles(repo)]) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(repo, file), join(copy, file));
  }
  symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function edit(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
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
    edit(copy, ANDROID_REGISTRATION, (text) => text.replace(/include ':capacitor-share'\n.*\n/, ''));

    const problems = checkNativeProjects(copy, expectations);

    expect(problems).toHaveLength(3);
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
});
