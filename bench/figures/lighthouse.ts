// Lighthouse's mobile preset (simulated throttling) for the app's "/" and for
// the floor page, runs interleaved so that the machine's drifts touch both
// alike. The window is held open past the splash countdown, and a run of the
// app counts only when the shell's first page and posters are inside it.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { LongTask } from './tbt_tasks';

export type LighthouseRun = {
  score: number;
  tbtMs: number;
  lcpMs: number;
  fcpMs: number;
  cls: number;
  /** The run's long main-thread tasks, as simulated at 4× CPU, each with the script it is put down to. */
  longTasks: LongTask[];
};
export type LighthouseFigures = { app: LighthouseRun[]; floor: LighthouseRun[] };

// Splash advertisements count down 2 to 5 seconds in the demo data; the shell
// and its first cards follow within a second of the end.
const windowAfterLoadMs = 8000;
const quietMs = 3000;

// What the shell's first screen asks for (its first page, a poster by the host or the resizer): without both, the window ended on the splash.
const shellRequests = [/\/api2\/movies\?page=1&/, /\/(uploads\/|api\?apikey=)/];

async function once(url: string, chromePath: string, holdsShell: boolean): Promise<LighthouseRun> {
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
        settings: {
          pauseAfterFcpMs: windowAfterLoadMs,
          pauseAfterLoadMs: windowAfterLoadMs,
          networkQuietThresholdMs: quietMs,
          cpuQuietThresholdMs: quietMs,
          maxWaitForLoad: 60_000,
        },
      },
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (holdsShell) {
      const items = (lhr.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined)?.items ?? [];
      const missing = shellRequests.filter((pattern) => !items.some((item) => pattern.test(item.url ?? '')));
      if (missing.length > 0) throw new Error(`the Lighthouse window ended before the shell's first screen (no ${missing.join(', ')})`);
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    type Listed = { url?: string; startTime?: number; duration?: number };
    const listed = (lhr.audits['long-tasks']?.details as { items?: Listed[] } | undefined)?.items ?? [];
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      tbtMs: audit('total-blocking-time'),
      lcpMs: audit('largest-contentful-paint'),
      fcpMs: audit('first-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      longTasks: listed.map((item) => ({ url: item.url ?? '', startMs: item.startTime ?? NaN, durationMs: item.duration ?? NaN })),
    };
  } finally {
    chrome.kill();
  }
}

/** `runs` cold loads of the app and as many of the floor, one of each in turn. */
export async function measureLighthouse(appUrl: string, floorUrl: string, chromePath: string, runs = 5): Promise<LighthouseFigures> {
  const figures: LighthouseFigures = { app: [], floor: [] };
  for (let run = 0; run < runs; run += 1) {
    figures.app.push(await once(appUrl, chromePath, true));
    figures.floor.push(await once(floorUrl, chromePath, false));
  }
  return figures;
}
