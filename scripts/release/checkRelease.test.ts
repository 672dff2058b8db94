/*
 * Follows deployment settings from env files to the release check. readDeployment turns a record
 * of settings into the deployment that checkRelease examines, and the result is a list of lines,
 * each starting with the setting's name. The reporting tests start from RELEASE, a set that
 * passes, and replace one value, so a reported line can only come from that value. The last group
 * covers the steps before this: loading the env files from a temporary folder and picking the
 * named settings.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { DEPLOYMENT_DEFAULTS, pickDeploymentSettings, readDeployment } from '../../src/content/deployment';
import { checkRelease } from './checkRelease';
import { loadReleaseEnvironment } from './releaseEnvironment';

const RELEASE = {
  VITE_ADMOB_APP_ID: 'ca-app-pub-7512093846210937~5820394716',
  VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-7512093846210937/2093847561',
  VITE_ADMOB_BANNER_ID: 'ca-app-pub-7512093846210937/8130295647',
  VITE_ANALYTICS_ANDROID_KEY: 'Q4M8ZT2KX7HB9RNW3CVP',
  VITE_ANALYTICS_IOS_KEY: 'W9T3LKD6YH2QX8MZ5RBF',
  VITE_ERROR_REPORTING_DSN: 'https://0a1b2c3d4e5f60718293a4b5c6d7e8f9@o129384.ingest.sentry.io/6120394',
  VITE_TELEMETRY_BASE_URL: 'https://telemetry.vardelplans.com',
};

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while returning its contents, so a folder is not removed again
  // after the next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the release check', () => {
  it('names every development value once, and passes a filled release environment', () => {
    // Keeps the part before the first colon, the setting's name; comparing the whole list then
    // also catches a repeated name or a changed order.
    expect(checkRelease(readDeployment({})).map((line) => line.split(':')[0])).toEqual([
      'VITE_ADMOB_APP_ID',
      'VITE_ADMOB_INTERSTITIAL_ID',
      'VITE_ADMOB_BANNER_ID',
      'VITE_ANALYTICS_ANDROID_KEY',
      'VITE_ANALYTICS_IOS_KEY',
      'VITE_ERROR_REPORTING_DSN',
      'VITE_TELEMETRY_BASE_URL',
    ]);
    expect(checkRelease(readDeployment(RELEASE))).toEqual([]);
  });

  // Some rows differ from RELEASE in one detail: the application id has a slash in place of the
  // tilde, and the analytics key is the same one in lower case.
  it.each([
    [
      'VITE_ADMOB_BANNER_ID',
      'ca-app-pub-3940256099942544/2934735716',
      "is the ad network's sample ad unit id",
    ],
    ['VITE_ADMOB_APP_ID', 'ca-app-pub-7512093846210937/5820394716', 'is not an AdMob application id'],
    ['VITE_ADMOB_INTERSTITIAL_ID', 'ca-app-pub-0000000000000000/0000000000', "the template's placeholder"],
    ['VITE_ANALYTICS_IOS_KEY', 'w9t3lkd6yh2qx8mz5rbf', 'not a well-formed analytics key'],
    [
      'VITE_ERROR_REPORTING_DSN',
      'https://0a1b2c3d4e5f60718293a4b5c6d7e8f9@sentry.example/1',
      'is a placeholder',
    ],
    ['VITE_ERROR_REPORTING_DSN', 'https://key@o1.ingest.sentry.io/6120394', 'not a DSN'],
    ['VITE_TELEMETRY_BASE_URL', 'http://telemetry.vardelplans.com', 'not an https URL'],
    ['VITE_TELEMETRY_BASE_URL', 'https://localhost', 'is a placeholder'],
  ])('reports %s = %s', (name, value, problem) => {
    const lines = checkRelease(readDeployment({ ...RELEASE, [name]: value }));
    expect(lines).toHaveLength(1);
    // The replacement puts a backslash before dots and dollar signs, so they match literally; a
    // new problem text must not contain other special characters, such as parentheses. The caret
    // ties the line to the changed setting.
    expect(lines[0]).toMatch(new RegExp(`^${name}: .*${problem.replace(/[.$]/g, '\\$&')}`));
  });

  it('never prints a secret value', () => {
    const secret = 'ZZZZZZZZZZZZZZZZZZZZ';
    // The search below leaves out the exclamation mark, so a message that quotes just the rest of
    // the key fails too.
    const lines = checkRelease(readDeployment({ ...RELEASE, VITE_ANALYTICS_ANDROID_KEY: `${secret}!` }));
    expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('the release environment', () => {
  it("reads Vite's production env files in order, under the process environment, VITE_ settings only", () => {
    const root = mkdtempSync(join(tmpdir(), 'calderin-release-'));
    folders.push(root);
    writeFileSync(
      join(root, '.env'),
      'VITE_ADMOB_APP_ID=from-env\nVITE_ADMOB_BANNER_ID=from-env\nSECRET=x\n',
    );
    writeFileSync(join(root, '.env.production.local'), 'VITE_ADMOB_APP_ID=from-release-file\n');
    writeFileSync(join(root, '.env.development'), 'VITE_ANALYTICS_IOS_KEY=from-development\n');

    // The application id is in two files and the later one, .env.production.local, wins. The
    // banner id from .env gives way to the process environment. SECRET and PATH lack the VITE_
    // prefix, and the development file is not read, so its analytics key is absent.
    expect(loadReleaseEnvironment(root, { VITE_ADMOB_BANNER_ID: 'from-process', PATH: '/bin' })).toEqual({
      VITE_ADMOB_APP_ID: 'from-release-file',
      VITE_ADMOB_BANNER_ID: 'from-process',
    });
  });

  it('reaches the app only as the named settings', () => {
    // An unknown name is dropped although it has the prefix, and an empty value counts as not set.
    const picked = pickDeploymentSettings({ ...RELEASE, VITE_OTHER_SECRET: 'no', VITE_ADMOB_BANNER_ID: '' });
    // Takes the banner id out of RELEASE, leaving in named exactly what should be picked.
    const { VITE_ADMOB_BANNER_ID: _empty, ...named } = RELEASE;
    expect(picked).toEqual(named);
    // Each picked name must have a default; defaults may hold further names.
    expect(Object.keys(DEPLOYMENT_DEFAULTS)).toEqual(expect.arrayContaining(Object.keys(picked)));
  });
});
