/*
 * Opens the catalogue's first plan book and follows what a reader sets there: bookmarks, the page
 * grid and the page colours. Each helper ends by waiting for the state the next step needs, such
 * as a drawn page 1 or the new page label. Two tests reload the page and walk from the home screen
 * back to the book, so what they then find must have been stored. The colours are judged by the
 * pixels on the canvas, not by a button's state alone.
 */
import { type App, describe, expect, test } from './support/app';
import { CATALOGUE, HOME } from './support/routes';

const VIEWER = '/pdfreader_1652933027_1a9e6bf046/viewer';
/**
 * The length of the catalogue's first book. Both the page label and the number of items in the
 * grid are checked against it.
 */
const BOOK_PAGES = 16;

function label(app: App) {
  return app.top().locator('[data-page-label]');
}

async function expectLabel(app: App, n: number): Promise<void> {
  await expect.poll(() => label(app).textContent()).toBe(`page ${n} of ${BOOK_PAGES}`);
}

/**
 * Waits for page 1 to be drawn, so it relies on the book opening with that page near the view,
 * after a reload too.
 */
async function openFirstBook(app: App): Promise<void> {
  await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
  await app.waitForTop(VIEWER);
  await app.page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
}

/**
 * Finishes only when the label shows the target, so callers can act on the current page straight
 * away.
 */
async function goToPage(app: App, target: number): Promise<void> {
  await label(app).click();
  const dialog = app.page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Page number' }).pressSequentially(String(target));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expectLabel(app, target);
}

function bookmarkButton(app: App) {
  return app.top().getByRole('button', { name: 'Bookmark page' });
}

/** A thumbnail has been drawn: its canvas holds pixels. */
function thumbnailDrawn(app: App, page: number) {
  return expect
    .poll(() =>
      app.page
        .locator(`canvas[data-thumbnail="${page}"]`)
        .evaluate((canvas: HTMLCanvasElement) => canvas.width > 0 && canvas.height > 0),
    )
    .toBe(true);
}

describe('finding the way in a plan book', () => {
  test('a page marked in the viewer is marked in the page grid, listed among the bookmarked pages, and kept across a restart', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await openFirstBook(app);
    await expect.poll(() => bookmarkButton(app).getAttribute('aria-pressed')).toBe('false');
    await goToPage(app, 5);
    await bookmarkButton(app).click();
    await expect.poll(() => bookmarkButton(app).getAttribute('aria-pressed')).toBe('true');
    await app.screenshot('planbook-bookmarked');
    await expect.poll(() => app.page.locator('[data-live="view"]').textContent()).toBe('Page 5 bookmarked');

    // The grid opens on the current page, ringed and marked; thumbnails are drawn lazily.
    await app.top().getByRole('button', { name: 'Pages' }).click();
    const grid = app.page.getByRole('dialog', { name: 'Pages' });
    // The button's name carries the mark, so finding it by this name already proves that the grid
    // knows of the bookmark.
    const current = grid.getByRole('button', { name: 'Page 5, bookmarked' });
    await expect.poll(() => current.getAttribute('aria-current')).toBe('page');
    await thumbnailDrawn(app, 5);
    // All 16 pages are listed from the start, whether or not their thumbnails have been drawn yet.
    expect(await grid.getByRole('list', { name: 'All pages' }).getByRole('listitem').count()).toBe(
      BOOK_PAGES,
    );
    await app.screenshot('planbook-grid');

    await grid.getByRole('tab', { name: 'Bookmarked (1)' }).click();
    const marked = grid.getByRole('list', { name: 'Bookmarked pages' });
    await expect.poll(() => marked.getByRole('button').allTextContents()).toEqual(['5']);
    await app.screenshot('planbook-grid-bookmarked');

    // A tap on a thumbnail opens that page, and the grid's canvases go with it.
    await grid.getByRole('tab', { name: 'All pages' }).click();
    // The exact name "Page 2" would not match "Page 2, bookmarked", so this also shows that page 2
    // carries no mark.
    await grid.getByRole('button', { name: 'Page 2', exact: true }).click();
    await expectLabel(app, 2);
    await expect.poll(() => app.page.locator('canvas[data-thumbnail]').count()).toBe(0);
    // The mark belongs to page 5 alone: the same button reads as not pressed on page 2.
    await expect.poll(() => bookmarkButton(app).getAttribute('aria-pressed')).toBe('false');

    // A restart keeps the mark.
    await app.page.reload();
    await app.waitForTop(HOME);
    await app.goTo(CATALOGUE);
    await openFirstBook(app);
    await goToPage(app, 5);
    await expect.poll(() => bookmarkButton(app).getAttribute('aria-pressed')).toBe('true');
  });

  test('the grid closes with the system back and gives the focus back to its button', async ({ open }) => {
    const app = await open(CATALOGUE);
    await openFirstBook(app);
    const pages = app.top().getByRole('button', { name: 'Pages' });
    // Opened from the keyboard, the grid has a definite button to give the focus back to.
    await pages.focus();
    await app.page.keyboard.press('Enter');
    await app.page.getByRole('dialog', { name: 'Pages' }).waitFor();
    await app.device.lifecycle.back();
    await app.page.getByRole('dialog', { name: 'Pages' }).waitFor({ state: 'detached' });
    await expect.poll(() => pages.evaluate((button) => button === document.activeElement)).toBe(true);
    // The system back took away the dialog only; the viewer is still the top screen.
    await app.waitForTop(VIEWER);
  });
});

/** The mean brightness (0 to 1) of the drawn page's canvas in view. */
function pageBrightness(app: App, page: number) {
  return app.page
    .locator(`[data-route="${VIEWER}"] canvas[data-pdf-page="${page}"][data-rendered="true"]`)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (context === null || canvas.width === 0) return -1;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let sum = 0;
      // Each pixel is four bytes; the fourth, alpha, is left out.
      for (let i = 0; i < data.length; i += 4) sum += data[i] + data[i + 1] + data[i + 2];
      // Divides by the highest sum possible. One white and one black pixel give 765 out of 2 × 3 ×
      // 255 = 1530, which is 0.5.
      return sum / ((data.length / 4) * 3 * 255);
    });
}

describe('page colours', () => {
  test('night draws the pages light on dark, is remembered for the app, and normal brings them back', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await openFirstBook(app);
    // A plan is mostly blank paper, so its mean is high by day. The wide gap between 0.8 here and
    // 0.35 for night keeps line work from blurring the two.
    await expect.poll(() => pageBrightness(app, 1)).toBeGreaterThan(0.8);

    await app.top().getByRole('button', { name: 'Pages' }).click();
    const grid = app.page.getByRole('dialog', { name: 'Pages' });
    await grid.getByRole('button', { name: 'Night' }).click();
    await expect
      .poll(() => grid.getByRole('button', { name: 'Night' }).getAttribute('aria-pressed'))
      .toBe('true');
    await thumbnailDrawn(app, 1);
    await app.screenshot('planbook-grid-night');
    await grid.getByRole('button', { name: 'Close pages' }).click();
    await grid.waitFor({ state: 'detached' });
    await expect.poll(() => pageBrightness(app, 1)).toBeLessThan(0.35);
    await app.screenshot('planbook-night');

    // The reload drops whatever the page held in memory, so a dark page 1 afterwards must come
    // from the stored choice.
    await app.page.reload();
    await app.waitForTop(HOME);
    await app.goTo(CATALOGUE);
    await openFirstBook(app);
    await expect.poll(() => pageBrightness(app, 1)).toBeLessThan(0.35);

    await app.top().getByRole('button', { name: 'Pages' }).click();
    // The locator made before the reload still works, because it searches the current page each
    // time it is used.
    await grid.getByRole('button', { name: 'Normal' }).click();
    await grid.getByRole('button', { name: 'Close pages' }).click();
    await expect.poll(() => pageBrightness(app, 1)).toBeGreaterThan(0.8);
  });
});
