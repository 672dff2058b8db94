// The phone the viewing benches measure on, as the e2e tests use it.
import { installDensityAt } from './viewerProbe.mjs';

export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };

/** A phone-sized touch context of `browser` on the simulated device with `sim`, offline but for the build. */
export async function phoneContext(browser, sim = {}) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await context.addInitScript((options) => {
    window.__CALDERIN_SIM__ = options;
  }, sim);
  await context.addInitScript(installDensityAt);

  return context;
}
