// What makes up Lighthouse's Total Blocking Time in one run: its own list of
// long main-thread tasks (durations as it simulates them at 4x CPU), those
// that run past the first contentful paint, longest first.

/** A long task as Lighthouse's `long-tasks` audit lists it. */
export type LongTask = { url: string; startMs: number; durationMs: number };

const blockingFromMs = 50;

// The content hash Vite adds to a chunk's name: eight of base64url's letters.
const buildHash = /-[\w-]{8}(\.m?js)$/;

/** The script's file name without the build's hash, "/" for the page; Lighthouse's own word where it names none. */
export function fileOf(url: string): string {
  if (!URL.canParse(url)) return url;
  return (new URL(url).pathname.split('/').pop() ?? '').replace(buildHash, '$1') || '/';
}

/**
 * The longest, by script, each with when it began (Lighthouse's simulated clock, from the
 * navigation), e.g. "212 ms at 1.1 s, 71 ms at 4.0 s client.js; 143 ms at 3.8 s index.js (5 after
 * FCP, 276 ms over 50)".
 */
export function whatHoldsTbt(tasks: LongTask[], fcpMs: number, shown = 3): string {
  const after = tasks.filter((task) => task.startMs + task.durationMs > fcpMs).sort((a, b) => b.durationMs - a.durationMs);
  if (after.length === 0) return 'no long task after FCP';
  // Only the part after the first contentful paint counts, and of that what passes 50 ms.
  const blocking = after.reduce(
    (sum, task) => sum + Math.max(0, task.startMs + task.durationMs - Math.max(task.startMs, fcpMs) - blockingFromMs),
    0,
  );
  const byFile = new Map<string, string[]>();
  for (const task of after.slice(0, shown)) {
    const file = fileOf(task.url);
    byFile.set(file, [...(byFile.get(file) ?? []), `${Math.round(task.durationMs)} ms at ${(task.startMs / 1000).toFixed(1)} s`]);
  }
  const named = [...byFile].map(([file, tasks]) => `${tasks.join(', ')} ${file}`);
  return `${named.join('; ')} (${after.length} after FCP, ${Math.round(blocking)} ms over 50)`;
}
