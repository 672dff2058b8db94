/*
 * Drives the rate prompt end to end by moving the device clock and switching screens, then checks
 * the dialog, the native review count, the store launches and the stored rateApp_ preferences.
 * Each test starts with openCatalogue, which leaves the app on the catalogue with its launch
 * counted. From there a test advances the clock and calls rebuild, because the prompt is looked
 * for after a screen change, not after the clock moves alone.
 */
import { deployment } from '../src/content/deployment';
import { type App, describe, expect, type Open, type SimOptions, test } from './support/app';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const dialog = (app: App) => app.page.getByRole('dialog', { name: 'Rate app' });
const pref = (app: App, key: string) => app.device.preferences.get(key);
/**
 * A missing preference reads as 0, since Number(null) is 0, so the date comparisons below fail
 * instead of passing by accident.
 */
const minimumDate = async (app: App) => Number(await pref(app, 'rateApp_minimumDate'));

/** A screen build: open About from the catalogue, or go back to the catalogue from About. */
async function rebuild(app: App): Promise<void> {
  // Toggles between two screens, so consecutive calls alternate: from the catalogue, the first
  // call lands on About and the second back on the catalogue. With any other screen on top, the
  // else branch would wait for a catalogue button.
  if ((await app.topRoute()) === ABOUT) {
    await app.screen(ABOUT).getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(CATALOGUE);
  } else {
    await app.screen(CATALOGUE).getByRole('button', { name: 'About' }).click();
    await app.waitForTop(ABOUT);
  }
  // The check runs after the screen's commit; a dialog it opens would be animating in by now.
  await app.settled();
}

async function expectNoDialog(app: App): Promise<void> {
  // Passes at once when no dialog exists yet, so it proves absence only after rebuild has settled
  // the app; after a button press it waits for the dialog to leave the DOM.
  await app.page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

/** Home once the launch is counted, then the catalogue by a tap on the home picture. */
async function openCatalogue(open: Open, sim: SimOptions = {}): Promise<App> {
  const app = await open(HOME, sim);
  await expect.poll(() => pref(app, 'rateApp_launches')).not.toBeNull();
  await app.page.getByRole('button', { name: 'Dashboard button' }).click();
  await app.waitForTop(CATALOGUE);
  return app;
}

describe('rate prompt', () => {
  test('waits a day, comes back three days after "MAYBE LATER" and never after "NO THANKS"', async ({
    open,
  }) => {
    const app = await openCatalogue(open);
    const launched = await app.device.clock.now();
    expect(await pref(app, 'rateApp_launches')).toBe('1');
    expect(await pref(app, 'rateApp_doNotOpenAgain')).toBe('false');
    // A precision of -4 accepts a difference under 10^4 / 2 = 5000 ms, which covers the time
    // between the app's write and this clock reading.
    expect(await minimumDate(app)).toBeCloseTo(launched + DAY, -4);

    await app.device.clock.advance(23 * 60 * MINUTE);
    await rebuild(app);
    await expectNoDialog(app);

    // 23 h plus 61 min is 24 h 1 min, one minute past the first minimum date.
    await app.device.clock.advance(61 * MINUTE);
    await rebuild(app);
    await dialog(app).waitFor();
    const buttons = await dialog(app).getByRole('button').allTextContents();
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expect(dialog(app).getByText('If you enjoy this app').isVisible()).resolves.toBe(true);
    await app.settled();
    await app.screenshot('rate-dialog');

    await dialog(app).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expectNoDialog(app);
    const later = await app.device.clock.now();
    expect(await minimumDate(app)).toBeCloseTo(later + 3 * DAY, -4);

    await app.device.clock.advance(3 * DAY - 5 * MINUTE);
    await rebuild(app);
    await expectNoDialog(app);
    // Five minutes short of three days plus ten minutes is five minutes past the new minimum date.
    await app.device.clock.advance(10 * MINUTE);
    await rebuild(app);
    await dialog(app).waitFor();

    await dialog(app).getByRole('button', { name: 'NO THANKS' }).click();
    await expectNoDialog(app);
    expect(await pref(app, 'rateApp_doNotOpenAgain')).toBe('true');
    await app.device.clock.advance(60 * DAY);
    // Two rebuilds visit both About and the catalogue, so neither screen brings the dialog back.
    await rebuild(app);
    await rebuild(app);
    await expectNoDialog(app);
  });

  test('counts launches and takes the system back action on the dialog as "MAYBE LATER"', async ({
    open,
  }) => {
    const app = await openCatalogue(open);
    await app.page.reload();
    await app.waitForTop(HOME);
    await expect.poll(() => pref(app, 'rateApp_launches')).toBe('2');

    // The clock moves while Home is on top, so opening the catalogue is itself the screen change
    // that shows the dialog.
    await app.device.clock.advance(2 * DAY);
    await app.page.getByRole('button', { name: 'Dashboard button' }).click();
    await app.waitForTop(CATALOGUE);
    await dialog(app).waitFor();
    await app.device.lifecycle.back();
    await expectNoDialog(app);
    // Back went to the dialog, not to the screen under it.
    await app.waitForTop(CATALOGUE);
    const later = await app.device.clock.now();
    expect(await minimumDate(app)).toBeCloseTo(later + 3 * DAY, -4);
    expect(await pref(app, 'rateApp_doNotOpenAgain')).toBe('false');
  });

  test('asks for the native review on iOS instead of the dialog, and again only after the remind period', async ({
    open,
  }) => {
    const app = await openCatalogue(open, { platform: 'ios', review: { nativeReview: true } });
    const reviews = async () => (await app.device.review.calls()).nativeReviews;
    await app.device.clock.advance(DAY + MINUTE);
    await rebuild(app);
    await expect.poll(reviews).toBe(1);
    await expectNoDialog(app);
    const asked = await app.device.clock.now();
    expect(await minimumDate(app)).toBeCloseTo(asked + 3 * DAY, -4);
    await rebuild(app);
    // Two days after the request is still inside the remind period; the later day and a minute
    // make 3 days 1 min, and the count goes to 2.
    await app.device.clock.advance(2 * DAY);
    await rebuild(app);
    expect(await reviews()).toBe(1);
    await app.device.clock.advance(DAY + MINUTE);
    await rebuild(app);
    await expect.poll(reviews).toBe(2);
    expect(await pref(app, 'rateApp_doNotOpenAgain')).toBe('false');
  });

  test('"RATE" on Android saves the answer, then opens the store listing of the app', async ({ open }) => {
    const app = await openCatalogue(open);
    await app.device.clock.advance(DAY + MINUTE);
    await rebuild(app);
    await dialog(app).getByRole('button', { name: 'RATE' }).click();
    await expectNoDialog(app);
    // Read once without polling, so the answer must already be stored when the dialog is gone; the
    // store launch may follow later and is polled.
    expect(await pref(app, 'rateApp_doNotOpenAgain')).toBe('true');
    await expect
      .poll(async () => (await app.device.review.calls()).storeLaunches)
      .toEqual([deployment.appId]);
  });
});
