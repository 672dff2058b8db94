import type { BrowserContext, Page, Worker } from 'playwright-core';

import { describe, expect, test } from './support/app';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

const VIEWER = '/pdfreader_1652933027_1a9e6bf046/viewer';
/** The smallest WebAssembly module: the magic number and version 1. */
const EMPTY_WASM = [0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00];
const CSP_REPORT = /Content.Security.Policy|Refused to/i;

/** Whether WebAssembly may be compiled in the page or worker; the policy decides. */
function canCompileWasm(target: Page | Worker): Promise<boolean> {
  return (target as Page).evaluate(
    (bytes: number[]) =>
      WebAssembly.compile(new Uint8Array(bytes)).then(
        () => true,
        () => false,
      ),
    EMPTY_WASM,
  );
}

/** From before the page loads: the policy violations its document sees and its and its workers' console reports. */
async function watchViolations(context: BrowserContext, reported: string[]): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  context.on('page', (page) => {
    page.on('console', (message) => {
      if (CSP_REPORT.test(message.text())) reported.push(message.text());
    });
    page.on('worker', (worker) =>
      worker.on('console', (message) => {
        if (CSP_REPORT.test(message.text())) reported.push(`worker: ${message.text()}`);
      }),
    );
  });
}

describe('content security', () => {
  test('the whole app runs under the policy the server sends, with no violation', async ({ open }) => {
    const violations: string[] = [];
    const app = await open(HOME, {}, { beforeLoad: (context) => watchViolations(context, violations) });
    const { page } = app;
    const policy = (await page.request.get(page.url())).headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");

    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await app.waitForTop(CATALOGUE);

    const catalogue = app.screen(CATALOGUE);
    await catalogue.locator('[data-action="search"]').tap();
    await catalogue.locator('[data-search-bar="open"]').waitFor();
    await page.keyboard.type('cabinet');
    await catalogue.locator('[data-search-results="results"]').waitFor();
    await app.screenshot('security-search');
    await app.device.lifecycle.back();
    await catalogue.locator('[data-search-bar="closed"]').waitFor({ state: 'attached' });
    await app.settled();

    await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
    await app.waitForTop(VIEWER);
    await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
    await expect.poll(() => app.top().locator('.pdf-text-layer').first().textContent()).toContain('Computer');
    await app.screenshot('security-viewer');

    await app.goTo(ABOUT);
    await app.screenshot('security-about');

    // A violation is reported in a task of its own; frames later, every earlier one has been.
    await app.settled();
    const seen = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    expect([...seen, ...violations]).toEqual([]);

    // WebAssembly only where pdf.js decodes: its worker, not the page (this probe is itself refused).
    const worker = page.workers().find((w) => /pdf\.worker/.test(w.url()));
    expect(worker).toBeDefined();
    expect(await canCompileWasm(worker!)).toBe(true);
    expect(await canCompileWasm(page)).toBe(false);
  });
});
