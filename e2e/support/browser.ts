import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

/** Chromium from CHROMIUM_PATH or PATH; tests never download a browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 } as const;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Options of the simulated device, read by the e2e build before start-up. */
export interface SimOptions {
  platform?: 'android' | 'ios' | 'web';
  androidSdkLevel?: number | null;
  /** Anything a feature's simulated seam reads (see src/platform/sim). */
  [key: string]: unknown;
}

/**
 * A phone-sized touch context whose page loads the e2e build with the given simulated device;
 * `beforeLoad` may add its own routes (they take precedence) before the page loads.
 */
export async function openPhone(
  browser: Browser,
  sim: SimOptions = {},
  path = '',
  beforeLoad?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  // Outside requests never leave the machine: the telemetry and error-report hosts are answered by tests.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await beforeLoad?.(context);
  await context.addInitScript((options) => {
    (window as unknown as { __CALDERIN_SIM__: unknown }).__CALDERIN_SIM__ = options;
  }, sim);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(inject('baseUrl') + path);
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/out', { recursive: true });
  const file = `e2e/out/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

/** One browser for the calling test file: launched before its tests, closed after them. */
export function suiteBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('The browser is not launched yet');
    return browser;
  };
}
