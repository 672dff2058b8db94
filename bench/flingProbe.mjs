// What a person sees while a fling carries the pages past, sampled alike in the app's viewer and in
// pdf.js's: every frame the page produces (requestAnimationFrame), where the view is, and whether a
// page in view is still blank.
//
// A page counts as drawn once its whole-page drawing is in: the app's canvas marked rendered, pdf.js's
// page view finished (its `data-loaded` is set when a drawing starts, so it is not used). Rows of the
// view that no page element covers (more than a page gap) count as blank too: the app only gives the
// pages near the view an element.
//
// While the page's main thread is busy, the compositor goes on scrolling and shows what was last
// committed, so one long frame is several frames on screen: the white share is over display frames
// (the 60 Hz ticks each page frame spans), a span white when either of its ends showed a blank page.

/** Starts sampling in `page` for the viewer `target` ({ view, page, kind } selectors). */
export async function installFlingProbe(page, target) {
  await page.evaluate(
    ({ view, pageSelector, kind }) => {
      const element = document.querySelector(view);
      const probe = { element, samples: [], blankSince: new Map(), longestWhite: 0, running: true };
      const allPages = [...element.querySelectorAll(pageSelector)];
      window.__flingProbe = probe;
      const pdfjsFinished = (pageElement) => {
        const pageView = window.__pdfViewer.getPageView(Number(pageElement.dataset.pageNumber) - 1);
        return pageView?.renderingState === 3;
      };
      const drawn = (pageElement) =>
        kind === 'app'
          ? pageElement.querySelector('canvas[data-rendered="true"]') !== null
          : pdfjsFinished(pageElement);
      const frame = (now) => {
        if (!probe.running) return;
        const r = element.getBoundingClientRect();
        let white = false;
        const seen = new Set();
        const covered = [];
        // pdf.js keeps an element for every page: a search finds those in view without touching all.
        const pages = kind === 'pdfjs' ? allPages : element.querySelectorAll(pageSelector);
        let low = 0;
        let high = pages.length;
        while (low < high) {
          const middle = (low + high) >> 1;
          if (pages[middle].getBoundingClientRect().bottom <= r.top) low = middle + 1;
          else high = middle;
        }
        for (let i = low; i < pages.length; i++) {
          const pageElement = pages[i];
          const p = pageElement.getBoundingClientRect();
          if (p.top >= r.bottom) break;
          if (p.bottom <= r.top || p.right <= r.left || p.left >= r.right) continue;
          seen.add(pageElement);
          covered.push([Math.max(p.top, r.top), Math.min(p.bottom, r.bottom)]);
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
        // A stretch of the view with no page at all (more than the gap between two pages).
        covered.sort((a, b) => a[0] - b[0]);
        let reached = r.top;
        for (const [top, bottom] of covered) {
          if (top - reached > 16) white = true;
          reached = Math.max(reached, bottom);
        }
        if (r.bottom - reached > 16 && element.scrollTop + element.clientHeight < element.scrollHeight - 16)
          white = true;
        probe.samples.push({ time: now, top: element.scrollTop, white });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { view: target.view, pageSelector: target.page, kind: target.kind },
  );
}

/** Stops sampling and sums up the frames from the first movement of the view on. */
export async function flingProbeResult(page) {
  return page.evaluate(() => {
    const probe = window.__flingProbe;
    probe.running = false;
    const all = probe.samples;
    const start = Math.max(0, all.findIndex((s) => s.top !== all[0].top) - 1);
    // Up to where the last fling has all but come to rest (within 200 px of its end).
    const rest = all[all.length - 1].top;
    let end = all.length - 1;
    while (end > start && Math.abs(all[end - 1].top - rest) < 200) end -= 1;
    const samples = all.slice(start, end + 1);
    const gaps = samples
      .slice(1)
      .map((s, i) => s.time - samples[i].time)
      .sort((a, b) => a - b);
    const tick = 1000 / 60;
    let shown = 0;
    let white = 0;
    let fastest = 0;
    for (let i = 1; i < samples.length; i++) {
      const span = samples[i].time - samples[i - 1].time;
      const frames = Math.max(1, Math.round(span / tick));
      shown += frames;
      if (samples[i].white || samples[i - 1].white) white += frames;
    }
    // The fastest the view went over a tenth of a second (one frame's offset may be stale).
    for (let i = 0, j = 0; i < samples.length; i++) {
      while (j < samples.length && samples[j].time - samples[i].time < 100) j += 1;
      if (j === samples.length) break;
      const span = (samples[j].time - samples[i].time) / 1000;
      fastest = Math.max(fastest, Math.abs(samples[j].top - samples[i].top) / span);
    }
    const first = samples[0];
    const last = samples[samples.length - 1];
    const moving = (last.time - first.time) / 1000;
    return {
      frameP50: gaps.length === 0 ? 0 : gaps[Math.floor(gaps.length / 2)],
      whiteShare: shown === 0 ? 0 : white / shown,
      longestWhite: probe.longestWhite,
      moved: Math.abs(last.top - first.top),
      speed: moving > 0 ? Math.abs(last.top - first.top) / moving : 0,
      fastest,
      frames: samples.length,
      samples,
    };
  });
}
