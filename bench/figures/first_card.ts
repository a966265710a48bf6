// Cold loads at 4x CPU slow-down: from the shell painted to its first movie
// card painted, the page-1 request beside it, and the longest main-thread
// task from the splash's first paint until the first screen is in and the
// page has gone idle.
import { idle, markedLoad, marks, median, painted, requestTimes, type BenchPage, type PhoneOpener } from './page_clock';

export type StartLoad = {
  shellToCardMs: number;
  /** The page-1 answer's arrival, from the shell's paint (negative: before it). */
  answerAfterShellMs: number;
  longestTaskMs: number;
  /** The longest animation frame after the first paint and the scripts that ran longest in it. */
  longestFrame: string;
};
export type FirstCard = {
  loads: StartLoad[];
  shellToCardMs: number;
  answerAfterShellMs: number;
  longestTaskMs: number;
  longestFrame: string;
};

/** One cold load at 4× CPU, read once the first screen has settled. */
export function startLoad(open: PhoneOpener<BenchPage>, origin: string): Promise<StartLoad> {
  return markedLoad(
    open,
    origin,
    async (page) => {
      const card = await painted(page, 'firstCard');
      const shell = await painted(page, 'shell');
      // Two idle moments in a row: the first screen's follow-up work (hidden tabs, the slide show) has run.
      await idle(page);
      await idle(page);
      const { firstPaint = 0, longTasks, longFrames } = await marks(page);
      const [request] = await requestTimes(page, '/api2/movies\\?page=1&');
      if (!request) throw new Error('the first page was never requested');
      const after = longTasks.filter((task) => task.start >= firstPaint);
      const [frame] = longFrames.filter((entry) => entry.start >= firstPaint).sort((a, b) => b.duration - a.duration);
      const longestFrame = frame
        ? `${Math.round(frame.duration)} ms frame: ${frame.scripts.map((script) => `${script.what} ${script.ms} ms`).join(', ') || 'no script'}`
        : 'none over 50 ms';
      return {
        // A card built under the splash shows when the shell does.
        shellToCardMs: Math.max(card.painted, shell.painted) - shell.painted,
        answerAfterShellMs: request.end - shell.painted,
        longestTaskMs: Math.max(0, ...after.map((task) => task.duration)),
        longestFrame,
      };
    },
    { cpuSlowdown: 4 },
  );
}

/** `rounds` cold loads through each opener, one of each in turn, so that the machine's drifts touch all alike. */
export async function measureFirstCard(openers: PhoneOpener<BenchPage>[], origin: string, rounds = 5): Promise<FirstCard[]> {
  const runs = openers.map((open) => ({ open, loads: [] as StartLoad[] }));
  for (let round = 0; round < rounds; round += 1) for (const run of runs) run.loads.push(await startLoad(run.open, origin));
  return runs.map(({ loads: list }) => ({
    loads: list,
    shellToCardMs: median(list.map((load) => load.shellToCardMs)),
    answerAfterShellMs: median(list.map((load) => load.answerAfterShellMs)),
    longestTaskMs: median(list.map((load) => load.longestTaskMs)),
    // Named from the load whose longest task is the median one.
    longestFrame: [...list].sort((a, b) => a.longestTaskMs - b.longestTaskMs)[Math.floor(list.length / 2)]?.longestFrame ?? '',
  }));
}
