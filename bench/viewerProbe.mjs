// How much of the view is sharp while the pages move, sampled every frame in the page, alike for the
// app's viewer and pdf.js's.

/** The density the view is to be drawn at: the screen's, or the detail budget's ceiling for the view. */
export function targetDensity(phone, detailPixels = 8_388_608) {
  return Math.min(phone.deviceScaleFactor, Math.sqrt(detailPixels / (phone.width * (phone.height - 56))));
}

/**
 * Starts sampling in `page` for the viewer `target` ({ view, kind } selectors): every frame's time and
 * the share of a 5 × 5 grid over the view drawn at density `sharpAt`.
 */
export async function installProbe(page, target, sharpAt) {
  await page.evaluate(
    ({ view, kind, sharpAt }) => {
      const element = document.querySelector(view);
      const probe = { frames: [], sharp: [], running: true };
      window.__probe = probe;
      const frame = (now) => {
        if (!probe.running) return;
        probe.frames.push(now);
        const r = element.getBoundingClientRect();
        let sharp = 0;
        for (let i = 0; i < 5; i++) {
          for (let j = 0; j < 5; j++) {
            const x = r.left + ((i + 0.5) * r.width) / 5;
            const y = r.top + ((j + 0.5) * r.height) / 5;
            if (window.__densityAt(element, kind, x, y) >= sharpAt * 0.97) sharp += 1;
          }
        }
        probe.sharp.push(sharp / 25);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { view: target.view, kind: target.kind, sharpAt },
  );
}

/** Samples `tail` ms more (a drawing coming in), then stops: the least sharp share, and how long under 99 %. */
export async function probeResult(page, tail = 800) {
  await page.waitForTimeout(tail);
  return page.evaluate(() => {
    const probe = window.__probe;
    probe.running = false;
    let under = 0;
    for (let i = 1; i < probe.sharp.length; i++)
      if (probe.sharp[i - 1] < 0.99) under += probe.frames[i] - probe.frames[i - 1];
    return {
      leastSharp: probe.sharp.length === 0 ? 1 : Math.min(...probe.sharp),
      underSharp: under,
    };
  });
}

/**
 * Puts `window.__densityAt(view, kind, x, y)` on the page: the best density (canvas pixels per CSS
 * pixel) of a drawn canvas of `view` under the point, counted alike for the app and pdf.js.
 */
export function installDensityAt() {
  window.__densityAt = (view, kind, x, y) => {
    let best = 0;
    for (const canvas of view.querySelectorAll('canvas')) {
      if (kind === 'app' ? canvas.dataset.rendered !== 'true' : canvas.hidden) continue;
      const c = canvas.getBoundingClientRect();
      if (c.width > 0 && x >= c.left && x <= c.right && y >= c.top && y <= c.bottom)
        best = Math.max(best, canvas.width / c.width);
    }
    return best;
  };
}
