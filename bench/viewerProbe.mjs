// What a person sees while the pages move, sampled every frame in the page, alike for the app's
// viewer and pdf.js's: frame times, pages in view still blank, and how much of the view is sharp.

/** The density the view is to be drawn at: the screen's, or the detail budget's ceiling for the view. */
export function targetDensity(phone, detailPixels = 8_388_608) {
  return Math.min(phone.deviceScaleFactor, Math.sqrt(detailPixels / (phone.width * (phone.height - 56))));
}

/**
 * Starts sampling in `page` for the viewer `target` ({ view, page, kind } selectors): every frame's
 * time, whether a page in view is blank (the app: its slot holds no drawn canvas; pdf.js: the page is
 * not loaded), and with `sharpAt` the share of a 5 × 5 grid over the view drawn at that density.
 */
export async function installProbe(page, target, sharpAt = 0) {
  await page.evaluate(
    ({ view, pageSelector, kind, sharpAt }) => {
      const element = document.querySelector(view);
      const probe = {
        element,
        startTop: element.scrollTop,
        frames: [],
        white: [],
        sharp: [],
        blankSince: new Map(),
        longestWhite: 0,
        running: true,
      };
      window.__probe = probe;
      const drawn = (pageElement) =>
        kind === 'app'
          ? pageElement.querySelector('canvas[data-rendered="true"]') !== null
          : pageElement.hasAttribute('data-loaded');
      const densityAt = (x, y) => window.__densityAt(element, kind, x, y);
      const frame = (now) => {
        if (!probe.running) return;
        probe.frames.push(now);
        const r = element.getBoundingClientRect();
        let white = false;
        const seen = new Set();
        for (const pageElement of element.querySelectorAll(pageSelector)) {
          const p = pageElement.getBoundingClientRect();
          if (p.bottom <= r.top || p.top >= r.bottom || p.right <= r.left || p.left >= r.right) continue;
          seen.add(pageElement);
          if (drawn(pageElement)) {
            probe.blankSince.delete(pageElement);
            continue;
          }
          white = true;
          const since = probe.blankSince.get(pageElement) ?? now;
          probe.blankSince.set(pageElement, since);
          probe.longestWhite = Math.max(probe.longestWhite, now - since);
        }
        for (const pageElement of [...probe.blankSince.keys()])
          if (!seen.has(pageElement)) probe.blankSince.delete(pageElement);
        probe.white.push(white);
        if (sharpAt > 0) {
          let sharp = 0;
          for (let i = 0; i < 5; i++) {
            for (let j = 0; j < 5; j++) {
              const x = r.left + ((i + 0.5) * r.width) / 5;
              const y = r.top + ((j + 0.5) * r.height) / 5;
              if (densityAt(x, y) >= sharpAt * 0.97) sharp += 1;
            }
          }
          probe.sharp.push(sharp / 25);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { view: target.view, pageSelector: target.page, kind: target.kind, sharpAt },
  );
}

/** Samples `tail` ms more (a fling coasting on, a drawing coming in), then stops and sums up. */
export async function probeResult(page, tail = 800) {
  await page.waitForTimeout(tail);
  return page.evaluate(() => {
    const probe = window.__probe;
    probe.running = false;
    const gaps = probe.frames
      .slice(1)
      .map((t, i) => t - probe.frames[i])
      .sort((a, b) => a - b);
    let under = 0;
    for (let i = 1; i < probe.sharp.length; i++)
      if (probe.sharp[i - 1] < 0.99) under += probe.frames[i] - probe.frames[i - 1];
    return {
      frameP50: gaps.length === 0 ? 0 : gaps[Math.floor(gaps.length / 2)],
      whiteShare: probe.white.length === 0 ? 0 : probe.white.filter(Boolean).length / probe.white.length,
      longestWhite: probe.longestWhite,
      leastSharp: probe.sharp.length === 0 ? 1 : Math.min(...probe.sharp),
      underSharp: under,
      moved: Math.abs(probe.element.scrollTop - probe.startTop),
      frames: probe.frames.length,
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
