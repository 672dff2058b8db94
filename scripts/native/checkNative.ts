// Everything the native projects must satisfy, one message per problem.

import { checkAndroidStore } from './androidStore';
import { checkIosStore } from './iosStore';
import { checkNativeSettings, type NativeExpectations } from './nativeSettings';
import { checkPlatformMinimums, checkPluginRegistration } from './pluginRegistration';
import { findSyncDrift } from './syncDrift';

export function checkNativeProjects(root: string, expect: NativeExpectations): string[] {
  const registration = checkPluginRegistration(root);
  // A file already reported for a missing plug-in is not reported again as drifted.
  const reported = new Set(registration.map((problem) => problem.file));
  const drift = findSyncDrift(root).filter((problem) => !reported.has(problem.file));
  return [
    ...checkProjectFiles(root, expect),
    ...registration.map((problem) => problem.message),
    ...drift.map((problem) => problem.message),
  ];
}

/**
 * The checks that read the committed files as they are (no sync): the configured settings, and what
 * installing, launching and the stores' reviews need.
 */
export function checkProjectFiles(root: string, expect: NativeExpectations): string[] {
  return [
    ...checkNativeSettings(root, expect),
    ...checkAndroidStore(root, expect),
    ...checkIosStore(root, expect),
    ...checkPlatformMinimums(root),
  ];
}
