// Checks the native projects against the Capacitor plug-ins among package.json's dependencies: each is
// registered (Gradle includes it in android/capacitor.settings.gradle, the app's Swift package in
// ios/App/CapApp-SPM/Package.swift depends on it), and the projects' minimum platform versions are at least
// what each plug-in requires.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_REGISTRATION = 'android/capacitor.settings.gradle';
export const IOS_REGISTRATION = 'ios/App/CapApp-SPM/Package.swift';
const ANDROID_VARIABLES = 'android/variables.gradle';
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

interface PluginPackage {
  readonly name: string;
  readonly dir: string;
  readonly android: boolean;
  readonly ios: boolean;
}

function pluginPackages(root: string): PluginPackage[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).flatMap((name) => {
    const dir = join(root, 'node_modules', name);
    const own = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    if (own.capacitor === undefined) return [];
    return [
      { name, dir, android: own.capacitor.android !== undefined, ios: own.capacitor.ios !== undefined },
    ];
  });
}

/** The Gradle project name the Capacitor CLI gives a plug-in package. */
const gradleName = (name: string) => name.replace('@', '').replace('/', '-');

/** The Swift package name a plug-in declares in its own Package.swift. */
function swiftPackageName(dir: string): string | undefined {
  const path = join(dir, 'Package.swift');
  if (!existsSync(path)) return undefined;
  return /Package\(\s*name:\s*"([^"]+)"/.exec(readFileSync(path, 'utf8'))?.[1];
}

function read(root: string, file: string): string | undefined {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** Problems, each with the registration file it concerns. */
export function checkPluginRegistration(root: string): { file: string; message: string }[] {
  const gradle = read(root, ANDROID_REGISTRATION);
  const swift = read(root, IOS_REGISTRATION);
  const problems: { file: string; message: string }[] = [];
  for (const plugin of pluginPackages(root)) {
    if (plugin.android && !gradle?.includes(`include ':${gradleName(plugin.name)}'`)) {
      problems.push({
        file: ANDROID_REGISTRATION,
        message: `${ANDROID_REGISTRATION}: plug-in ${plugin.name} is not registered in the Android project`,
      });
    }
    const swiftName = swiftPackageName(plugin.dir);
    if (plugin.ios && (swiftName === undefined || !swift?.includes(`.package(name: "${swiftName}"`))) {
      problems.push({
        file: IOS_REGISTRATION,
        message: `${IOS_REGISTRATION}: plug-in ${plugin.name} is not registered in the iOS project`,
      });
    }
  }
  return problems;
}

/** A plug-in's own defaults: the Android API level of its build.gradle, the iOS version of its Package.swift. */
function requiredMinimums(dir: string): { android?: number; ios?: number } {
  const gradle = read(dir, 'android/build.gradle') ?? '';
  const swift = read(dir, 'Package.swift') ?? '';
  const android = /rootProject\.ext\.minSdkVersion\s*:\s*(\d+)/.exec(gradle)?.[1];
  const ios = /\.iOS\(\.v(\d+)(?:_(\d+))?\)/.exec(swift);
  return {
    android: android === undefined ? undefined : Number(android),
    ios: ios === null ? undefined : Number(`${ios[1]}.${ios[2] ?? 0}`),
  };
}

export function checkPlatformMinimums(root: string): string[] {
  const androidMin = Number(
    /minSdkVersion\s*=\s*(\d+)/.exec(read(root, ANDROID_VARIABLES) ?? '')?.[1] ?? NaN,
  );
  const iosTargets = [
    ...(read(root, XCODE_PROJECT) ?? '').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
  ].map((m) => Number(m[1]));
  const iosMin = iosTargets.length === 0 ? NaN : Math.min(...iosTargets);
  const plugins = pluginPackages(root).map((plugin) => ({ ...plugin, needs: requiredMinimums(plugin.dir) }));
  const tooLow = (platform: 'android' | 'ios', have: number, file: string, setting: string) => {
    const short = plugins.filter(
      (p) => p[platform] && p.needs[platform] !== undefined && !(have >= p.needs[platform]),
    );
    if (short.length === 0) return [];
    const needed = Math.max(...short.map((p) => p.needs[platform] ?? 0));
    return [
      `${file}: ${setting} ${have} is below the ${needed} that ${short.map((p) => p.name).join(', ')} need`,
    ];
  };
  const problems = [
    ...tooLow('android', androidMin, ANDROID_VARIABLES, 'minSdkVersion'),
    ...tooLow('ios', iosMin, XCODE_PROJECT, 'IPHONEOS_DEPLOYMENT_TARGET'),
  ];
  return problems;
}
