/* global window, document, performance, requestAnimationFrame, MutationObserver, HTMLImageElement */
// One meaning of "home drawn" for every start benchmark: the banner's first picture painted
// and the first screen's sections and pictures drawn. Runs in the page before the app
// (page.addInitScript(homeDrawnProbe)); the time lands in window.__homeDrawn.

export function homeDrawnProbe() {
  const marks = { sections: null, banner: null, drawn: null };
  window.__homeDrawn = marks;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < window.innerHeight && r.width > 0 && r.height > 0;
  };
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const check = () => {
    const home = document.querySelector('[data-testid="home-page"]');
    if (!home || !onScreen(home)) return false;
    if (!home.querySelector('[data-testid="home-good-things"]')) return false;
    marks.sections ??= performance.now();
    const banner = home.querySelector('[data-testid="carousel-slide-current"] img');
    if (!banner || !loaded(banner)) return false;
    marks.banner ??= performance.now();
    // Every picture box on the first screen holds a loaded picture.
    const boxes = [...home.querySelectorAll('[data-testid="head-portrait-image"]')].filter(onScreen);
    if (!boxes.every((b) => b.tagName === 'IMG' || b.querySelector('img'))) return false;
    return [...home.querySelectorAll('img')].filter(onScreen).every(loaded);
  };
  // Checked once per frame at most, and only after the page changed: no layout reads per frame.
  let queued = false;
  let observer = null;
  const queue = () => {
    if (queued || marks.drawn !== null) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      if (marks.drawn !== null || !check()) return;
      // The frame after this check is the one that paints what was checked.
      requestAnimationFrame(() => {
        marks.drawn = performance.now();
        observer?.disconnect();
      });
    });
  };
  observer = new MutationObserver(queue);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'style'] });
  document.addEventListener('load', (e) => e.target instanceof HTMLImageElement && queue(), true);
}

/** Waits until the home is drawn; resolves with { sections, banner, drawn } in ms from navigation. */
export async function homeDrawn(page, timeout = 120_000) {
  await page.waitForFunction(() => window.__homeDrawn && window.__homeDrawn.drawn !== null, null, {
    timeout,
    polling: 100,
  });
  return page.evaluate(() => ({ ...window.__homeDrawn }));
}
