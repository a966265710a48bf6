// Every figure with a budget, measured in one run against one build and one
// demo service, printed as one table. Run: npm run bench
import { findChromium } from '../scripts/find_chromium.mjs';
import { startDemoStack, type DemoStack } from '../e2e/support/demo_stack';
import { launchChromium } from '../e2e/support/chromium';
import type { Browser } from 'playwright-core';
import { buildFloor, floorPath } from './floor/build_floor';
import { measureCache } from './figures/cache';
import { measureDecode } from './figures/decode';
import { measureDetailHeap } from './figures/detail_heap';
import { measureDetailOpen } from './figures/detail_open';
import { measureFirstCard } from './figures/first_card';
import { measureFirstPaintJs } from './figures/first_paint_js';
import { measureGridCards } from './figures/grid_cards';
import { measureLighthouse, type LighthouseRun } from './figures/lighthouse';
import { median, playwrightPhone } from './figures/page_clock';
import { whatHoldsTbt } from './figures/tbt_tasks';
import { launchPipeChromium, pipePhone } from './figures/pipe_chromium';
import { traceStartLoads } from './figures/start_traces';
import { measureScrollFrames, type ScrollFrames, type Surface } from './figures/scroll_frames';

/**
 * One line of the printed table. `pass` has three states: true and false for a line with a budget,
 * absent for a line that only informs.
 */
type Row = { figure: string; value: string; budget: string; pass?: boolean };

/**
 * The throwing function has type `never`, so the constant is a plain `string` and the functions
 * below need no check of their own.
 */
const chromiumPath: string =
  findChromium() ??
  (() => {
    throw new Error('no Chromium found: install one or set CHROMIUM_PATH');
  })();

/**
 * Shared by the whole run: each group appends its lines here, and the table prints them in the
 * order they were added.
 */
const rows: Row[] = [];
const started = Date.now();
/**
 * Progress goes to stderr, so the table on stdout can be redirected without it.
 */
const step = (name: string) => console.error(`… ${Math.round((Date.now() - started) / 1000)} s: ${name}`);
const times = (n: number) => `${n.toFixed(2)}×`;
const ms = (n: number) => `${Math.round(n)} ms`;
/**
 * Takes a fraction, not a percentage: 0.05 shows as `5 %`.
 */
const percent = (n: number) => `${Math.round(n * 100)} %`;
/**
 * Median first, then the range: with a median of 95 and extremes of 80 and 120, `ms` gives `95 ms
 * (80 ms–120 ms)`. It needs at least one value, since `Math.min` of nothing is Infinity.
 */
const spread = (values: number[], show: (n: number) => string) =>
  `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;

// `npm run bench -- lighthouse start` (`--only=lighthouse,start`): those groups of lines alone.
const groups = ['lighthouse', 'js', 'start', 'detail', 'feed', 'torrents', 'list', 'grid', 'heap', 'cache'] as const;
/**
 * `--only=js,heap` becomes `['js', 'heap']`; without the argument this stays undefined and every
 * group runs.
 */
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
/**
 * A misspelt name stops the run here, before anything is built or started. A bare `--only=` is
 * caught as well, because splitting an empty string gives one empty name.
 */
const unknown = only?.filter((name) => !(groups as readonly string[]).includes(name)) ?? [];
if (unknown.length > 0) throw new Error(`no such figures: ${unknown.join(', ')} (there are ${groups.join(', ')})`);
const wants = (group: (typeof groups)[number]) => !only || only.includes(group);
/**
 * Lighthouse is handed the executable's path and the cache group runs in Node, so neither needs
 * the shared browser. `--only=cache` skips the demo service too, while `--only=lighthouse` starts
 * the service but not this browser.
 */
const browserWanted = groups.some((group) => !['lighthouse', 'cache'].includes(group) && wants(group));

step('decode and cache');
/**
 * These run before the demo service and the browser start, so they do not share the processor with
 * them.
 */
const decode = wants('cache') ? measureDecode() : undefined;
const cache = wants('cache') ? await measureCache() : undefined;

if (wants('lighthouse') || browserWanted) {
  step('building the app and the floor page, starting the demo service');
  const stack = await startDemoStack();
  try {
    if (wants('lighthouse')) await measureLighthouseLines(stack);
    // Launched inside the outer `try`, so a failed launch still stops the demo service. On the way
    // out the browser closes first, then the service it was talking to.
    const browser = browserWanted ? await launchChromium(chromiumPath) : undefined;
    if (browser) {
      try {
        await measureBrowserLines(browser, stack.origin);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await stack.stop();
  }
}

/**
 * Function declarations are hoisted, which lets the code above call this one. The constants it
 * uses, such as `rows` and `ms`, are not usable early and must stay above that call.
 */
async function measureLighthouseLines(stack: DemoStack) {
  // The floor page has to exist before the measuring starts, because its URL on the same origin is
  // the second one loaded.
  await buildFloor(stack.clientDir);
  step('Lighthouse, mobile, 5 runs of the app and 5 of the floor, interleaved');
  const lh = await measureLighthouse(stack.origin, `${stack.origin}${floorPath}`, chromiumPath);
  // Pulls one figure out of every run; `longTasks` is excluded because it is not a number to take
  // a median of.
  const of = (runs: LighthouseRun[], key: Exclude<keyof LighthouseRun, 'longTasks'>) => runs.map((run) => run[key]);
  // The run whose TBT is in the middle: of five, index 2 after sorting. The copy keeps `lh.app` in
  // the order it was measured, and with no runs this is undefined, which leaves the tasks line
  // blank.
  const medianRun = [...lh.app].sort((a, b) => a.tbtMs - b.tbtMs)[Math.floor(lh.app.length / 2)];
  // Each median is taken on its own, so the score and the TBT may come from different runs.
  const [score, tbt, lcp, floorLcp] = [
    median(of(lh.app, 'score')),
    median(of(lh.app, 'tbtMs')),
    median(of(lh.app, 'lcpMs')),
    median(of(lh.floor, 'lcpMs')),
  ];
  const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
  // Budgets are judged by the medians, so a single slow run widens the printed range without
  // failing the line. For the LCP, medians of 2,400 and 2,100 ms give 1.14×, within 1.2×.
  rows.push(
    {
      figure: 'Lighthouse mobile, window holding the shell: score',
      value: spread(of(lh.app, 'score'), String),
      budget: '≥ 95',
      pass: score >= 95,
    },
    {
      figure: 'Lighthouse mobile, window holding the shell: TBT',
      value: spread(of(lh.app, 'tbtMs'), ms),
      budget: '≤ 150 ms',
      pass: tbt <= 150,
    },
    {
      figure: '  TBT’s longest tasks, median run (simulated 4×)',
      value: medianRun ? whatHoldsTbt(medianRun.longTasks, medianRun.fcpMs) : '',
      budget: '—',
    },
    {
      figure: 'LCP / the floor’s LCP, same run',
      value: `${times(lcp / floorLcp)} (${seconds(lcp)} / ${seconds(floorLcp)})`,
      budget: '≤ 1.2×',
      pass: lcp / floorLcp <= 1.2,
    },
    {
      figure: '  FCP, app / floor',
      value: `${seconds(median(of(lh.app, 'fcpMs')))} / ${seconds(median(of(lh.floor, 'fcpMs')))}`,
      budget: '—',
    },
    { figure: '  floor: score / TBT', value: `${median(of(lh.floor, 'score'))} / ${ms(median(of(lh.floor, 'tbtMs')))}`, budget: '—' },
    {
      figure: 'Lighthouse Cumulative Layout Shift',
      value: median(of(lh.app, 'cls')).toFixed(3),
      budget: '≤ 0.02',
      pass: median(of(lh.app, 'cls')) <= 0.02,
    },
  );
}

/**
 * Runs the groups one after another in the one browser, so they do not compete for the processor;
 * the order here is also their order in the table.
 */
async function measureBrowserLines(browser: Browser, origin: string) {
  if (wants('js')) {
    step('JavaScript before the first paint');
    const js = await measureFirstPaintJs(browser, origin);
    // A KB is 1,000 bytes here, matching the limit of 100,000: 87,400 bytes show as 87.4 KB.
    rows.push(
      {
        figure: 'JS gzip before the splash paints',
        value: `${(js.mainGzip / 1000).toFixed(1)} KB`,
        budget: '≤ 100 KB',
        pass: js.mainGzip <= 100_000,
      },
      { figure: '  of which SQLite worker (off main thread)', value: `${(js.workerGzip / 1000).toFixed(1)} KB`, budget: '—' },
    );
  }
  if (wants('start')) {
    step('shell to first card and the longest task, 5 cold loads at 4× CPU without an inspector, and 5 by Playwright');
    const pipe = await launchPipeChromium(chromiumPath);
    // Loads and optional traces are wrapped in one function so that a single `finally` below
    // closes the second browser after both, whether they succeed or throw.
    const measured = async () => {
      const figures = await measureFirstCard([pipePhone(pipe), playwrightPhone(browser)], origin);
      // `BENCH_TRACE_DIR=/tmp/traces npm run bench -- start`: one traced load each way besides.
      const traceDir = process.env.BENCH_TRACE_DIR;
      // Traced only once the figures are in, so the cost of tracing does not weigh on them.
      if (traceDir) await traceStartLoads(pipe, browser, origin, traceDir);
      return figures;
    };
    // The results are taken in the order the phones were passed: the pipe browser first,
    // Playwright's second. Swapping either side would judge the budgets by the loads under an
    // inspector.
    const [start, inspected] = await measured().finally(() => pipe.close());
    // Either entry may be undefined to the compiler; the check narrows both and stops the run
    // rather than printing empty lines.
    if (!start || !inspected) throw new Error('the start loads gave no figures');
    rows.push(
      {
        figure: 'shell shown → first card painted, 4× CPU',
        value: spread(
          start.loads.map((load) => load.shellToCardMs),
          ms,
        ),
        budget: '≤ 100 ms',
        pass: start.shellToCardMs <= 100,
      },
      { figure: '  page 1 answered, from the shell shown', value: ms(start.answerAfterShellMs), budget: '—' },
      {
        figure: 'longest main-thread task after the first paint, 4× CPU',
        value: spread(
          start.loads.map((load) => load.longestTaskMs),
          ms,
        ),
        budget: '≤ 100 ms',
        pass: start.longestTaskMs <= 100,
      },
      {
        figure: '  the same under an inspector’s Runtime domain (DevTools, Playwright)',
        value: spread(
          inspected.loads.map((load) => load.longestTaskMs),
          ms,
        ),
        budget: '—',
      },
      { figure: '  longest frame after the first paint, median load', value: start.longestFrame, budget: '—' },
    );
  }
  if (wants('detail')) {
    step('tap on a card to the detail painted, 5 taps at 4× CPU');
    const detail = await measureDetailOpen(browser, origin);
    rows.push({
      figure: 'tap on a card → detail content painted, 4× CPU',
      value: spread(detail.tapToContentMs, ms),
      budget: '≤ 200 ms',
      pass: detail.medianMs <= 200,
    });
  }
  // Typed as a full `Record`, so a new `Surface` does not compile until it has a label here.
  const names: Record<Surface, string> = { feed: 'the feed', torrents: 'the torrent tab', list: 'a movie list' };
  const tick = (frames: ScrollFrames) => `${frames.p50Ms.toFixed(1)}/${frames.p95Ms.toFixed(1)}/${frames.p99Ms.toFixed(1)}`;
  // These surface names are also group names, so `wants` serves directly as the filter:
  // `--only=feed,list` leaves out the torrent tab.
  for (const surface of (['feed', 'torrents', 'list'] as const).filter(wants)) {
    step(`wheel-scrolling ${names[surface]} through 10 pages at 4× CPU`);
    const frames = await measureScrollFrames(browser, origin, surface);
    // `busy` and the shares are fractions, which `percent` turns into whole percentages.
    const { busy, shares } = frames.work;
    // The p95 is rounded to a tenth before the comparison, so the verdict agrees with the figure
    // shown: 16.74 ms counts as 16.7 and passes, 16.76 ms counts as 16.8 and fails. The dropped
    // share is compared unrounded.
    rows.push(
      {
        figure: `scrolling ${names[surface]}: p95 frame, 4× CPU`,
        value: `${frames.p95Ms.toFixed(1)} ms (p50/p95/p99 ${tick(frames)}, ${frames.frames} frames, ${frames.pages} pages)`,
        budget: '≤ 16.7 ms',
        pass: Math.round(frames.p95Ms * 10) / 10 <= 16.7,
      },
      {
        figure: `scrolling ${names[surface]}: dropped frames`,
        value: percent(frames.dropped),
        budget: '≤ 5 %',
        pass: frames.dropped <= 0.05,
      },
      {
        figure: `  main thread while scrolling ${names[surface]}`,
        value: `busy ${percent(busy)}: script ${percent(shares.script)}, style ${percent(shares.style)}, layout ${percent(shares.layout)}, paint ${percent(shares.paint)}, layerize ${percent(shares.layerize)}, other ${percent(shares.other)}`,
        budget: '—',
      },
    );
  }
  if (wants('grid')) {
    step('cards with 5,000 and with 24 movies');
    const grid = await measureGridCards(browser, origin);
    // Both lists of card counts are printed beside the ratio, so a miss shows at which offset the
    // counts part.
    rows.push({
      figure: 'cards 5,000 movies / 24, same offsets',
      value: `${times(grid.ratio)} (${grid.large.join('/')} vs ${grid.small.join('/')})`,
      budget: '≤ 1.2×',
      pass: grid.ratio <= 1.2,
    });
  }
  if (wants('heap')) {
    step('heap over 100 detail cycles');
    const heap = await measureDetailHeap(browser, origin);
    // Megabytes of 1,000,000 bytes: 52,400,000 shows as 52.4 MB.
    const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
    rows.push({
      figure: 'heap after 100 detail cycles / after 20',
      value: `${times(heap.ratio)} (${mb(heap.after100)} / ${mb(heap.after20)})`,
      budget: '≤ 1.1×',
      pass: heap.ratio <= 1.1,
    });
  }
}

// Both come from the same group, so they are defined together; testing both is what lets the
// compiler accept the fields below. Measured first but added last, these lines close the table. A
// hit of 4 µs against a round trip of 200 µs gives 0.02×, within the 0.05× budget.
if (cache && decode)
  rows.push(
    {
      figure: 'memory-cache hit / local round trip',
      value: `${times(cache.memoryUs / cache.networkUs)} (${cache.memoryUs.toFixed(1)} / ${cache.networkUs.toFixed(1)} µs)`,
      budget: '≤ 0.05×',
      pass: cache.memoryUs / cache.networkUs <= 0.05,
    },
    { figure: 'device-cache hit / local round trip', value: times(cache.deviceUs / cache.networkUs), budget: '—' },
    { figure: 'answer with its write held 20 ms / round trip', value: times(cache.heldWriteUs / cache.networkUs), budget: '—' },
    { figure: 'requests sent for 3 identical GETs at once', value: String(cache.identicalGetsSent), budget: '—' },
    { figure: 'MovieRes.fromJson / JSON.parse', value: times(decode.decodeOverParse), budget: '—' },
    { figure: 'MovieRes toString / JSON.stringify', value: times(decode.encodeOverStringify), budget: '—' },
  );

/**
 * The columns can only be sized once every group has added its lines, so nothing is printed before
 * this point.
 */
const widths = [
  Math.max(...rows.map((r) => r.figure.length)),
  Math.max(...rows.map((r) => r.value.length)),
  Math.max(...rows.map((r) => r.budget.length)),
];
const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
console.log(line(['figure', 'value', 'budget']) + ' result |');
// Two more dashes than the column's width, for the space on either side of each cell.
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|--------|`);
// The result texts are padded to six characters, the length of the heading `result`, to keep the
// last border straight.
for (const row of rows)
  console.log(`${line([row.figure, row.value, row.budget])} ${row.pass === undefined ? '—     ' : row.pass ? 'pass  ' : 'FAIL  '} |`);
/**
 * Compared with `false` on purpose: a line without a budget has `pass` undefined and must not
 * count as a miss.
 */
const failed = rows.filter((r) => r.pass === false).length;
// Only lines with `pass` true count as met, so the two numbers together can be smaller than the
// table. The time is rounded to minutes, so a run under half a minute shows 0.
console.log(`${rows.filter((r) => r.pass).length} budgets met, ${failed} not met (${Math.round((Date.now() - started) / 60_000)} min)`);
if (failed > 0)
  console.log('What holds each is the line beneath it; what was tried: bench/README.md, "Budgets not met, and what was tried".');
