// Lighthouse's mobile preset (simulated throttling) for "/", its window held
// open past the splash countdown so the shell's first screen is inside it.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export type LighthouseFigures = { score: number; tbtMs: number; lcpMs: number; cls: number };

// Splash advertisements count down 2 to 5 seconds in the demo data.
const windowAfterLoadMs = 7000;

async function once(url: string, chromePath: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // As root the sandbox cannot start; the rest keep Chromium off hosts it cannot reach.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      {
        extends: 'lighthouse:default',
        settings: { pauseAfterFcpMs: windowAfterLoadMs, pauseAfterLoadMs: windowAfterLoadMs, maxWaitForLoad: 60_000 },
      },
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      tbtMs: audit('total-blocking-time'),
      lcpMs: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Median of each figure over `runs` cold loads. */
export async function measureLighthouse(url: string, chromePath: string, runs = 3): Promise<LighthouseFigures> {
  const all: LighthouseFigures[] = [];
  for (let run = 0; run < runs; run += 1) all.push(await once(url, chromePath));
  return {
    score: median(all.map((r) => r.score)),
    tbtMs: median(all.map((r) => r.tbtMs)),
    lcpMs: median(all.map((r) => r.lcpMs)),
    cls: median(all.map((r) => r.cls)),
  };
}
