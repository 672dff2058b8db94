// Everything the native projects must satisfy, one message per problem.

import { checkNativeSettings, type NativeExpectations } from './nativeSettings';
import { checkPlatformMinimums, checkPluginRegistration } from './pluginRegistration';
import { findSyncDrift } from './syncDrift';

export function checkNativeProjects(root: string, expect: NativeExpectations): string[] {
  const registration = checkPluginRegistration(root);
  // A file already reported for a missing plug-in is not reported again as drifted.
  const reported = new Set(registration.map((problem) => problem.file));
  const drift = findSyncDrift(root).filter((problem) => !reported.has(problem.file));
  return [
    ...checkNativeSettings(root, expect),
    ...checkPlatformMinimums(root),
    ...registration.map((problem) => problem.message),
    ...drift.map((problem) => problem.message),
  ];
}
