// Heap after repeated walks through screens and back (not a test): `node bench/bench-memory.mjs`
// after a web export in dist/. After each walk the page is garbage-collected and its used JS
// heap printed; a heap that keeps growing walk after walk holds on to something. The slope of
// the second half's walks says whether it still grows.
import { launch, newPhoneContext, phonePage, startDevserver } from '../scripts/bench_common.mjs';

const WALKS = Number(process.env.BENCH_WALKS ?? 10);

/** The slope of the straight line nearest to `ys` at x = 0, 1, 2 …; NaN for fewer than two. */
function leastSquaresSlope(ys) {
  const n = ys.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (const [x, y] of ys.entries()) {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  }
  return num / den;
}

const server = await startDevserver(process.env.BENCH_DIST ? { STATIC_DIR: process.env.BENCH_DIST } : {});
const browser = await launch();
try {
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(server.url);
  await page.getByTestId('home-good-things').waitFor();
  const open = async (testID, screen) => {
    await page.getByTestId(testID).first().click();
    await page.getByTestId(screen).last().waitFor();
    await page.waitForTimeout(400);
    await page.goBack();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
  };
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };
  const sizes = [await heap()];
  for (let walk = 0; walk < WALKS; walk++) {
    for (const id of ['activity-product-1', 'activity-product-2', 'activity-product-5']) await open(id, 'good-detail-page');
    await open('activity-go-1', 'activity-good-page');
    await open('home-search', 'search-page');
    for (const tab of ['tab-1', 'tab-2', 'tab-3', 'tab-0']) {
      await page.getByTestId(tab).click();
      await page.waitForTimeout(300);
    }
    sizes.push(await heap());
    process.stderr.write('.');
  }
  process.stderr.write('\n');
  console.log(`used JS heap after each walk (MiB): ${sizes.map((s) => s.toFixed(2)).join(', ')}`);
  const firstHalf = sizes[Math.floor(sizes.length / 2)] - sizes[1];
  const secondHalf = sizes[sizes.length - 1] - sizes[Math.floor(sizes.length / 2)];
  console.log(`growth: first half ${firstHalf.toFixed(2)} MiB, second half ${secondHalf.toFixed(2)} MiB`);
  // The least-squares slope over the second half's walks: above zero, the heap still grows.
  const tail = sizes.slice(Math.floor(sizes.length / 2));
  const slope = leastSquaresSlope(tail);
  console.log(
    `slope of the second half: ${slope >= 0 ? '+' : ''}${slope.toFixed(3)} MiB a walk over ${tail.length} walks: ${slope > 0 ? 'grows' : 'levels off'}`,
  );
} finally {
  await browser.close();
  server.stop();
}
