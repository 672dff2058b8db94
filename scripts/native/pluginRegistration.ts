// Checks that every Capacitor plug-in among package.json's dependencies is registered in the native
// projects: Gradle includes it (android/capacitor.settings.gradle) and the app's Swift package depends on it
// (ios/App/CapApp-SPM/Package.swift).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_REGISTRATION = 'android/capacitor.settings.gradle';
export const IOS_REGISTRATION = 'ios/App/CapApp-SPM/Package.swift';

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
