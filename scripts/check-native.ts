// Checks the committed Android and iOS projects against package.json and the app's configuration;
// exits non-zero on any problem.

import { resolve } from 'node:path';

import capacitorConfig, { adMobNative } from '../capacitor.config';
import { buildAppConfig } from '../src/content/buildAppConfig';
import { releaseName } from '../src/telemetry/errorReporting/reportOptions';
import { checkNativeProjects } from './native/checkNative';

const config = buildAppConfig();
const problems: string[] = [];
if (capacitorConfig.appId !== config.appId) {
  problems.push(`capacitor.config.ts: appId ${capacitorConfig.appId} differs from the app's ${config.appId}`);
}
if (capacitorConfig.appName !== config.appName) {
  problems.push(
    `capacitor.config.ts: appName ${capacitorConfig.appName} differs from the app's ${config.appName}`,
  );
}
// The native launch screen's safety net, should the page's script never hide it.
const splash = capacitorConfig.plugins?.SplashScreen as
  { launchAutoHide?: boolean; launchShowDuration?: number } | undefined;
if (splash?.launchAutoHide !== true || !((splash.launchShowDuration ?? 0) > 0)) {
  problems.push('capacitor.config.ts: SplashScreen needs launchAutoHide: true with a launchShowDuration');
}
problems.push(
  ...checkNativeProjects(resolve('.'), {
    appId: config.appId,
    appName: config.appName,
    trackingUsageDescription: adMobNative.trackingUsageDescription,
    release: releaseName(config),
  }),
);
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} native project problem(s)`);
  process.exit(1);
}
console.log('native projects OK');
