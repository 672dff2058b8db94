// What the Android project needs to install, launch and pass Play's review: the app's identity (namespace,
// the launcher activity's class and package), the exported flags, the share plug-in's FileProvider, the
// launcher icons, the name under the icon and the SDK levels. One message per problem.

import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import ignore from 'ignore';

import { ANDROID_GRADLE, ANDROID_MANIFEST } from './nativeSettings';
import { attr, children, readText, readXml, type XmlNode } from './projectReaders';

const ANDROID_VARIABLES = 'android/variables.gradle';
const SIGNING_TEMPLATE = 'android/keystore.properties.example';
const SIGNING_KEYS = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];
const RES = 'android/app/src/main/res';
const JAVA = 'android/app/src/main/java';

/** Google Play's minimum target API level for new apps and updates. */
export const PLAY_MIN_TARGET_SDK = 35;
/** The densities a launcher icon must be drawn for (ldpi is optional). */
const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * The configured values that the project is compared with, both by exact match. NativeExpectations
 * carries the same two fields, so checkProjectFiles hands its own object straight in.
 */
export interface AndroidExpectations {
  readonly appId: string;
  readonly appName: string;
}

/**
 * Action and category must sit in the same intent-filter. An activity with MAIN in one filter and
 * LAUNCHER in another is not a launcher here.
 */
const isLauncher = (activity: XmlNode) =>
  children(activity, 'intent-filter').some(
    (filter) =>
      children(filter, 'action').some((a) => attr(a, 'name') === 'android.intent.action.MAIN') &&
      children(filter, 'category').some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'),
  );

/** A Gradle setting written `key = value` or `key value`, as text. */
function gradleSetting(gradle: string, key: string): string | undefined {
  // The `m` flag lets the setting stand on any line, and the first matching line wins:
  // `targetSdkVersion = 36` gives "36" and `namespace "a.b"` gives "a.b". The value must end its
  // line, so a setting followed by a trailing comment reads as undefined.
  return new RegExp(`^\\s*${key}\\s*=?\\s*"?([^"\\s]+)"?\\s*$`, 'm').exec(gradle)?.[1];
}

/** An SDK level: a number in app/build.gradle, or the `rootProject.ext` value of variables.gradle. */
function sdkLevel(
  gradle: string,
  variables: string,
  key: string,
): { level: number; file: string } | undefined {
  const value = gradleSetting(gradle, key);
  if (value === undefined) return undefined;
  // A line `targetSdkVersion rootProject.ext.targetSdkVersion` yields the name `targetSdkVersion`,
  // which is then looked up in variables.gradle, where `targetSdkVersion = 36` gives level 36.
  const ext = /^rootProject\.ext\.(\w+)$/.exec(value)?.[1];
  // Text that is no number becomes NaN here, which checkSdkLevels counts as too low.
  if (ext === undefined) return { level: Number(value), file: ANDROID_GRADLE };
  const level = gradleSetting(variables, ext);
  // The file returned is the one holding the number, so the message sends the reader to the line
  // to edit. A name that variables.gradle does not set gives undefined, reported as unset.
  return level === undefined ? undefined : { level: Number(level), file: ANDROID_VARIABLES };
}

function checkSdkLevels(root: string): string[] {
  const gradle = readText(root, ANDROID_GRADLE);
  if (gradle === undefined) return [`${ANDROID_GRADLE}: missing`];
  // A missing variables.gradle reads as empty, so a level that refers to it stays unresolved and
  // is reported instead of throwing.
  const variables = readText(root, ANDROID_VARIABLES) ?? '';
  const target = sdkLevel(gradle, variables, 'targetSdkVersion');
  // Gradle accepts both spellings. Looking for `compileSdk` does not match a line
  // `compileSdkVersion 36`, because the text after the key would have to be a single value, so the
  // second lookup is needed.
  const compile =
    sdkLevel(gradle, variables, 'compileSdk') ?? sdkLevel(gradle, variables, 'compileSdkVersion');
  const problems: string[] = [];
  // Written as `!(level >= minimum)` because NaN fails every comparison: `level < minimum` would
  // let an unreadable level pass. The compile level is judged only once the target has passed, so
  // a target of 34 gives one message, whatever the compile level is.
  if (target === undefined || !(target.level >= PLAY_MIN_TARGET_SDK)) {
    problems.push(
      `${target?.file ?? ANDROID_GRADLE}: targetSdkVersion ${target?.level ?? 'unset'} is below the ${PLAY_MIN_TARGET_SDK} Google Play requires`,
    );
  } else if (compile === undefined || !(compile.level >= target.level)) {
    problems.push(
      `${compile?.file ?? ANDROID_GRADLE}: compileSdk ${compile?.level ?? 'unset'} is below targetSdkVersion ${target.level}`,
    );
  }
  return problems;
}

/** The namespace, and the launcher activity's class in it with its source and package line. */
function checkIdentity(root: string, expect: AndroidExpectations, launcher: XmlNode | undefined): string[] {
  const gradle = readText(root, ANDROID_GRADLE) ?? '';
  const namespace = gradleSetting(gradle, 'namespace');
  // Stops at a wrong namespace, because the class name below is built from it and would produce a
  // second message for the same cause.
  if (namespace !== expect.appId) {
    return [`${ANDROID_GRADLE}: namespace is ${namespace ?? 'unset'}, expected ${expect.appId}`];
  }
  const name = launcher && attr(launcher, 'name');
  // Without a launcher there is no class to look for, and checkAndroidStore reports its absence.
  if (name === undefined) return [];
  // A leading dot means relative to the namespace: `.MainActivity` in `com.vardelplans.calderin`
  // becomes `com.vardelplans.calderin.MainActivity`, and its source is that name with slashes for
  // dots, under the Java folder. Other names are taken as complete.
  const className = name.startsWith('.') ? `${namespace}${name}` : name;
  const source = `${JAVA}/${className.replaceAll('.', '/')}.java`;
  const text = readText(root, source);
  if (text === undefined) {
    return [`${ANDROID_MANIFEST}: the launcher activity ${className} has no source (expected ${source})`];
  }
  const declared = /^\s*package\s+([\w.]+)\s*;/m.exec(text)?.[1];
  // The package is the part before the last dot, here `com.vardelplans.calderin`. The folder and
  // the `package` line must both agree with it.
  const expectedPackage = className.slice(0, className.lastIndexOf('.'));
  return declared === expectedPackage
    ? []
    : [`${source}: package is ${declared ?? 'unset'}, expected ${expectedPackage}`];
}

/**
 * The three attributes are checked independently, so a provider with several wrong ones gets a
 * message for each.
 */
function checkFileProvider(application: XmlNode | undefined): string[] {
  const provider = children(application, 'provider').find(
    (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
  );
  // A missing provider is the settings check's to report.
  if (provider === undefined) return [];
  const problems: string[] = [];
  const authority = attr(provider, 'authorities');
  // The single quotes matter: this is the literal placeholder text in the manifest, which the
  // Android build fills in, not a TypeScript template.
  if (authority !== '${applicationId}.fileprovider') {
    problems.push(
      `${ANDROID_MANIFEST}: FileProvider authority is ${authority ?? 'unset'}, expected \${applicationId}.fileprovider (the share plug-in asks for <package>.fileprovider)`,
    );
  }
  // An absent attribute is reported too, since the value has to be written out as "false".
  if (attr(provider, 'exported') !== 'false') {
    problems.push(
      `${ANDROID_MANIFEST}: FileProvider must have android:exported="false" (an exported FileProvider stops the app at start)`,
    );
  }
  if (attr(provider, 'grantUriPermissions') !== 'true') {
    problems.push(
      `${ANDROID_MANIFEST}: FileProvider needs android:grantUriPermissions="true" to hand files to the share sheet`,
    );
  }
  return problems;
}

/** `@type/name` references inside an adaptive icon, each of which must resolve to a file. */
function adaptiveIconParts(root: string, file: string): string[] {
  const doc = readXml(root, file);
  // readXml answers with a string when it has no document to give. An icon without a readable
  // adaptive version then simply has no layers to check.
  if (typeof doc === 'string') return [];
  const icon = children(doc, 'adaptive-icon')[0];
  return ['background', 'foreground', 'monochrome'].flatMap((layer) =>
    children(icon, layer).flatMap((part) => {
      // A layer names its image directly or through a nested `<inset>`. The direct attribute wins,
      // and a layer with neither, such as one drawn inline, contributes nothing.
      const drawable = attr(part, 'drawable') ?? children(part, 'inset').map((i) => attr(i, 'drawable'))[0];
      return drawable === undefined ? [] : [drawable];
    }),
  );
}

/** A `@mipmap/name` or `@drawable/name` that some resource folder of its type holds. */
function resourceExists(root: string, reference: string): boolean {
  const match = /^@(mipmap|drawable)\/(\w+)$/.exec(reference);
  if (match === null) return reference.startsWith('@color/') || reference.startsWith('#');
  const [, type, name] = match;
  const res = join(root, RES);
  return readdirSync(res)
    .filter((dir) => dir === type || dir.startsWith(`${type}-`))
    .some((dir) => ['png', 'webp', 'xml'].some((ext) => existsSync(join(res, dir, `${name}.${ext}`))));
}

function checkLauncherIcons(root: string, application: XmlNode | undefined): string[] {
  const problems: string[] = [];
  // A layer shared by the icon and the round icon is reported once.
  const missingLayers = new Map<string, string>();
  for (const key of ['icon', 'roundIcon']) {
    const reference = application && attr(application, key);
    const name = reference && /^@mipmap\/(\w+)$/.exec(reference)?.[1];
    if (!name) {
      problems.push(
        `${ANDROID_MANIFEST}: <application> has no android:${key} naming a @mipmap launcher icon`,
      );
      continue;
    }
    for (const density of ICON_DENSITIES) {
      const dir = `${RES}/mipmap-${density}`;
      // Either format satisfies a density, though the message names the PNG.
      if (!['png', 'webp'].some((ext) => existsSync(join(root, dir, `${name}.${ext}`)))) {
        problems.push(`${dir}/${name}.png: launcher icon missing`);
      }
    }
    const adaptive = `${RES}/mipmap-anydpi-v26/${name}.xml`;
    for (const layer of adaptiveIconParts(root, adaptive)) {
      // Keyed by layer, so the first icon file to use a missing layer is the one named:
      // `ic_launcher.xml` comes before `ic_launcher_round.xml`.
      if (!resourceExists(root, layer) && !missingLayers.has(layer)) missingLayers.set(layer, adaptive);
    }
  }
  for (const [layer, adaptive] of missingLayers) {
    problems.push(`${adaptive}: its layer ${layer} exists in no resource folder`);
  }
  return problems;
}

function stringResource(root: string, reference: string | undefined): string | undefined {
  const name = reference && /^@string\/(\w+)$/.exec(reference)?.[1];
  if (!name) return reference;
  // Only the default `values` folder is read, so translated names are not compared.
  const doc = readXml(root, `${RES}/values/strings.xml`);
  if (typeof doc === 'string') return undefined;
  const entry = children(children(doc, 'resources')[0], 'string').find((s) => s['@_name'] === name);
  const text = entry?.['#text'];
  return typeof text === 'string' ? text : undefined;
}

/** The name under the icon: the launcher activity's label, else the application's. */
function checkDisplayName(
  root: string,
  expect: AndroidExpectations,
  application: XmlNode | undefined,
  launcher: XmlNode | undefined,
): string[] {
  const problems: string[] = [];
  for (const [where, node] of [
    ['<application>', application],
    ['the launcher activity', launcher],
  ] as const) {
    const label = node && attr(node, 'label');
    // A launcher activity without a label shows the application's, so there is nothing more to
    // compare. A missing label on the application itself is reported.
    if (label === undefined && node === launcher) continue;
    const shown = stringResource(root, label);
    if (shown !== expect.appName) {
      problems.push(
        `${ANDROID_MANIFEST}: ${where} label ${label ?? 'unset'} reads ${JSON.stringify(shown ?? null)}, expected ${JSON.stringify(expect.appName)}`,
      );
    }
  }
  return problems;
}

/** Release signing: read from keystore.properties, which git ignores, after a committed template. */
function checkReleaseSigning(root: string): string[] {
  const problems: string[] = [];
  const gradle = readText(root, ANDROID_GRADLE) ?? '';
  // An exact text match, quotes included: the same call written with double quotes would be
  // reported.
  if (!gradle.includes("rootProject.file('keystore.properties')")) {
    problems.push(`${ANDROID_GRADLE}: the release signing is not read from android/keystore.properties`);
  }
  const rules = readText(root, 'android/.gitignore') ?? '';
  // The `ignore` library applies git's own pattern rules, so a commented-out or negated line does
  // not count as ignoring. The path is relative to `android/`, where the rules file lies.
  if (!ignore().add(rules).ignores('keystore.properties')) {
    problems.push('android/.gitignore: keystore.properties (the signing passwords) is not ignored');
  }
  const template = readText(root, SIGNING_TEMPLATE);
  if (template === undefined) return [...problems, `${SIGNING_TEMPLATE}: missing`];
  // The key must start its line and be followed directly by `=`. All the lacking keys share one
  // message.
  const missing = SIGNING_KEYS.filter((key) => !new RegExp(`^${key}=`, 'm').test(template));
  if (missing.length > 0) problems.push(`${SIGNING_TEMPLATE}: lacks ${missing.join(', ')}`);
  return problems;
}

export function checkAndroidStore(root: string, expect: AndroidExpectations): string[] {
  const doc = readXml(root, ANDROID_MANIFEST);
  // A missing or broken manifest is the settings check's to report.
  if (typeof doc === 'string') return checkSdkLevels(root);
  const manifest = children(doc, 'manifest')[0];
  const application = children(manifest, 'application')[0];
  // With several launcher activities, the first one is used for the class, flag and label checks.
  const launchers = children(application, 'activity').filter(isLauncher);
  const launcher = launchers[0];
  const problems: string[] = [];
  if (launcher === undefined) {
    problems.push(`${ANDROID_MANIFEST}: no activity with the MAIN action and LAUNCHER category`);
  } else if (attr(launcher, 'exported') !== 'true') {
    problems.push(
      `${ANDROID_MANIFEST}: the launcher activity ${attr(launcher, 'name')} needs android:exported="true" (required from Android 12 for an activity with an intent filter)`,
    );
  }
  return [
    ...problems,
    ...checkIdentity(root, expect, launcher),
    ...checkFileProvider(application),
    ...checkLauncherIcons(root, application),
    ...checkDisplayName(root, expect, application, launcher),
    ...checkSdkLevels(root),
    ...checkReleaseSigning(root),
  ];
}
