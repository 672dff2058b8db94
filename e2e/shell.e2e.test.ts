import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPhone, PHONE, screenshot, suiteBrowser } from './support/browser';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

const browser = suiteBrowser();

function top(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`[data-route="${route}"][data-top="true"]`);
  await page.waitForFunction(() => document.querySelectorAll('[data-leaving]').length === 0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Images and fonts in place before anything is measured or pictured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function open(sim: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser(), sim);
  await waitForTop(opened.page, HOME);
  return opened;
}

/** Taps the home picture and waits for the catalogue. */
async function toCatalogue(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await waitForTop(page, CATALOGUE);
}

const SENTRY_INGEST = /^https:\/\/[^/]*ingest\.sentry\.io\//;

/** Answers the error-report host and collects the exception texts of the events it receives. */
function reportedErrors(context: BrowserContext): string[] {
  const texts: string[] = [];
  void context.route(SENTRY_INGEST, async (route) => {
    const lines = (route.request().postDataBuffer()?.toString('utf8') ?? '')
      .split('\n')
      .filter((l) => l.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type?: string }).type !== 'event') continue;
      const event = JSON.parse(lines[i + 1]) as { exception?: { values?: { value?: string }[] } };
      texts.push(event.exception?.values?.[0]?.value ?? '');
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return texts;
}

interface Launch {
  url: string;
  options: { useSafariVC: boolean };
}

const launched = (page: Page) =>
  page.evaluate('window.__calderinSim.urlLauncher.launched') as Promise<Launch[]>;

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} has no box`);
  return found;
}

describe('shell: home, catalogue, About', () => {
  it('shows home as its picture, scrolling; opens the catalogue, About and back', async () => {
    const { context, page } = await open();
    try {
      const home = top(page);
      expect(await home.locator('[data-app-bar]').count()).toBe(0);
      const background = await home
        .locator(`[data-screen="${HOME}"]`)
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      expect(background).toContain('file_1652931795128.png');
      await screenshot(page, 'shell-home');

      // The one button is clamped to two columns and five cells high, so the screen scrolls.
      const button = home.getByRole('button', { name: 'Dashboard button' });
      const buttonBox = await button.boundingBox();
      expect(buttonBox?.width).toBeCloseTo(PHONE.width, 0);
      expect(buttonBox?.height).toBeCloseTo((PHONE.width / 2) * 5, 0);
      const scrolled = await home.locator('[data-scroll]').evaluate((el) => {
        el.scrollTop = 10_000;
        return el.scrollTop;
      });
      expect(scrolled).toBeGreaterThan(0);
      await screenshot(page, 'shell-home-scrolled');
      await button.click({ position: { x: 100, y: 300 } });

      await waitForTop(page, CATALOGUE);
      const catalogue = top(page);
      const appBar = catalogue.locator('[data-app-bar]');
      await expect(appBar.getByRole('heading', { name: 'Vardel Plans' }).isVisible()).resolves.toBe(true);
      const flexible = await appBar
        .locator('[data-flexible-area]')
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      expect(flexible).toContain('file_1652931795484.png');
      const actions = await appBar
        .locator('[data-action]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      expect(actions).toEqual(['Search', 'About']);

      const books = catalogue.getByRole('button', { name: 'PDF Book' });
      expect(await books.count()).toBe(15);
      const boxes = await books.evaluateAll((els) =>
        els.map((el) => {
          const r = el.parentElement!.getBoundingClientRect();
          return { x: Math.round(r.x), y: Math.round(r.y), w: r.width, h: r.height };
        }),
      );
      const cell = PHONE.width / 3;
      for (const b of boxes) {
        expect(b.w).toBeCloseTo(cell, 0);
        expect(b.h).toBeCloseTo(cell, 0);
      }
      // Three to a row; the headers take no height, so group two starts right under group one.
      const captions = await catalogue
        .locator('[data-caption]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(Math.min(...captions)).toBeGreaterThanOrEqual(67);
      const rows = [...new Set(boxes.map((b) => b.y))];
      expect(rows.map((y) => boxes.filter((b) => b.y === y).length)).toEqual([3, 2, 3, 2, 3, 2]);
      expect(Math.abs(rows[2] - rows[1] - cell)).toBeLessThan(1);
      const headers = await catalogue
        .getByRole('heading', { level: 2 })
        .evaluateAll((els) =>
          els.map((el) => ({ text: el.textContent, height: el.getBoundingClientRect().height })),
        );
      expect(headers).toEqual(['Books (1)', 'Books (2)', 'Books (3)'].map((text) => ({ text, height: 0 })));
      await screenshot(page, 'shell-catalogue');

      const link = catalogue.getByRole('button', { name: 'Us on Google Play' });
      await link.scrollIntoViewIfNeeded();
      const linkBox = await link.boundingBox();
      const lastBookAfter = await books.nth(14).boundingBox();
      // Full width less its margins, two cells high less its margins, below the last row.
      expect(linkBox?.width).toBeCloseTo(PHONE.width - 20, 0);
      expect(Math.abs(linkBox!.height - (2 * cell - 50))).toBeLessThan(1);
      expect(linkBox!.y).toBeGreaterThan(lastBookAfter!.y + lastBookAfter!.height);
      const banner = await box(page, `[data-route="${CATALOGUE}"] [data-banner-slot]`).catch(() => ({
        height: 0,
      }));
      expect(banner.height).toBe(0);
      await screenshot(page, 'shell-catalogue-end');

      await catalogue.locator('[data-scroll]').evaluate((el) => el.scrollTo(0, 0));
      await appBar.getByRole('button', { name: 'About' }).click();
      await waitForTop(page, ABOUT);
      const about = top(page);
      await expect(about.getByText('VERSION 2.20.3 / 1.0.0').isVisible()).resolves.toBe(true);
      await expect(about.getByRole('heading', { name: 'Calderin' }).isVisible()).resolves.toBe(true);
      await expect(about.getByRole('heading', { name: 'Vardel Plans Workshop' }).isVisible()).resolves.toBe(
        true,
      );
      const developer = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await expect(developer.isVisible()).resolves.toBe(true);
      expect(await about.locator('[data-action]').count()).toBe(0);
      await expect(about.getByRole('heading', { name: 'About' }).isVisible()).resolves.toBe(true);
      // No theme of its own: the app theme's background.
      expect(
        await about.locator('[data-screen]').evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe('rgb(35, 56, 48)');
      // The left-over height splits 1 : 4 above the button and below the paragraph.
      const spaces = await about
        .locator('[data-flex]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(spaces[0]).toBeGreaterThan(50);
      expect(spaces[1] + spaces[2]).toBeCloseTo(4 * spaces[0], 0);
      await screenshot(page, 'shell-about');

      await about.getByRole('button', { name: 'Back' }).click();
      await waitForTop(page, CATALOGUE);
      await page.goBack();
      await waitForTop(page, HOME);
    } finally {
      await context.close();
    }
  });

  it('fades the toolbar as the grid scrolls, and comes back from search results at the same offset', async () => {
    const { context, page } = await open();
    try {
      await toCatalogue(page);
      const catalogue = top(page);
      const scroller = catalogue.locator('[data-scroll]');
      const toolbar = catalogue.locator('[data-app-bar] [role="toolbar"]');
      const header = catalogue.locator('[data-app-bar]');
      expect(await header.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');

      await scroller.evaluate((el) => el.scrollTo(0, 28));
      await page.waitForFunction(
        (selector) => Number(getComputedStyle(document.querySelector(selector)!).opacity) < 0.6,
        `[data-route="${CATALOGUE}"] [data-app-bar] [role="toolbar"]`,
      );
      expect(Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.5, 1);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      expect(await header.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
      await screenshot(page, 'shell-catalogue-scrolled');

      await catalogue.locator('[data-action="search"]').click();
      await catalogue.locator('[data-search-bar="open"]').waitFor();
      await page.keyboard.type('pdf');
      await catalogue.locator('[data-layer="results"]').evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            const check = () =>
              getComputedStyle(el).visibility === 'visible' ? resolve() : requestAnimationFrame(check);
            check();
          }),
      );
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      expect(
        await catalogue.locator('[data-layer="content"]').evaluate((el) => getComputedStyle(el).visibility),
      ).toBe('hidden');
      await screenshot(page, 'shell-catalogue-results');

      for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
      await page.waitForFunction(
        (selector) => getComputedStyle(document.querySelector(selector)!).visibility === 'visible',
        `[data-route="${CATALOGUE}"] [data-layer="content"]`,
      );
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(28);
    } finally {
      await context.close();
    }
  });

  it('scrolls the grid with a drag that starts on the app bar, which still takes taps', async () => {
    const { context, page } = await open();
    try {
      await toCatalogue(page);
      const catalogue = top(page);
      const scroller = catalogue.locator('[data-scroll]');
      const bar = await box(page, `[data-route="${CATALOGUE}"] [data-app-bar]`);
      const cdp = await context.newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: bar.x + bar.width / 3, y }],
        });
      const from = bar.y + bar.height / 2;
      await touch('touchStart', from);
      for (let dy = 4; dy <= 40; dy += 4) await touch('touchMove', from - dy);
      await touch('touchEnd', from - 40);
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(30);

      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await catalogue.locator('[data-action="search"]').tap();
      await catalogue.locator('[data-search-bar="open"]').waitFor();
    } finally {
      await context.close();
    }
  });

  it('gives a screen in drawer mode its drawer, with the entries and the About row', async () => {
    const { context, page } = await open({ drawerRoutes: [CATALOGUE, ABOUT] });
    try {
      await toCatalogue(page);
      await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await drawer.waitFor();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // Row texts without the icon glyphs (private-use characters of the icon font).
      const rows = (await drawer.getByRole('button').allTextContents()).map((t) =>
        t.replace(/[\uE000-\uF8FF]/g, ''),
      );
      expect(rows).toEqual(['Dashboard', 'Vardel Plans', ...Array(15).fill('PDF Book'), 'About']);
      expect(await drawer.getByRole('separator').count()).toBe(3);
      await screenshot(page, 'shell-drawer');

      // Back closes the drawer first; the screen stays.
      await page.evaluate('window.__calderinSim.lifecycle.back()');
      await drawer.waitFor({ state: 'hidden' });
      await waitForTop(page, CATALOGUE);

      // The entry list keeps its offset from one opening, and one screen, to the next.
      await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await drawer.waitFor();
      await drawer.locator('[data-drawer-list] [data-scroll-view]').evaluate(
        (el) =>
          new Promise((resolve) => {
            el.addEventListener('scroll', resolve, { once: true });
            el.scrollTo(0, 120);
          }),
      );
      await drawer.getByRole('button', { name: 'About' }).click();
      await waitForTop(page, ABOUT);
      await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
      // Only the open drawer is in the accessibility tree: this is About's.
      await drawer.waitFor();
      expect(
        await drawer.locator('[data-drawer-list] [data-scroll-view]').evaluate((el) => el.scrollTop),
      ).toBe(120);
    } finally {
      await context.close();
    }
  });

  it('puts the actions after the first two into a menu in the background colour', async () => {
    const { context, page } = await open({ extraActionRoutes: [CATALOGUE] });
    try {
      await toCatalogue(page);
      const appBar = top(page).locator('[data-app-bar]');
      const buttons = await appBar
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      expect(buttons).toEqual(['Search', 'Test action 1', 'Show menu']);
      await appBar.getByRole('button', { name: 'Show menu' }).click();
      const menu = page.getByRole('menu');
      await menu.waitFor();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const items = menu.getByRole('menuitem');
      expect(await items.allTextContents()).toEqual(['Test action 2', 'About']);
      const heights = await items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(heights).toEqual([48, 48]);
      const paper = await menu.evaluate(
        (el) => getComputedStyle(el.closest('.MuiPaper-root')!).backgroundColor,
      );
      expect(paper).toBe('rgb(35, 56, 48)');
      await screenshot(page, 'shell-overflow-menu');

      await items.first().click();
      await menu.waitFor({ state: 'hidden' });
      expect(await page.evaluate('window.__calderinSim.shell.pressed')).toEqual(['test2']);
      await appBar.getByRole('button', { name: 'Show menu' }).click();
      await page.getByRole('menuitem', { name: 'About' }).click();
      await waitForTop(page, ABOUT);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)(
    'opens the link card and the developer page through the launcher on %s',
    async (platform, safari) => {
      const { context, page } = await open({ platform });
      try {
        await toCatalogue(page);
        const link = top(page).getByRole('button', { name: 'Us on Google Play' });
        await link.scrollIntoViewIfNeeded();
        await link.click();
        await expect
          .poll(() => launched(page))
          .toEqual([{ url: 'https://play.google.com/store', options: { useSafariVC: safari } }]);

        await top(page)
          .locator('[data-scroll]')
          .evaluate((el) => el.scrollTo(0, 0));
        await top(page).getByRole('button', { name: 'About' }).click();
        await waitForTop(page, ABOUT);
        await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
        await expect.poll(async () => (await launched(page)).length).toBe(2);
        expect((await launched(page))[1].options.useSafariVC).toBe(safari);
        expect((await launched(page))[1].url).toMatch(/^https:\/\//);
      } finally {
        await context.close();
      }
    },
  );

  it('reports "Could not launch <url>" and shows nothing when no app can open the link', async () => {
    const { context, page } = await open({ urlLauncher: { canLaunch: false } });
    const errors = reportedErrors(context);
    try {
      await toCatalogue(page);
      const link = top(page).getByRole('button', { name: 'Us on Google Play' });
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await expect.poll(() => errors).toContain('Could not launch https://play.google.com/store');
      expect(await launched(page)).toEqual([]);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await waitForTop(page, CATALOGUE);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['android', ['Search', 'Share', 'About']],
    ['ios', ['Search', 'About']],
  ] as const)('offers sharing the app on a sharing dashboard on %s only', async (platform, expected) => {
    const { context, page } = await open({ platform, shareRoutes: [CATALOGUE] });
    try {
      await toCatalogue(page);
      const appBar = top(page).locator('[data-app-bar]');
      const labels = await appBar
        .locator('[data-action]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      expect(labels).toEqual(expected);
      if (platform !== 'android') return;
      await appBar.getByRole('button', { name: 'Share' }).click();
      await expect
        .poll(() => page.evaluate('window.__calderinSim.share.requests'))
        .toEqual([
          expect.objectContaining({
            popupTitle: 'Share',
            subject: 'Check out Calderin on Google Play!',
            text: expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/),
            mimeType: 'text/plain',
            fileName: null,
          }),
        ]);
    } finally {
      await context.close();
    }
  });

  it('lets About scroll on a short screen, with no flexible space left', async () => {
    const { context, page } = await open();
    try {
      await page.evaluate(`window.__calderinSim.navigation.pushRoute('${ABOUT}')`);
      await waitForTop(page, ABOUT);
      await page.setViewportSize({ width: PHONE.width, height: 300 });
      const about = top(page);
      await page.waitForFunction((selector) => {
        const el = document.querySelector(selector)!;
        return el.scrollHeight > el.clientHeight;
      }, `[data-route="${ABOUT}"] [data-scroll-view]`);
      const spaces = await about
        .locator('[data-flex]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(spaces).toEqual([0, 0, 0]);
      const developer = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await developer.scrollIntoViewIfNeeded();
      await expect(developer.isVisible()).resolves.toBe(true);
      expect(await about.locator('[data-scroll-thumb]').count()).toBe(1);
      await screenshot(page, 'shell-about-short');
    } finally {
      await context.close();
    }
  });
});
