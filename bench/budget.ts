// Every figure with a budget, measured in one run against one build and one
// demo service, printed as one table. Run: npm run bench
import { findChromium } from '../scripts/find_chromium.mjs';
import { startDemoStack } from '../e2e/support/demo_stack';
import { launchChromium } from '../e2e/support/chromium';
import { measureCache } from './figures/cache';
import { measureDecode } from './figures/decode';
import { measureDetailHeap } from './figures/detail_heap';
import { measureFirstCard } from './figures/first_card';
import { measureFirstPaintJs } from './figures/first_paint_js';
import { measureGridCards } from './figures/grid_cards';
import { measureLighthouse } from './figures/lighthouse';
import { measureScrollFrames } from './figures/scroll_frames';

type Row = { figure: string; value: string; budget: string; pass?: boolean };

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('no Chromium found: install one or set CHROMIUM_PATH');

const rows: Row[] = [];
const step = (name: string) => console.error(`… ${name}`);
const times = (n: number) => `${n.toFixed(2)}×`;
const ms = (n: number) => `${Math.round(n)} ms`;

step('decode and cache');
const decode = measureDecode();
const cache = await measureCache();

step('building the app and starting the demo service');
const stack = await startDemoStack();
try {
  step('Lighthouse, mobile, 3 runs');
  const lh = await measureLighthouse(stack.origin, chromiumPath);
  rows.push(
    { figure: 'Lighthouse mobile performance score', value: String(lh.score), budget: '≥ 95', pass: lh.score >= 95 },
    { figure: 'Lighthouse Total Blocking Time', value: ms(lh.tbtMs), budget: '≤ 150 ms', pass: lh.tbtMs <= 150 },
    {
      figure: 'Lighthouse Largest Contentful Paint',
      value: `${(lh.lcpMs / 1000).toFixed(2)} s`,
      budget: '≤ 2.5 s',
      pass: lh.lcpMs <= 2500,
    },
    { figure: 'Lighthouse Cumulative Layout Shift', value: lh.cls.toFixed(3), budget: '≤ 0.02', pass: lh.cls <= 0.02 },
  );

  const browser = await launchChromium(chromiumPath);
  try {
    step('JavaScript before the first paint');
    const js = await measureFirstPaintJs(browser, stack.origin);
    rows.push(
      {
        figure: 'JS gzip before the splash paints',
        value: `${(js.mainGzip / 1000).toFixed(1)} KB`,
        budget: '≤ 170 KB',
        pass: js.mainGzip <= 170_000,
      },
      { figure: '  of which SQLite worker (off main thread)', value: `${(js.workerGzip / 1000).toFixed(1)} KB`, budget: '—' },
    );

    step('shell to first card, 5 cold loads');
    const card = await measureFirstCard(browser, stack.origin);
    rows.push({
      figure: 'shell shown → first card / page-1 request',
      value: `${times(card.ratio)} (${ms(card.shellToCardMs)} / ${ms(card.requestMs)})`,
      budget: '≤ 1.5×',
      pass: card.ratio <= 1.5,
    });

    for (const tab of ['feed', 'torrents'] as const) {
      step(`scrolling the ${tab} through 10 pages at 4× CPU`);
      const frames = await measureScrollFrames(browser, stack.origin, tab);
      rows.push({
        figure: `p95 frame, ${tab === 'feed' ? 'feed' : 'torrent tab'}, 4× CPU`,
        value: `${frames.p95Ms.toFixed(1)} ms (${frames.frames} frames, ${frames.pages} pages)`,
        budget: '≤ 20 ms',
        pass: frames.p95Ms <= 20,
      });
    }

    step('cards with 5,000 and with 24 movies');
    const grid = await measureGridCards(browser, stack.origin);
    rows.push({
      figure: 'cards 5,000 movies / 24, same offsets',
      value: `${times(grid.ratio)} (${grid.large.join('/')} vs ${grid.small.join('/')})`,
      budget: '≤ 1.2×',
      pass: grid.ratio <= 1.2,
    });

    step('heap over 100 detail cycles');
    const heap = await measureDetailHeap(browser, stack.origin);
    const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
    rows.push({
      figure: 'heap after 100 detail cycles / after 20',
      value: `${times(heap.ratio)} (${mb(heap.after100)} / ${mb(heap.after20)})`,
      budget: '≤ 1.1×',
      pass: heap.ratio <= 1.1,
    });
  } finally {
    await browser.close();
  }
} finally {
  await stack.stop();
}

rows.push(
  {
    figure: 'memory-cache hit / local round trip',
    value: `${times(cache.memoryUs / cache.networkUs)} (${cache.memoryUs.toFixed(1)} / ${cache.networkUs.toFixed(1)} µs)`,
    budget: '≤ 0.1×',
    pass: cache.memoryUs / cache.networkUs <= 0.1,
  },
  { figure: 'device-cache hit / local round trip', value: times(cache.deviceUs / cache.networkUs), budget: '—' },
  { figure: 'answer with its write held 20 ms / round trip', value: times(cache.heldWriteUs / cache.networkUs), budget: '—' },
  { figure: 'requests sent for 3 identical GETs at once', value: String(cache.identicalGetsSent), budget: '—' },
  { figure: 'MovieRes.fromJson / JSON.parse', value: times(decode.decodeOverParse), budget: '—' },
  { figure: 'MovieRes toString / JSON.stringify', value: times(decode.encodeOverStringify), budget: '—' },
);

const widths = [
  Math.max(...rows.map((r) => r.figure.length)),
  Math.max(...rows.map((r) => r.value.length)),
  Math.max(...rows.map((r) => r.budget.length)),
];
const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
console.log(line(['figure', 'value', 'budget']) + ' result |');
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|--------|`);
for (const row of rows)
  console.log(`${line([row.figure, row.value, row.budget])} ${row.pass === undefined ? '      ' : row.pass ? 'pass  ' : 'FAIL  '} |`);
const failed = rows.filter((r) => r.pass === false).length;
console.log(`${rows.filter((r) => r.pass).length} budgets met, ${failed} not met`);
