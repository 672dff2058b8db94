import type { Page, Worker } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPhone, screenshot, suiteBrowser } from './support/browser';
import { ABOUT, CATALOGUE, HOME } from './support/routes';
import { settled, sim, waitForTop } from './support/screens';

const browser = suiteBrowser();
const VIEWER = '/pdfreader_1652933027_1a9e6bf046/viewer';
/** The smallest WebAssembly module: the magic number and version 1. */
const EMPTY_WASM = [0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00];
const CSP_REPORT = /Content.Security.Policy|Refused to/i;

function top(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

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

describe('content security', () => {
  it('the whole app runs under the policy the server sends, with no violation', async () => {
    const violations: string[] = [];
    const { context, page } = await openPhone(browser(), {}, '', (context) =>
      context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __violations: string[] }).__violations = seen;
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      }),
    );
    const policy = (await page.request.get(page.url())).headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    page.on('console', (message) => {
      if (CSP_REPORT.test(message.text())) violations.push(message.text());
    });
    const watchWorker = (worker: Worker) =>
      worker.on('console', (message) => {
        if (CSP_REPORT.test(message.text())) violations.push(`worker: ${message.text()}`);
      });
    page.on('worker', watchWorker);
    page.workers().forEach(watchWorker);

    await waitForTop(page, HOME);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await waitForTop(page, CATALOGUE);

    const catalogue = page.locator(`[data-route="${CATALOGUE}"]`);
    await catalogue.locator('[data-action="search"]').tap();
    await catalogue.locator('[data-search-bar="open"]').waitFor();
    await page.keyboard.type('cabinet');
    await catalogue.locator('[data-search-results="results"]').waitFor();
    await screenshot(page, 'security-search');
    await sim(page, `__calderinSim.lifecycle.back()`);
    await catalogue.locator('[data-search-bar="closed"]').waitFor({ state: 'attached' });
    await settled(page);

    await top(page).getByRole('button', { name: 'PDF Book' }).first().click();
    await waitForTop(page, VIEWER);
    await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
    await expect.poll(() => top(page).locator('.pdf-text-layer').first().textContent()).toContain('Computer');
    await screenshot(page, 'security-viewer');

    await sim(page, `__calderinSim.navigation.pushRoute('${ABOUT}')`);
    await waitForTop(page, ABOUT);
    await screenshot(page, 'security-about');

    // Reports are delivered asynchronously; give the last ones a moment.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    const seen = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    expect([...seen, ...violations]).toEqual([]);

    // WebAssembly only where pdf.js decodes: its worker, not the page (this probe is itself refused).
    const worker = page.workers().find((w) => /pdf\.worker/.test(w.url()));
    expect(worker).toBeDefined();
    expect(await canCompileWasm(worker!)).toBe(true);
    expect(await canCompileWasm(page)).toBe(false);
    await context.close();
  });
});
