// Where the renderer's main thread spent a traced stretch: the share of the
// stretch it was busy, and its own time (nested events subtracted) by kind of
// work, so that paint and layerizing show beside script.
export type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: Record<string, unknown> };

export type Work = 'script' | 'style' | 'layout' | 'paint' | 'layerize' | 'other';
export type MainThread = { busy: number; shares: Record<Work, number> };

const kinds: [Work, RegExp][] = [
  [
    'script',
    /^(FunctionCall|EvaluateScript|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|v8\.|V8\.|.*GC|ParseHTML)/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayout|IntersectionObserverController)/],
  ['paint', /^(Paint|PaintImage|Decode|ImageDecodeTask|RasterTask)/],
  ['layerize', /^(Layerize|UpdateLayer|UpdateLayerTree|PrePaint|Commit|CompositeLayers)/],
];
// The scheduler's top-level task; older Chromium traces name it RunTask.
const isTask = (name: string) => name === 'ThreadControllerImpl::RunTask' || name === 'RunTask';
const kindOf = (name: string): Work | undefined => kinds.find(([, pattern]) => pattern.test(name))?.[0];

/** The renderer main thread that ran the most tasks in the trace. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const taskTime = new Map<string, number>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (isTask(event.name) && event.ph === 'X' && mains.has(key)) taskTime.set(key, (taskTime.get(key) ?? 0) + (event.dur ?? 0));
  }
  const [best] = [...taskTime.entries()].sort((a, b) => b[1] - a[1]);
  if (!best) return undefined;
  const [pid = -1, tid = -1] = best[0].split(':').map(Number);
  return { pid, tid };
}

export function mainThreadWork(events: TraceEvent[]): MainThread {
  const shares: Record<Work, number> = { script: 0, style: 0, layout: 0, paint: 0, layerize: 0, other: 0 };
  const thread = mainThread(events);
  if (!thread) return { busy: NaN, shares };
  const own = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.pid === thread.pid && e.tid === thread.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const span = Math.max(...own.map((e) => e.ts + (e.dur ?? 0))) - (own[0]?.ts ?? 0);
  // Complete events on one thread nest: each one's own time is its duration less its children's.
  const stack: { end: number; kind: Work }[] = [];
  let busy = 0;
  for (const event of own) {
    const end = event.ts + (event.dur ?? 0);
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) shares[parent.kind] -= event.dur ?? 0;
    else busy += event.dur ?? 0;
    // A step of no known kind (a hit test, a profiler sample) counts as what it ran inside.
    const kind = isTask(event.name) ? 'other' : (kindOf(event.name) ?? parent?.kind ?? 'other');
    shares[kind] += event.dur ?? 0;
    stack.push({ end, kind });
  }
  for (const kind of Object.keys(shares) as Work[]) shares[kind] = busy > 0 ? shares[kind] / busy : 0;
  return { busy: span > 0 ? busy / span : NaN, shares };
}
